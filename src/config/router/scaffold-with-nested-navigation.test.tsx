// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppThemeProvider } from '@/config/theme/app-theme-provider';
import { AsyncValue } from '@/core/container';
import type { User } from '@/domain/entity/user';
import type { StackEntry } from './navigation-stacks';
import { redirect } from './redirect';
import { routeTable } from './route-table';
import { StackNavigation } from './stack-navigation';
import { StackView } from './stack-view';

const ready = AsyncValue.data<User | null>({
  token: 'tok',
  accountVerified: true,
  accountSetUp: true,
});
const started = AsyncValue.data<void>(undefined);

/** Stands for a screen: its location, and how many times it was built. */
function Probe({ entry }: { entry: StackEntry }) {
  const [built] = useState(
    () => (builds.set(entry.location, (builds.get(entry.location) ?? 0) + 1), true),
  );
  return built ? <h1>{entry.location}</h1> : null;
}
const builds = new Map<string, number>();

let navigation: StackNavigation | undefined;

/** The stacks of the real route table, as the app shows them, opened at `path`, once the shell has loaded. */
async function shownAt(path: string) {
  window.history.replaceState(null, '', path);
  const stacks = new StackNavigation(
    {
      routes: routeTable,
      redirect: (p) => redirect({ startup: started, user: ready, path: p }),
      prepare: async () => undefined,
    },
    path,
    null,
  );
  navigation = stacks;
  window.addEventListener('popstate', stacks.onPopState);
  render(<StackView navigation={stacks} renderEntry={(entry) => <Probe entry={entry} />} />, {
    wrapper: AppThemeProvider,
  });
  await screen.findByRole('navigation');
  return stacks;
}

afterEach(() => {
  if (navigation !== undefined) window.removeEventListener('popstate', navigation.onPopState);
  builds.clear();
});

/** The screen that can be seen and reached: those under it are hidden from the accessibility tree. */
const shown = () => screen.getByRole('heading').textContent;
const tab = (name: string) => screen.getByRole('button', { name });
const expectShown = (location: string) => waitFor(() => expect(shown()).toBe(location));
const backInBrowser = () => act(() => window.history.back());

describe('the three-tab shell on the stacks of the route table', () => {
  it('shows the three destinations with their icons, the current one selected', async () => {
    await shownAt('/reports');
    for (const [label, description] of [
      ['Home', 'Home Icon'],
      ['Reports', 'Reports Icon'],
      ['Settings', 'Setting Icon'],
    ] as const) {
      expect(tab(label)).toContainElement(screen.getByAltText(description));
    }
    expect(tab('Reports')).toHaveAttribute('aria-current', 'page');
    expect(shown()).toBe('/reports');
  });

  it('puts a farmer over the whole shell, and back shows Home as it was, not built again', async () => {
    const stacks = await shownAt('/home');
    act(() => stacks.push('/home/farmer/7', { id: '7' }));
    await expectShown('/home/farmer/7');
    // The bottom bar is covered with the rest of the shell.
    expect(screen.queryByRole('navigation')).toBeNull();

    backInBrowser();
    await expectShown('/home');
    expect(screen.getByRole('navigation')).toBeInTheDocument();
    expect(builds.get('/home')).toBe(1);
  });

  it('shows each tab as it was left, pops within the tab on back, and a second tap returns to its root', async () => {
    const stacks = await shownAt('/home');
    await userEvent.click(tab('Settings'));
    await expectShown('/settings');
    act(() => stacks.push('/settings/edit-profile'));
    await expectShown('/settings/edit-profile');
    await userEvent.click(tab('Reports'));
    await expectShown('/reports');
    await userEvent.click(tab('Home'));
    await expectShown('/home');
    await userEvent.click(tab('Settings'));
    await expectShown('/settings/edit-profile');
    await waitFor(() => expect(window.location.pathname).toBe('/settings/edit-profile'));
    expect(builds.get('/settings/edit-profile')).toBe(1);

    backInBrowser();
    await expectShown('/settings');

    act(() => stacks.push('/settings/edit-profile'));
    await expectShown('/settings/edit-profile');
    await userEvent.click(tab('Settings'));
    await expectShown('/settings');
    await waitFor(() => expect(window.location.pathname).toBe('/settings'));
  });
});
