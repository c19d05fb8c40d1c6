// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue, overrideWithValue } from '@/core/container';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { SettingsScreen } from '@/presentation/screens/settings/settings-screen';
import { outboxRepositoryEntry } from '@/presentation/wiring/unsent-entries';
import { MemoryOutbox, unsentEntry } from '@test/memory-outbox';
import { captureDebugLines } from '@test/debug-lines';
import { renderScreen, screenTestServer } from '@test/render-screen';
import { sessionContainer, sessionUser, startUpBody } from '@test/session-fixtures';
import { eventually } from '@test/test-container';

const server = screenTestServer();
captureDebugLines();

/**
 * Signs a vet in before rendering, so the screen has a user from its first draw. The profile
 * argument replaces single fields of that user, such as a null last name. The outbox is swapped
 * for one in memory, which the tests can fill and inspect through the returned object.
 */
async function setUp(profile: Record<string, unknown> = {}, outbox = new MemoryOutbox()) {
  const session = await sessionContainer(server(), profile, [
    overrideWithValue(outboxRepositoryEntry, outbox),
  ]);
  renderScreen(SettingsScreen, session.container, { path: '/settings' });
  return { ...session, outbox, user: userEvent.setup() };
}

/**
 * Resolves once the press is handled, not once the vet is signed out. Tests that need the outcome
 * have to wait for it themselves.
 */
const signOut = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: 'Signout' }));

describe('SettingsScreen', () => {
  it('shows who is signed in: name, phone number and organisation', async () => {
    await setUp();
    expect(screen.getByRole('heading', { name: 'Amina Wanjiru' })).toBeInTheDocument();
    expect(screen.getByText('+254700000000')).toBeInTheDocument();
    expect(screen.getByText('Wanjiru Vet Services')).toBeInTheDocument();
  });

  it.each([
    ['no last name', { last_name: null }, 'Amina'],
    ['no first name', { first_name: null }, 'Wanjiru'],
  ])('leaves out a missing name part: %s', async (_case, profile, shown) => {
    await setUp(profile);
    // The pattern is anchored at both ends, so a heading such as "Amina null" fails where a search
    // for part of the text would pass.
    expect(screen.getByRole('heading')).toHaveTextContent(new RegExp(`^${shown}$`));
  });

  it('shows an empty badge for a vet without an organisation name', async () => {
    await setUp({ org_name: null });
    // An empty badge has no text to find it by, so it is reached as the element after the
    // organisation image.
    expect(screen.getByAltText('Organisation').nextElementSibling).toHaveTextContent(/^$/);
  });

  it('leads to the profile page and the services, and opens the terms in the browser', async () => {
    // Replaces the browser's own function, so no window is opened. It returns an object because
    // null is how a browser reports that it opened none.
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    const { user, navigator } = await setUp();
    await user.click(screen.getByRole('button', { name: 'Profile Details' }));
    expect(navigator.moves).toEqual([{ kind: 'push', name: 'editProfile', options: undefined }]);
    await user.click(screen.getByRole('button', { name: 'Services' }));
    // The earlier push to the profile page is still recorded, so only the latest move is compared.
    expect(navigator.moves.at(-1)).toEqual({
      kind: 'push',
      name: 'settingsServices',
      options: undefined,
    });
    await user.click(screen.getByRole('button', { name: 'Terms & conditions' }));
    expect(open).toHaveBeenCalledWith(`${server().url}/terms`, '_blank');
  });

  it('signs out: the loader covers the screen, then the token is gone and nobody is signed in', async () => {
    const { user, container, store } = await setUp();
    // Keeps the real delete, bound to its store, before the next lines replace it. Calling
    // store.delete inside the replacement would call the replacement again.
    const stored = store.delete.bind(store);
    let release: () => void = () => undefined;
    // Holds the deletion open until release is called, and only then runs the real one. Without
    // this pause the sign-out could finish before the loader is looked for.
    store.delete = (key) => new Promise((resolve) => (release = () => resolve(stored(key))));

    await signOut(user);
    expect(screen.getByRole('progressbar', { name: 'Please wait' })).toBeInTheDocument();
    release();

    // The loading state has to end first: the user value reaches "data" again only when the
    // sign-out is through.
    await eventually(() => container.read(userNotifier).status === 'data');
    expect(container.read(userNotifier)).toEqual(AsyncValue.data(null));
    expect(await store.read('auth_token')).toBeNull();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('stays signed in, with no message, when the token cannot be deleted', async () => {
    const { user, container, store } = await setUp();
    store.delete = () => Promise.reject(new Error('locked'));
    // After the failed deletion the user is loaded again, and this is the answer to that request.
    // It brings the same vet back.
    server().reply({ status: 200, body: startUpBody() });

    await signOut(user);

    await eventually(() => container.read(userNotifier).status === 'data');
    expect(sessionUser(container)).toMatchObject({ token: 'tok-1', firstName: 'Amina' });
    expect(screen.getByRole('heading', { name: 'Amina Wanjiru' })).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('opens the error dialog when the session is refused on the reload', async () => {
    const { user, store } = await setUp();
    store.delete = () => Promise.reject(new Error('locked'));
    // Here the reload itself is refused. The error reaches the user value, and the screen's
    // listener turns it into the dialog.
    server().reply({ status: 400, statusText: 'Bad Request' });

    await signOut(user);

    expect(await screen.findByRole('alertdialog', { name: 'An error occured' })).toHaveTextContent(
      'Error getting user data',
    );
  });
});

describe('SettingsScreen, signing out with unsent work', () => {
  // An entry made without a kind counts as a payment, as the text "Payment · Wanjiku" further down
  // shows.
  const payment = unsentEntry({ key: 'payment-1', title: 'Wanjiku' });
  const visit = unsentEntry({ key: 'visit-1', kind: 'visit', title: 'Otieno' });
  // Compares with null exactly, which is the value for nobody signed in. An undefined value does
  // not end the wait.
  const signedOut = (container: Awaited<ReturnType<typeof setUp>>['container']) =>
    eventually(() => AsyncValue.valueOf(container.read(userNotifier)) === null);

  // Puts the real navigator.onLine back after the test that fakes it. Otherwise the tests after it
  // would run without signal.
  afterEach(() => vi.restoreAllMocks());

  // Fills the outbox before the screen is rendered, presses "Signout" and returns the open dialog.
  // Later checks reuse that same element, so they also show that the dialog stayed and only its
  // text changed.
  async function ask(entries = [payment, visit]) {
    const set = await setUp({}, new MemoryOutbox(entries));
    await signOut(set.user);
    const dialog = await screen.findByRole('alertdialog', { name: 'Sign out with unsent work?' });
    return { ...set, dialog };
  }

  it('asks first, and "Cancel" keeps the vet signed in with the entries', async () => {
    const { dialog, user, container, store, outbox } = await ask();
    expect(dialog).toHaveTextContent('2 entries have not been sent yet.');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(sessionUser(container)).toMatchObject({ token: 'tok-1' });
    expect(await store.read('auth_token')).toBe('tok-1');
    expect(outbox.entries).toHaveLength(2);
  });

  it('"Keep and sign out" signs out and leaves the entries to the outbox', async () => {
    const { dialog, user, container, outbox } = await ask();
    await user.click(within(dialog).getByRole('button', { name: 'Keep and sign out' }));
    await signedOut(container);
    expect(outbox.entries).toHaveLength(2);
    // Two entries left and none discarded: signing out must not throw away unsent work.
    expect(outbox.discarded).toEqual([]);
  });

  it('"Send now" sends and signs out once nothing is left', async () => {
    const { dialog, user, container, outbox } = await ask();
    // Lets the outbox send everything. It is set after the dialog has opened, which is early
    // enough because sending starts only with the press.
    outbox.sendable = () => true;
    await user.click(within(dialog).getByRole('button', { name: 'Send now' }));
    await signedOut(container);
    expect(outbox.sends).toBe(1);
  });

  it('"Send now" stays signed in and says what is left when some could not go', async () => {
    const { dialog, user, container, outbox } = await ask();
    // Only the payment can go. Of two entries one is left, so the text counts 1 and names just the
    // visit.
    outbox.sendable = (entry) => entry.key === 'payment-1';
    await user.click(within(dialog).getByRole('button', { name: 'Send now' }));
    await waitFor(() => expect(dialog).toHaveTextContent('Still not sent (1): Visit · Otieno.'));
    expect(sessionUser(container)).toMatchObject({ token: 'tok-1' });
  });

  it('"Send now" that cannot reach the sender stays signed in and says what is left', async () => {
    const { dialog, user, container, outbox } = await ask();
    // A rejected send gives no list of what is left, so the hook falls back to the entries it
    // already had. Both are named, with a count of 2.
    outbox.sendNow = () => Promise.reject(new Error('locked'));
    await user.click(within(dialog).getByRole('button', { name: 'Send now' }));
    await waitFor(() =>
      expect(dialog).toHaveTextContent('Still not sent (2): Payment · Wanjiku, Visit · Otieno.'),
    );
    expect(sessionUser(container)).toMatchObject({ token: 'tok-1' });
  });

  it('offers "Send now" only with signal', async () => {
    // This is the browser's global navigator, not the recording one that setUp returns. The
    // property has only a getter, so the getter is spied on, and this must happen before the
    // dialog is drawn.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { dialog } = await ask();
    expect(within(dialog).getByRole('button', { name: 'Send now' })).toBeDisabled();
    expect(dialog).toHaveTextContent('Sending needs signal.');
    expect(within(dialog).getByRole('button', { name: 'Keep and sign out' })).toBeEnabled();
  });

  it('asks about an entry saved a moment ago, before the list had it', async () => {
    const outbox = new MemoryOutbox();
    const { user } = await setUp({}, outbox);
    // Written straight into the outbox after rendering, so the watched list still has no entries.
    // The dialog can appear only because sign-out reads the outbox again, and the text then uses
    // the singular.
    outbox.entries = [payment];
    await signOut(user);
    const dialog = await screen.findByRole('alertdialog', { name: 'Sign out with unsent work?' });
    expect(dialog).toHaveTextContent('1 entry has not been sent yet.');
  });
});
