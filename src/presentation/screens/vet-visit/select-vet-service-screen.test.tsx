// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Container } from '@/core/container';
import { farmerFromJson } from '@/domain/entity/farmer';
import { addVetVisitFormControllerFamily } from '@/presentation/form_state/add-vet-visit-form-controller';
import { SelectVetServiceScreen } from '@/presentation/screens/vet-visit/select-vet-service-screen';
import { captureDebugLines } from '@test/debug-lines';
import { farmerJson } from '@test/farmer-fixtures';
import { renderScreen, routedScreenTestServer } from '@test/render-screen';
import { routedSession } from '@test/routed-session';

const server = routedScreenTestServer();
captureDebugLines();
// Screen tests type and click through a real DOM and real requests: slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The 7 here also appears in the route path and in the visits request stubbed below; they have to
 * change together.
 */
const farmer = farmerFromJson(farmerJson('7', '2024-05-01T10:00:00Z'));
/**
 * The names are picked for the search tests: "vacc" begins the first, sits in the middle of the
 * second and is absent from the third. The differing costs show which row a value came from.
 */
const catalogue = [
  { id: 's1', name: 'Vaccination', description: null, cost: 500 },
  { id: 's2', name: 'Anti-vaccine booster', description: null, cost: 300 },
  { id: 's3', name: 'Deworming', description: null, cost: 800 },
];

function show(container: Container) {
  renderScreen(RedrawnSelection, container, {
    route: '/home/farmer/:farmerId/add-vet-visit/select-vet-service',
    path: '/home/farmer/7/add-vet-visit/select-vet-service',
    extra: farmer,
  });
}

// The screen drawn again from above, as the navigation stacks draw every screen on them when they move.
const redraws = new Set<() => void>();
/**
 * Holds a counter above the screen, so a test can make the parent draw again without touching the
 * search, a tick or a cost.
 */
function RedrawnSelection() {
  const [, setDraws] = useState(0);
  useEffect(() => {
    const redraw = () => setDraws((draws) => draws + 1);
    redraws.add(redraw);
    // Without this removal, a later test would also call the redraw of a component that is already
    // unmounted.
    return () => {
      redraws.delete(redraw);
    };
  }, []);
  // The element is created anew on each draw. A stored element would be the same object each time,
  // and React could then skip drawing the screen.
  return <SelectVetServiceScreen />;
}
/**
 * act makes React finish the redraw before the next expectation runs.
 */
const redrawFromAbove = () => act(() => redraws.forEach((redraw) => redraw()));

/**
 * Sets up one opened screen per test. The responses are registered before the screen is drawn,
 * because drawing it sends the catalogue request.
 */
async function openSelection() {
  const { container, navigator } = await routedSession(server());
  server()
    .on('GET /v1/services/list', { status: 200, body: { services: catalogue } })
    .on('GET /v1/farmers/7/visits', { status: 200, body: { visits: [] } });
  // Opened from the visit form, which began the recording.
  const recording = addVetVisitFormControllerFamily(farmer);
  // Listening and then calling keep() happen before show, so the screen finds a recording already
  // under way, as it would when reached from the visit form.
  container.listen(recording, () => undefined);
  container.controller(recording).keep();
  show(container);
  // Waits until the catalogue has arrived and its rows are drawn; the tests can then use direct
  // queries.
  await screen.findByRole('checkbox', { name: 'Deworming' });
  // Reads the recording afresh at each call, not the screen, so it tells what is really selected.
  // Each service becomes name and cost, such as "Deworming:750".
  const selected = () =>
    container
      .controller(addVetVisitFormControllerFamily(farmer))
      .form.services.map((s) => `${s.name}:${s.cost}`);
  return { user: userEvent.setup(), navigator, selected };
}

const cost = (name: string) => screen.getByRole('textbox', { name: `Cost of ${name}` });
/**
 * Limited to the services list and returned in the order shown, which the search test compares.
 */
const rows = () => within(screen.getByRole('list', { name: 'Services' })).getAllByRole('checkbox');

describe('SelectVetServiceScreen', () => {
  it('searches names in any case anywhere, and says when nothing matches', async () => {
    const { user } = await openSelection();
    await user.type(screen.getByLabelText('Search Service'), 'VACC');
    expect(rows().map((box) => box.getAttribute('aria-label'))).toEqual([
      'Vaccination',
      'Anti-vaccine booster',
    ]);

    // Typing adds to what is already there, so the search text is now "VACCx", which is in none of
    // the names.
    await user.type(screen.getByLabelText('Search Service'), 'x');
    expect(screen.getByText('No Services Found')).toBeInTheDocument();
  });

  it('ticks a service at the cost typed into its row; the catalogue keeps its own', async () => {
    const { user, selected } = await openSelection();
    // The field starts with the catalogue's cost, and typing would add to it, so it is emptied
    // first.
    await user.clear(cost('Deworming'));
    await user.type(cost('Deworming'), '750');
    await user.click(screen.getByRole('checkbox', { name: 'Deworming' }));

    expect(selected()).toEqual(['Deworming:750']);
    // Once ticked, the row shows the selected cost in its formatted form, not the bare "750" that
    // was typed.
    expect(cost('Deworming')).toHaveValue('750.0');
    // An untouched row still shows the catalogue's cost.
    expect(cost('Vaccination')).toHaveValue('500.0');
  });

  it('puts the catalogue cost back into a row that is not ticked at the next redraw', async () => {
    const { user, selected } = await openSelection();
    await user.clear(cost('Deworming'));
    await user.type(cost('Deworming'), '750');
    // The letter d occurs only in "Deworming", so the search draws the list again while keeping
    // the row under test visible.
    await user.type(screen.getByLabelText('Search Service'), 'd');

    expect(cost('Deworming')).toHaveValue('800.0');
    expect(selected()).toEqual([]);
  });

  it('keeps a cost typed into a row that is not ticked when the screen is drawn again from above', async () => {
    const { user, selected } = await openSelection();
    await user.clear(cost('Deworming'));
    await user.type(cost('Deworming'), '750');
    // Unlike the search in the test before, a redraw from the parent must not reset the row. The
    // value stays "750" and not "750.0", which shows that the typed text itself was left alone.
    redrawFromAbove();
    expect(cost('Deworming')).toHaveValue('750');

    await user.click(screen.getByRole('checkbox', { name: 'Deworming' }));
    expect(selected()).toEqual(['Deworming:750']);
  });

  it('keeps the last valid cost of a ticked service when the text is no number', async () => {
    const { user, selected } = await openSelection();
    await user.click(screen.getByRole('checkbox', { name: 'Vaccination' }));
    await user.clear(cost('Vaccination'));
    // The text goes from "7" to "7a". The first reads as a number and is stored; the second does
    // not, so 7 stays selected.
    await user.type(cost('Vaccination'), '7');
    await user.type(cost('Vaccination'), 'a');
    expect(selected()).toEqual(['Vaccination:7']);

    // Unticking removes the service even though its text still does not read.
    await user.click(screen.getByRole('checkbox', { name: 'Vaccination' }));
    expect(selected()).toEqual([]);
  });

  it('reads a cost typed key by key with a thousands separator as that amount', async () => {
    const { user, selected } = await openSelection();
    await user.click(screen.getByRole('checkbox', { name: 'Deworming' }));
    await user.clear(cost('Deworming'));
    // Typing passes through unfinished texts such as "1,2" on the way. None of them may stick: the
    // final text has to give 1250000.
    await user.type(cost('Deworming'), '1,250,000');
    // Leaving the field must neither strip the separators nor mark the text as wrong.
    await user.tab();
    expect(selected()).toEqual(['Deworming:1250000']);
    expect(cost('Deworming')).toHaveValue('1,250,000');
    expect(cost('Deworming')).not.toHaveAttribute('aria-invalid', 'true');
  });

  it('keeps a ticked cost that does not read as typed and marked, and holds "Done" until it reads', async () => {
    const { user, navigator, selected } = await openSelection();
    await user.click(screen.getByRole('checkbox', { name: 'Vaccination' }));
    await user.clear(cost('Vaccination'));
    // A comma followed by just two digits is not a valid group of thousands, so this text does not
    // read as 300.
    await user.type(cost('Vaccination'), '3,00');
    await user.tab();
    expect(cost('Vaccination')).toHaveAccessibleDescription('Amount must be a valid number');

    // Ticking another service draws the list again: the text stays as typed.
    await user.click(screen.getByRole('checkbox', { name: 'Deworming' }));
    // The redraw that follows a tick must not replace the faulty text with a formatted cost, or
    // the vet would lose sight of what needs correcting.
    expect(cost('Vaccination')).toHaveValue('3,00');
    expect(cost('Vaccination')).toHaveAttribute('aria-invalid', 'true');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Amount must be a valid number');
    // No move was recorded, so the press on "Done" left the screen open.
    expect(navigator.moves).toEqual([]);

    // One more zero turns "3,00" into "3,000", which reads as 3000. The mark goes at once, without
    // leaving the field.
    await user.type(cost('Vaccination'), '0');
    expect(cost('Vaccination')).not.toHaveAttribute('aria-invalid', 'true');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(navigator.moves).toEqual([{ kind: 'pop' }]);
    expect(selected()).toEqual(['Vaccination:3000', 'Deworming:800']);
  });

  it('ticks nothing at a cost that does not read, and says why', async () => {
    const { user, selected } = await openSelection();
    // An empty field gets its own message, different from the one for text that is not a number.
    await user.clear(cost('Deworming'));
    await user.click(screen.getByRole('checkbox', { name: 'Deworming' }));
    expect(screen.getByRole('checkbox', { name: 'Deworming' })).not.toBeChecked();
    expect(cost('Deworming')).toHaveAccessibleDescription('Please enter an amount');
    expect(selected()).toEqual([]);
  });

  it('returns with a selection hidden by the search, and stays without one', async () => {
    const { user, navigator } = await openSelection();
    // Nothing is ticked yet, so "Done" explains itself and records no move.
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('Please select at least one service')).toBeInTheDocument();
    expect(navigator.moves).toEqual([]);

    await user.click(screen.getByRole('checkbox', { name: 'Deworming' }));
    // The search hides the ticked row. "Done" must count the selection and not the visible rows,
    // so it still returns.
    await user.type(screen.getByLabelText('Search Service'), 'vacc');
    expect(screen.queryByRole('checkbox', { name: 'Deworming' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(navigator.moves).toEqual([{ kind: 'pop' }]);
  });

  it('adds a new catalogue service through the dialog, listed unticked after the reload', async () => {
    const { user, selected } = await openSelection();
    await user.click(screen.getByRole('button', { name: 'Add Service' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add New Service' });
    // The name is left empty and the amount is unreadable, so a single press has to show both
    // messages.
    await user.type(within(dialog).getByRole('textbox', { name: 'Amount' }), '12x');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(within(dialog).getByText('Please enter a name')).toBeInTheDocument();
    expect(within(dialog).getByText('Amount must be a valid number')).toBeInTheDocument();

    // Registered after the first load and before the valid save, so the reload that follows the
    // adding receives four services instead of three.
    server()
      .on('POST /v1/services/add', {
        status: 200,
        body: { service: { id: 's4', name: 'Castration', cost: 900 } },
      })
      .on('GET /v1/services/list', {
        status: 200,
        body: { services: [...catalogue, { id: 's4', name: 'Castration', cost: 900 }] },
      });
    await user.type(within(dialog).getByRole('textbox', { name: 'Name of Service' }), 'Castration');
    // The refused "12x" is still in the field and has to go before 900 is typed.
    await user.clear(within(dialog).getByRole('textbox', { name: 'Amount' }));
    await user.type(within(dialog).getByRole('textbox', { name: 'Amount' }), '900');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));

    // The dialog closes only after the request has been answered, so its removal is awaited.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await screen.findByRole('checkbox', { name: 'Castration' })).not.toBeChecked();
    // Adding to the catalogue must leave the recording's own selection as it was.
    expect(selected()).toEqual([]);
    // The cost is sent as a number and not as the typed text. The description is null because the
    // dialog passes on just a name and a cost.
    expect(server().requests.find((r) => r.path === '/v1/services/add')?.json).toEqual({
      name: 'Castration',
      description: null,
      cost: 900,
    });
  });
});
