// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { livestockFromJson } from '@/domain/entity/livestock';
import { farmerLivestockControllerFamily } from '@/presentation/controllers/farmer-livestock-controller';
import { LivestockDetailsScreen } from '@/presentation/screens/livestock-details/livestock-details-screen';
import { captureDebugLines } from '@test/debug-lines';
import { animalJson, kindsJson, livestockContainer } from '@test/livestock-fixtures';
import { renderScreen, screenTestServer } from '@test/render-screen';
import { eventually } from '@test/test-container';

const server = screenTestServer();
captureDebugLines();

/** The details of the animal, its farmer's animals loaded first so that only the history is asked for. */
async function showDetails(changes: Record<string, unknown> = {}) {
  const setUp = await livestockContainer(server());
  const animals = farmerLivestockControllerFamily('f1');
  // Both replies are in place before the controller is first observed, so its requests find their
  // answers: the animals, then the kinds.
  server().reply(
    { status: 200, body: { livestock: [animalJson('l1', changes), animalJson('l2')] } },
    { status: 200, body: kindsJson },
  );
  // The empty listener is not released here, so the controller stays observed after this helper
  // returns.
  setUp.container.listen(animals, () => undefined);
  await eventually(() => setUp.container.read(animals).status === 'data');
  // Forgets the requests made while loading, so the checks on `requests` in the tests see only
  // what was sent after this point.
  server().reset();
  // Built from the same `changes` as the first animal in the reply, so the one handed to the
  // screen agrees with the one in the loaded list.
  const livestock = livestockFromJson(animalJson('l1', changes));
  return { ...setUp, livestock, user: userEvent.setup() };
}

const services = {
  services: [
    { service_name: 'Deworming', amount: 1500, visit_date: '2024-03-05T10:00:00.000' },
    { service_name: 'Vaccination', amount: 250.5, visit_date: '2024-02-01T09:00:00.000' },
  ],
};

// Dialogs and a list through the simulated document: slow on a busy machine.
describe('LivestockDetailsScreen', { timeout: 15_000 }, () => {
  it('shows kind, age and name, and the services rendered with their date and amount', async () => {
    const { container, livestock } = await showDetails({ name: 'Daisy' });
    server().reply({ status: 200, body: services });
    renderScreen(LivestockDetailsScreen, container, { extra: livestock });

    const list = await screen.findByRole('list', { name: 'Services offered' });
    const rows = within(list).getAllByRole('listitem');
    // `textContent` joins name, date and amount with nothing between them: the visit of 2024-03-05
    // for 1500 reads "Deworming05 Mar 2024Ksh 1,500.00".
    expect(rows.map((row) => row.textContent)).toEqual([
      'Deworming05 Mar 2024Ksh 1,500.00',
      'Vaccination01 Feb 2024Ksh 250.50',
    ]);
    // The history is the only request: the animal itself arrives as the route's extra, and the
    // farmer's animals were loaded beforehand.
    expect(server().requests.map((r) => r.path)).toEqual(['/v1/farmers/f1/livestock/l1/services']);
    // `DescriptionSection` renders label and value as sibling paragraphs, so the label's next
    // sibling is its value.
    expect(screen.getByText('Livestock Type').nextSibling).toHaveTextContent('Cow');
    expect(screen.getByText('Name').nextSibling).toHaveTextContent('Daisy');
    // The age depends on the day the test runs, so only its form is checked: digits followed by
    // "year(s)".
    expect(screen.getByText('Age').nextSibling).toHaveTextContent(/^\d+ year\(s\)$/);
    // The pattern is anchored at its end only, so a base path in front of `assets` does not
    // matter.
    expect(screen.getByRole('img', { name: 'Cow Daisy' })).toHaveAttribute(
      'src',
      expect.stringMatching(/assets\/images\/livestock\.png$/),
    );
  });

  // Each case gives the end of the test's name, the changes to the animal's JSON, the listed kind
  // and the text expected. Names sent in lower case are shown capitalized: "dairy cow" becomes
  // "Dairy Cow" and "goat" becomes "Goat".
  it.each<[string, Record<string, unknown>, { id: string; name: string } | undefined, string]>([
    ['the name the service sent', { livestock_type_name: 'dairy cow' }, undefined, 'Dairy Cow'],
    [
      'the listed kind without it',
      { livestock_type_name: null },
      { id: 't1', name: 'goat' },
      'Goat',
    ],
    ['neither', { livestock_type_name: null }, undefined, 'Unknown kind'],
  ])('names the kind by %s', async (_case, changes, livestockType, kind) => {
    const { container } = await showDetails();
    server().reply({ status: 200, body: { services: [] } });
    // The listed kind is set after parsing. As the later key in the spread it replaces whatever
    // the parser put there, even when it is undefined, so each case controls it fully.
    const animal = { ...livestockFromJson(animalJson('l1', changes)), livestockType };
    renderScreen(LivestockDetailsScreen, container, { extra: animal });
    // Waiting for the empty message lets the history request finish before the kind is checked.
    expect(await screen.findByText('No services found for this livestock')).toBeInTheDocument();
    expect(screen.getByText('Livestock Type').nextSibling).toHaveTextContent(kind);
  });

  it('shows a failed history in its place and stays usable', async () => {
    const { container, livestock } = await showDetails();
    // Only the history fails here; the buttons depend on the animal handed over, so they must
    // remain enabled.
    server().reply({ status: 500, body: {} });
    renderScreen(LivestockDetailsScreen, container, { extra: livestock });
    expect(await screen.findByText('Livestock services could not be fetched')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Edit details' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Delete livestock' })).toBeEnabled();
  });

  it('sends nothing when the delete is cancelled; a refused delete shows its dialog and snack bar', async () => {
    const { container, livestock, user, navigator } = await showDetails();
    server().reply({ status: 200, body: { services: [] } });
    renderScreen(LivestockDetailsScreen, container, { extra: livestock });
    // The history has to be in before the delete starts, so that its request is already part of
    // the count taken after the cancel.
    await screen.findByText('No services found for this livestock');

    await user.click(screen.getByRole('button', { name: 'Delete livestock' }));
    const question = await screen.findByRole('alertdialog', { name: 'Please confirm' });
    expect(question).toHaveTextContent('Are you sure you want to delete this livestock?');
    await user.click(within(question).getByRole('button', { name: 'Cancel' }));
    // The one request is the history: cancelling has added none.
    expect(server().requests).toHaveLength(1);

    // The refusal is queued for the second attempt only, the one that gets confirmed.
    server().reply({ status: 500, body: {} });
    // The page is hidden from assistive technology until the closing dialog has gone.
    await user.click(await screen.findByRole('button', { name: 'Delete livestock' }));
    await user.click(
      within(await screen.findByRole('alertdialog', { name: 'Please confirm' })).getByRole(
        'button',
        {
          name: 'Confirm',
        },
      ),
    );
    // A refused delete is reported along two paths: the controller's error opens this dialog
    // through the screen's listener, and the result of `deleteLivestock` picks the text of the
    // snack bar.
    const refusal = await screen.findByRole('alertdialog', { name: 'An error occured' });
    expect(refusal).toHaveTextContent('Error deleting livestock, please try again later');
    expect(await screen.findByText('Failed to delete livestock')).toBeInTheDocument();
    // The last request is the delete, since the history was sent before it; it names both the
    // farmer and the animal in its body.
    expect(server().requests.at(-1)?.json).toEqual({ farmer_id: 'f1', livestock_id: 'l1' });
    // After a refusal the vet stays on this page.
    expect(navigator.moves).toEqual([]);
  });
});
