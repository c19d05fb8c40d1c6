// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppThemeProvider } from '@/config/theme/app-theme-provider';
import { AsyncValue, overrideWithValue } from '@/core/container';
import { ContainerProvider } from '@/core/container/react';
import type { User } from '@/domain/entity/user';
import { outboxRepositoryEntry } from '@/presentation/wiring/unsent-entries';
import { MemoryOutbox, unsentEntry } from '@test/memory-outbox';
import { RecordingNavigator, testContainer } from '@test/test-container';
import type { StackEntry } from './navigation-stacks';
import { redirect } from './redirect';
import { routeTable } from './route-table';
import { StackNavigation } from './stack-navigation';
import { StackView } from './stack-view';

/**
 * A signed-in user who is verified and set up; with the finished start-up below, this is what the
 * real redirect judges the opened paths by.
 */
const ready = AsyncValue.data<User | null>({
  token: 'tok',
  accountVerified: true,
  accountSetUp: true,
});
const started = AsyncValue.data<void>(undefined);

/** Stands for a screen: its location, and how many times it was built. */
function Probe({ entry }: { entry: StackEntry }) {
  // The initializer runs when a Probe mounts and not when it renders again, so the count tells a
  // screen that was kept from one that was built anew. The comma expression makes the state true.
  const [built] = useState(
    () => (builds.set(entry.location, (builds.get(entry.location) ?? 0) + 1), true),
  );
  return built ? <h1>{entry.location}</h1> : null;
}
/**
 * Mounts by location, shared by the tests and cleared after each. Two entries at one location add
 * to the same count, so a test must read it before pushing that location a second time.
 */
const builds = new Map<string, number>();

/**
 * Held outside the tests so that afterEach can take off the popstate listener of the stacks just
 * shown.
 */
let navigation: StackNavigation | undefined;
let shellNavigator: RecordingNavigator | undefined;

/** The stacks of the real route table, as the app shows them, opened at `path`, once the shell has loaded. */
async function shownAt(path: string, outbox = new MemoryOutbox()) {
  // The address is set before the stacks are built, so both begin at the same path; replaceState
  // adds no history entry.
  window.history.replaceState(null, '', path);
  const stacks = new StackNavigation(
    {
      routes: routeTable,
      redirect: (p) => redirect({ startup: started, user: ready, path: p }),
      // Resolves at once, as Probe stands in for the screens and there is no screen module to wait
      // for.
      prepare: async () => undefined,
    },
    path,
    null,
  );
  navigation = stacks;
  window.addEventListener('popstate', stacks.onPopState);
  // Moves made by route name are only recorded here, while tab taps and the pushes of the tests
  // act on the real stacks.
  const navigator = new RecordingNavigator();
  const container = testContainer({
    baseUrl: 'http://127.0.0.1:9',
    navigator,
    overrides: [overrideWithValue(outboxRepositoryEntry, outbox)],
  });
  render(
    <ContainerProvider container={container}>
      <StackView navigation={stacks} renderEntry={(entry) => <Probe entry={entry} />} />
    </ContainerProvider>,
    { wrapper: AppThemeProvider },
  );
  // The shell may come through a dynamic import, so its bar can be absent from the first drawing.
  // The path must be one inside a tab: under a screen on the root stack the bar is hidden and this
  // wait would fail.
  await screen.findByRole('navigation');
  shellNavigator = navigator;
  return stacks;
}

afterEach(() => {
  if (navigation !== undefined) window.removeEventListener('popstate', navigation.onPopState);
  builds.clear();
});

/** The screen that can be seen and reached: those under it are hidden from the accessibility tree. */
const shown = () => screen.getByRole('heading').textContent;
const tab = (name: string) => screen.getByRole('button', { name });
/**
 * getByRole throws while no heading or more than one can be reached, and waitFor tries again on
 * that as well as on the wrong text.
 */
const expectShown = (location: string) => waitFor(() => expect(shown()).toBe(location));
/**
 * history.back() returns before the browser has moved, so what follows has to wait for the result,
 * as expectShown does.
 */
const backInBrowser = () => act(() => window.history.back());

describe('the three-tab shell on the stacks of the route table', () => {
  it('shows the three destinations with their icons, the current one selected', async () => {
    await shownAt('/reports');
    for (const [label, description] of [
      ['Home', 'Home Icon'],
      ['Reports', 'Reports Icon'],
      ['Settings', 'Setting Icon'],
    ] as const) {
      const icon = screen.getByRole('img', { name: description });
      expect(tab(label)).toContainElement(icon);
      expect(icon.querySelector('svg')).not.toBeNull();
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
    // Home was mounted once when the shell was first shown; a count of 2 would mean that going
    // back had built it again.
    expect(builds.get('/home')).toBe(1);
  });

  it('shows each tab as it was left, pops within the tab on back, and a second tap returns to its root', async () => {
    const stacks = await shownAt('/home');
    await userEvent.click(tab('Settings'));
    await expectShown('/settings');
    // Settings is the current tab, so the page goes onto that tab's stack and is still there after
    // the visits to Reports and Home.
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

    // Back leads to the root of Settings and not to Home, although Home was the tab shown just
    // before.
    backInBrowser();
    await expectShown('/settings');

    act(() => stacks.push('/settings/edit-profile'));
    await expectShown('/settings/edit-profile');
    // Settings is already current this time, so the tap takes its stack down to the root instead
    // of showing it as it was left.
    await userEvent.click(tab('Settings'));
    await expectShown('/settings');
    // The address can change later than the screen, so it gets a wait of its own.
    await waitFor(() => expect(window.location.pathname).toBe('/settings'));
  });
});

describe('the badge of unsent entries in the shell', () => {
  it('is hidden while nothing waits, and counts the entries as the outbox changes', async () => {
    const outbox = new MemoryOutbox();
    await shownAt('/home', outbox);
    expect(screen.queryByRole('button', { name: /not sent/ })).not.toBeInTheDocument();
    // The change comes from outside React, so act lets the badge draw it before the test goes on.
    act(() => outbox.change([unsentEntry({ key: 'a' }), unsentEntry({ key: 'b' })]));
    expect(await screen.findByRole('button', { name: '2 not sent' })).toBeInTheDocument();
    act(() => outbox.change([]));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: /not sent/ })).not.toBeInTheDocument(),
    );
  });

  it('leads to the "Not sent" list from any tab', async () => {
    // Opened on Settings because the badge belongs to the shell and not to the Home screen.
    await shownAt('/settings', new MemoryOutbox([unsentEntry()]));
    await userEvent.setup().click(await screen.findByRole('button', { name: '1 not sent' }));
    // A single push by name, made through the container's navigator; as that one only records, the
    // screen shown does not change.
    expect(shellNavigator?.moves).toEqual([{ kind: 'push', name: 'notSent', options: undefined }]);
  });
});
