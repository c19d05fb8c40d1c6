// @vitest-environment jsdom
// The simulated document's form data cannot carry a file to a real server: the photo's upload is
// tested with the form controllers and in the browser.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { farmerFromJson } from '@/domain/entity/farmer';
import { farmerLivestockControllerFamily } from '@/presentation/controllers/farmer-livestock-controller';
import { AddLivestockScreen } from '@/presentation/screens/add-livestock/add-livestock-screen';
import { captureDebugLines } from '@test/debug-lines';
import { farmerJson } from '@test/farmer-fixtures';
import {
  animalJson,
  kindsJson,
  livestockContainer,
  partValues,
  photoFile,
} from '@test/livestock-fixtures';
import { renderScreen, screenTestServer } from '@test/render-screen';
import { eventually } from '@test/test-container';

const server = screenTestServer();
captureDebugLines();

const posted = () => server().requests.filter((request) => request.method === 'POST');

/** The add form of farmer "f1", whose animals are loaded; the kinds load as it opens. */
async function openAddForm() {
  const setUp = await livestockContainer(server());
  const animals = farmerLivestockControllerFamily('f1');
  // Replies are handed out in order: the farmer's animals first, then the kinds.
  server().reply(
    { status: 200, body: { livestock: [animalJson('l1')] } },
    { status: 200, body: kindsJson },
  );
  // The listener does nothing with the values; subscribing is what gets the animals loaded before
  // the screen opens.
  setUp.container.listen(animals, () => undefined);
  await eventually(() => setUp.container.read(animals).status === 'data');
  // Clears the requests made so far, so the count of one below covers only what the screen itself
  // asks for.
  server().reset();
  server().reply({ status: 200, body: kindsJson });
  renderScreen(AddLivestockScreen, setUp.container, {
    extra: farmerFromJson(farmerJson('f1', '2024-01-01T00:00:00Z')),
  });
  // The one request is for the kinds. Waiting for it leaves the next queued reply to the save of
  // the test.
  await waitFor(() => expect(server().requests).toHaveLength(1));
  return { ...setUp, user: userEvent.setup() };
}

async function fillIn(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('combobox', { name: 'Type of Livestock' }));
  // Awaited because the options come from the server's kinds and may not be there yet when the
  // list opens.
  await user.click(await screen.findByRole('option', { name: 'Goat' }));
  await user.click(screen.getByRole('textbox', { name: 'Livestock name' }));
  // Pasted in one step instead of typed key by key, which spares a redraw for every letter.
  await user.paste('Doreki');
  await user.click(screen.getByRole('combobox', { name: 'Gender' }));
  await user.click(await screen.findByRole('option', { name: 'Male' }));
  await user.click(screen.getByRole('textbox', { name: 'Description' }));
  await user.paste('Black spotted');
  // Sets the date in a single change event, in the year-month-day form that a date input uses for
  // its value.
  fireEvent.change(screen.getByLabelText('Date of Birth'), { target: { value: '2023-04-01' } });
}

// A whole form filled through the simulated document: slow on a busy machine.
describe('AddLivestockScreen', { timeout: 20_000 }, () => {
  it('routes a refused add to the dialog and keeps every value for another try', async () => {
    const { user } = await openAddForm();
    await fillIn(user);
    // Queued only after the form is filled, right before the save that is to receive it.
    server().reply({ status: 400, body: { error: 'refused' } });

    await user.click(screen.getByRole('button', { name: 'Save' }));

    const dialog = await screen.findByRole('alertdialog', { name: 'An error occured' });
    expect(dialog).toHaveTextContent('Error adding livestock, please try again later');
    // Looked up inside the dialog, so a button elsewhere on the page cannot be pressed by mistake.
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The form stays mounted under the dialog, so the text in the input and the choices in the
    // controller are both still there.
    expect(screen.getByRole('textbox', { name: 'Livestock name' })).toHaveValue('Doreki');
    expect(screen.getByRole('combobox', { name: 'Gender' })).toHaveTextContent('Male');
    expect(screen.getByLabelText('Date of Birth')).toHaveValue('2023-04-01');
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    // The picked day goes out as local midnight with no zone at its end. Only this part is
    // compared; the other parts of the request are not looked at.
    expect(partValues(posted()[0])).toMatchObject({ dob: '2023-04-01T00:00:00.000' });
  });

  it('shows the success content once the animal is added, and closes the form', async () => {
    const { user, navigator } = await openAddForm();
    await fillIn(user);
    // The first reply answers the save; the other two serve the animals, now with 'l2', and the
    // kinds when they are loaded again.
    server().reply(
      { status: 200, body: { livestock: animalJson('l2') } },
      { status: 200, body: { livestock: [animalJson('l1'), animalJson('l2')] } },
      { status: 200, body: kindsJson },
    );

    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Livestock added successfully')).toBeInTheDocument();
    // Exactly one step back is expected; a second pop would leave the page beneath as well.
    expect(navigator.moves).toEqual([{ kind: 'pop', count: 1 }]);
    // With no photo taken the part is left out altogether, not sent empty.
    expect(partValues(posted()[0])).not.toHaveProperty('upload');
  });

  it('takes the photo away on request; a cancelled camera leaves the box as it was', async () => {
    const { user, camera } = await openAddForm();
    // One answer for each use of the camera, in order: a picture, then undefined for a camera that
    // was cancelled.
    camera.answers.push(photoFile('first.jpg'), undefined);
    await user.click(screen.getByRole('button', { name: 'Take livestock picture(optional)' }));
    // Awaited, since the picture arrives only after the camera has answered.
    await user.click(await screen.findByRole('button', { name: 'Remove picture' }));
    expect(screen.queryByRole('img', { name: 'Livestock picture' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Take livestock picture(optional)' }));
    // This press already relies on the cancelled attempt having left the box empty: with a picture
    // in it, the button would not be found under this name.
    await user.click(screen.getByRole('button', { name: 'Take livestock picture(optional)' }));
    expect(
      screen.getByRole('button', { name: 'Take livestock picture(optional)' }),
    ).toBeInTheDocument();
  });
});
