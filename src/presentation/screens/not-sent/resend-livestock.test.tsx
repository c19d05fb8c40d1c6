// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { overrideWithValue } from '@/core/container';
import { ResendEntryScreen } from '@/presentation/screens/not-sent/resend-entry-screen';
import { livestockPhotosEntry } from '@/presentation/wiring/livestock-entries';
import { outboxRepositoryEntry } from '@/presentation/wiring/unsent-entries';
import { kindsJson, photoFile, ScriptedCamera } from '@test/livestock-fixtures';
import { MemoryOutbox, unsentEntry } from '@test/memory-outbox';
import { renderScreen, screenTestServer } from '@test/render-screen';
import { sessionContainer } from '@test/session-fixtures';

/**
 * The call hands back a getter, so the server is looked up as `server()` inside each test rather
 * than held as a value here.
 */
const server = screenTestServer();

/**
 * A refused entry with `hasPhoto: true` but no photo of its own in the input. The type is stored
 * as the id 't2', which the form has to turn into a name before it can show it.
 */
const animal = unsentEntry({
  key: 'animal-1',
  kind: 'livestock',
  title: 'Doreki',
  state: 'refused',
  refusal: 'Invalid livestock type',
  input: {
    kind: 'livestock',
    farmerId: 'f1',
    name: 'Doreki',
    description: 'Black spotted',
    dob: '2023-04-01T00:00:00',
    gender: 'Male',
    livestockTypeId: 't2',
    hasPhoto: true,
  },
});

/**
 * Renders the resend screen on `animal` and returns once the form is filled in. The outbox and the
 * camera are replaced by in-memory doubles, which are returned so that a test can script the
 * camera and read what was queued again.
 */
async function show() {
  const outbox = new MemoryOutbox([animal]);
  const camera = new ScriptedCamera();
  const { container, navigator } = await sessionContainer(server(), {}, [
    overrideWithValue(outboxRepositoryEntry, outbox),
    overrideWithValue(livestockPhotosEntry, camera),
  ]);
  // The reply is queued before rendering, so that it is there when the form asks for the livestock
  // types.
  server().reply({ status: 200, body: kindsJson });
  renderScreen(ResendEntryScreen, container, {
    route: '/home/not-sent/:entryKey',
    path: '/home/not-sent/animal-1',
    extra: animal,
  });
  // The saved 't2' can be shown as "Goat" only once the types have been read. Waiting for that
  // text keeps a test from clicking in a form that is still loading.
  await waitFor(() =>
    expect(screen.getByRole('combobox', { name: 'Type of Livestock' })).toHaveTextContent('Goat'),
  );
  return { outbox, navigator, camera, user: userEvent.setup() };
}

// Unchanged, the animal goes again as it was saved.
const sent = animal.input;

// The tests go through several simulated clicks and waits on a full form, so they are given 20
// seconds each.
describe('ResendEntryScreen for an animal', { timeout: 20_000 }, () => {
  it('opens the animal form as it was saved; "Save" sends it again with its kept photo', async () => {
    const { outbox, navigator, user } = await show();
    expect(screen.getByRole('textbox', { name: 'Livestock name' })).toHaveValue('Doreki');
    expect(screen.getByRole('combobox', { name: 'Gender' })).toHaveTextContent('Male');
    expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('Black spotted');
    expect(screen.getByLabelText('Date of Birth')).toHaveValue('2023-04-01');
    expect(
      screen.getByText('The photo saved with it is sent with it, unless you take a new one.'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('combobox', { name: 'Type of Livestock' }));
    await user.click(await screen.findByRole('option', { name: 'Cow' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The screen pops after the save has gone through, so waiting for the move makes the outbox
    // ready to be read on the next line.
    await waitFor(() => expect(navigator.moves).toEqual([{ kind: 'pop' }]));
    // Only the type differs from what was saved, 't2' having become 't1'. `toEqual` passes over
    // undefined properties but would fail on an actual photo, so this also shows that no new file
    // is handed over.
    expect(outbox.resent).toEqual([{ key: 'animal-1', input: { ...sent, livestockTypeId: 't1' } }]);
  });

  it('sends a new photo in place of the kept one', async () => {
    const { outbox, camera, user } = await show();
    // The camera's answer is scripted before the click that asks for it.
    camera.answers.push(photoFile('IMG_0002.jpg'));
    await user.click(screen.getByRole('button', { name: 'Take livestock picture(optional)' }));
    // Once the new photo is in, the note about the kept one goes. Saving before that could send
    // the entry without the new file.
    await waitFor(() =>
      expect(
        screen.queryByText('The photo saved with it is sent with it, unless you take a new one.'),
      ).not.toBeInTheDocument(),
    );
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(outbox.resent).toHaveLength(1));
    // The input is unchanged, `hasPhoto` included; the new picture travels beside it as `photo`.
    // The file is matched by its type alone, not by its name or content.
    expect(outbox.resent[0]).toEqual({ key: 'animal-1', input: sent, photo: expect.any(File) });
  });
});
