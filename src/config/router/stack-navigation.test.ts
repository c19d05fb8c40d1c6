// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteName } from '@/core/navigation/route-name';
import { topEntry, visibleEntries } from './navigation-stacks';
import { routePaths } from './route-paths';
import { StackNavigation } from './stack-navigation';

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
afterEach(() => {
  if (navigation !== undefined) window.removeEventListener('popstate', navigation.onPopState);
});

/** Stacks whose redirect lets the vet see only the places allowed at the time of asking. */
function stacksAllowing(allowed: Set<string>, start: string) {
  window.history.replaceState(null, '', start);
  const stacks = new StackNavigation(
    {
      routes,
      redirect: (path) =>
        [...allowed].some((prefix) => path.startsWith(prefix)) ? path : '/login',
      prepare: async () => undefined,
    },
    start,
    null,
  );
  navigation = stacks;
  window.addEventListener('popstate', stacks.onPopState);
  return stacks;
}

const shown = (stacks: StackNavigation) =>
  visibleEntries(stacks.snapshot()).map((entry) => entry.location);

describe('the redirect on the stacks', () => {
  it('runs on the start location, on push and on go', async () => {
    const allowed = new Set(['/home', '/login']);
    const stacks = stacksAllowing(allowed, '/settings');
    expect(shown(stacks)).toEqual(['/login']);

    stacks.go('/home');
    await waitFor(() => expect(shown(stacks)).toEqual(['/home']));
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

    allowed.delete('/home');
    window.history.back();
    await waitFor(() => expect(shown(stacks)).toEqual(['/home', '/home/farmer/1']));
    expect(topEntry(stacks.snapshot())?.page).toBe('farmer');

    stacks.refresh();
    await waitFor(() => expect(shown(stacks)).toEqual(['/login']));
  });
});
