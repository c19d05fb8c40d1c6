// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '@/core/container';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { SettingsScreen } from '@/presentation/screens/settings/settings-screen';
import { captureDebugLines } from '@test/debug-lines';
import { renderScreen, screenTestServer } from '@test/render-screen';
import { sessionContainer, sessionUser, startUpBody } from '@test/session-fixtures';
import { eventually } from '@test/test-container';

const server = screenTestServer();
captureDebugLines();

async function setUp(profile: Record<string, unknown> = {}) {
  const session = await sessionContainer(server(), profile);
  renderScreen(SettingsScreen, session.container, { path: '/settings' });
  return { ...session, user: userEvent.setup() };
}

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
    expect(screen.getByRole('heading')).toHaveTextContent(new RegExp(`^${shown}$`));
  });

  it('shows an empty badge for a vet without an organisation name', async () => {
    await setUp({ org_name: null });
    expect(screen.getByAltText('Organisation').nextElementSibling).toHaveTextContent(/^$/);
  });

  it('leads to the profile page and the services, and opens the terms in the browser', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    const { user, navigator } = await setUp();
    await user.click(screen.getByRole('button', { name: 'Profile Details' }));
    expect(navigator.moves).toEqual([{ kind: 'push', name: 'editProfile', options: undefined }]);
    await user.click(screen.getByRole('button', { name: 'Services' }));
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
    const stored = store.delete.bind(store);
    let release: () => void = () => undefined;
    store.delete = (key) => new Promise((resolve) => (release = () => resolve(stored(key))));

    await signOut(user);
    expect(screen.getByRole('progressbar', { name: 'Please wait' })).toBeInTheDocument();
    release();

    await eventually(() => container.read(userNotifier).status === 'data');
    expect(container.read(userNotifier)).toEqual(AsyncValue.data(null));
    expect(await store.read('auth_token')).toBeNull();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('stays signed in, with no message, when the token cannot be deleted', async () => {
    const { user, container, store } = await setUp();
    store.delete = () => Promise.reject(new Error('locked'));
    server().reply({ status: 200, body: startUpBody() });

    await signOut(user);

    await eventually(() => container.read(userNotifier).status === 'data');
    expect(sessionUser(container)).toMatchObject({ token: 'tok-1', firstName: 'Amina' });
    expect(screen.getByRole('heading', { name: 'Amina Wanjiru' })).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('opens the error dialog when the session cannot be loaded again', async () => {
    const { user, store } = await setUp();
    store.delete = () => Promise.reject(new Error('locked'));
    server().reply({ status: 500, statusText: 'Internal Server Error' });

    await signOut(user);

    expect(await screen.findByRole('alertdialog', { name: 'An error occured' })).toHaveTextContent(
      'Error getting user data',
    );
  });
});
