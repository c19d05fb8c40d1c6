// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteName } from '@/core/navigation/route-name';
import { topEntry, visibleEntries } from './navigation-stacks';
import { routePaths } from './route-paths';
import { keptIn, StackHistory } from './stack-history';
import { StackNavigation } from './stack-navigation';

// A browser keeps a structured copy of each entry's state; this DOM keeps the object itself.
const copyingHistory = new Proxy(window.history, {
  // The traps hand the real history object to every method as its receiver, since browser methods
  // and getters such as state reject a proxy in that place.
  get(target, key) {
    if (key === 'pushState' || key === 'replaceState') {
      return (state: unknown, title: string, url?: string) =>
        target[key](structuredClone(state), title, url);
    }
    // The receiver is the target too, so a getter like state runs on the real object, and go or
    // back is bound to it before it is returned.
    const value: unknown = Reflect.get(target, key, target);
    return typeof value === 'function'
      ? (value as (...args: unknown[]) => unknown).bind(target)
      : value;
  },
});

/**
 * Stacks read back from a history entry are accepted only when each page in them is a route name
 * listed here, or startup or notFound, so going forward and reloading need farmer and addFarmer in
 * this table.
 */
const routes = (['home', 'farmer', 'addFarmer', 'login', 'settings'] as RouteName[]).map(
  (name) => ({
    name,
    path: routePaths[name],
    stack:
      name === 'home'
        ? ('home' as const)
        : name === 'settings'
          ? ('settings' as const)
          : ('root' as const),
  }),
);

let navigation: StackNavigation | undefined;
// All tests share one window: a listener left behind would let an earlier test's stacks answer the
// next test's back and forward.
afterEach(() => {
  if (navigation !== undefined) window.removeEventListener('popstate', navigation.onPopState);
});

/** Stacks whose redirect lets the vet see only the places allowed at the time of asking. */
function stacksAllowing(allowed: Set<string>, start: string, history?: StackHistory) {
  window.history.replaceState(null, '', start);
  const stacks = new StackNavigation(
    {
      routes,
      // The set is read at each call, so a test that deletes a prefix changes the answer for the
      // next move. The path comes without its query or hash.
      redirect: (path) =>
        [...allowed].some((prefix) => path.startsWith(prefix)) ? path : '/login',
      // Screens load at once here, yet each move still runs as a queued promise, which is why the
      // tests wait for its result.
      prepare: async () => undefined,
      history,
    },
    start,
    null,
  );
  navigation = stacks;
  window.addEventListener('popstate', stacks.onPopState);
  return stacks;
}

/**
 * Locations from the bottom screen to the top one, so the last item is the screen on display.
 */
const shown = (stacks: StackNavigation) =>
  visibleEntries(stacks.snapshot()).map((entry) => entry.location);

describe('the redirect on the stacks', () => {
  it('runs on the start location, on push and on go', async () => {
    const allowed = new Set(['/home', '/login']);
    const stacks = stacksAllowing(allowed, '/settings');
    expect(shown(stacks)).toEqual(['/login']);

    stacks.go('/home');
    await waitFor(() => expect(shown(stacks)).toEqual(['/home']));
    // A push that is redirected builds the stacks of the new target instead of adding a screen, so
    // '/home' does not stay underneath '/login'.
    stacks.push('/settings');
    await waitFor(() => expect(shown(stacks)).toEqual(['/login']));
    expect(window.location.pathname).toBe('/login');
  });

  it('does not run going back to a screen on the stack, and runs again when the route notifier asks', async () => {
    const allowed = new Set(['/home', '/login']);
    const stacks = stacksAllowing(allowed, '/home/farmer/1');
    stacks.push('/home/add-farmer', { id: '1' });
    await waitFor(() =>
      expect(shown(stacks)).toEqual(['/home', '/home/farmer/1', '/home/add-farmer']),
    );

    // From here the redirect would refuse every '/home' address. Going back lands on position 0
    // from position 1, which pops one screen without asking the redirect.
    allowed.delete('/home');
    window.history.back();
    await waitFor(() => expect(shown(stacks)).toEqual(['/home', '/home/farmer/1']));
    expect(topEntry(stacks.snapshot())?.page).toBe('farmer');

    // Refresh asks the redirect about the top location, '/home/farmer/1', which now gives '/login'
    // and replaces the whole stack.
    stacks.refresh();
    await waitFor(() => expect(shown(stacks)).toEqual(['/login']));
  });

  it('brings a screen back with the very record it was handed when the browser goes forward', async () => {
    // The copying history matters here: with the object itself kept in the entry, the identity
    // checks below would pass even if the stacks did not look up known entries by key.
    const stacks = stacksAllowing(
      new Set(['/home']),
      '/home/farmer/1',
      new StackHistory(copyingHistory),
    );
    const farmer = { id: '1', firstName: 'Wanjiku' };
    stacks.push('/home/add-farmer', farmer);
    await waitFor(() => expect(topEntry(stacks.snapshot())?.extra).toBe(farmer));
    const below = visibleEntries(stacks.snapshot())[1];

    window.history.back();
    // The back move has to be finished before going forward, as the landing is judged against the
    // position that the back move set.
    await waitFor(() => expect(topEntry(stacks.snapshot())).toBe(below));
    window.history.forward();
    await waitFor(() => expect(topEntry(stacks.snapshot())?.page).toBe('addFarmer'));
    // Copied through the history, yet the same object: a controller kept per record finds its own.
    expect(topEntry(stacks.snapshot())?.extra).toBe(farmer);
    expect(visibleEntries(stacks.snapshot())[1]).toBe(below);
  });
});

describe('records kept with a screen', () => {
  it('go into its history entry, come back with a reload, and go with the screen', async () => {
    const history = new StackHistory(copyingHistory);
    const stacks = stacksAllowing(new Set(['/home']), '/home/farmer/1', history);
    stacks.push('/home/add-farmer', { id: '1' });
    await waitFor(() => expect(topEntry(stacks.snapshot())?.page).toBe('addFarmer'));
    const farmerScreen = visibleEntries(stacks.snapshot())[1];

    // Both calls queue behind the push, so the record goes into the entry of the add-farmer
    // screen, inside the stacks saved there. The second finds no entry at its location and changes
    // nothing.
    stacks.keep('/home/farmer/1', { note: 'Calm animal', day: new Date(2025, 4, 3) });
    stacks.keep('/nowhere', { note: 'lost' });
    await stacks.settled();
    expect(stacks.kept('/home/farmer/1')).toEqual({
      note: 'Calm animal',
      day: new Date(2025, 4, 3),
    });
    // The screens go on as they were: the entry on display is the one they were drawn with.
    expect(visibleEntries(stacks.snapshot())[1]?.key).toBe(farmerScreen?.key);

    // A reload: new stacks from the address and what the browser kept in its entry.
    window.removeEventListener('popstate', stacks.onPopState);
    // A new instance knows no entries by key, so what it shows comes from the copies in the launch
    // state. They are used because their top location equals the start address.
    const reloaded = new StackNavigation(
      {
        routes,
        redirect: (path) => path,
        prepare: async () => undefined,
        history: new StackHistory(copyingHistory),
      },
      '/home/add-farmer',
      window.history.state,
    );
    navigation = reloaded;
    window.addEventListener('popstate', reloaded.onPopState);
    // The address '/home/add-farmer' does not mention farmer 1, so the middle screen can only come
    // from the saved stacks.
    expect(shown(reloaded)).toEqual(['/home', '/home/farmer/1', '/home/add-farmer']);
    expect(reloaded.kept('/home/farmer/1')).toEqual({
      note: 'Calm animal',
      day: new Date(2025, 4, 3),
    });
    expect(reloaded.kept('/nowhere')).toBeUndefined();

    // The reloaded history starts at position 0 with nothing of its own behind it, so the shorter
    // stack replaces the current entry and no browser move has to be awaited.
    reloaded.go('/home');
    await reloaded.settled();
    expect(reloaded.kept('/home/farmer/1')).toBeUndefined();
  });

  it('wait past a few dozen writes in a while, and go in at once when the page is hidden', async () => {
    const stacks = stacksAllowing(
      new Set(['/home']),
      '/home/farmer/1',
      new StackHistory(copyingHistory),
    );
    // Reads what the browser entry holds, as opposed to stacks.kept, which reads the stacks in
    // memory.
    const inHistory = () =>
      keptIn(window.history.state)?.stacks.root.find((entry) => entry.location === '/home/farmer/1')
        ?.kept;
    const note = 'Calm animal, check the herd again next week.';
    // The note has 44 characters, giving 44 records. The first 40 are written one by one, and the
    // last four stay in memory until the pause ends or the page is hidden.
    for (let typed = 1; typed <= note.length; typed++)
      stacks.keep('/home/farmer/1', { note: note.slice(0, typed) });
    await stacks.settled();
    expect(stacks.kept('/home/farmer/1')).toEqual({ note });
    expect(inHistory()).toEqual({ note: note.slice(0, 40) });

    // This write skips the queue and is done when the call returns, so the next line needs no
    // waiting.
    stacks.onPageHidden();
    expect(inHistory()).toEqual({ note });
  });
});

describe('a build of the stacks that is replaced', () => {
  it('leaves the browser history to the next build, even with a move still waiting for its screens', async () => {
    let screensIn = () => {};
    const waiting = new Promise<void>((resolve) => (screensIn = resolve));
    window.history.replaceState(null, '', '/home');
    const old = new StackNavigation(
      { routes, redirect: (path) => path, prepare: () => waiting },
      '/home',
      null,
    );
    old.go('/settings');
    // The queue checks for a stop just before it runs each task, so the move asked for above is
    // dropped and the stacks stay at '/home'.
    old.stop();
    // Stands for the next build's write; any later write by the old stacks would replace this
    // address.
    window.history.replaceState(null, '', '/login');
    screensIn();
    // Skipped tasks still resolve, so this does not hang after a stop.
    await old.settled();
    expect(window.location.pathname).toBe('/login');
    expect(shown(old)).toEqual(['/home']);
  });
});
