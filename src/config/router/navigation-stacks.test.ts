/*
 * Exercises the functions that turn addresses and navigation moves into stacks of screens, against
 * the real route paths. The first table plays steps through `run`, which builds the stacks of a
 * starting address and feeds the result of each step into the next; `picture` then flattens the
 * outcome to text for comparison. The tests after it look at what text cannot show: which entry
 * objects are kept, which extra an entry holds and whether keys survive a change of address. The
 * last table covers the guard that decides whether a value from a history entry can be used as
 * stacks.
 */
import { describe, expect, it } from 'vitest';
import type { RouteName } from '@/core/navigation/route-name';
import {
  isNavigationStacks,
  pop,
  push,
  readdressing,
  selectTab,
  stacksAt,
  topEntry,
  visibleEntries,
  type NavigationStacks,
  type RouteShape,
} from './navigation-stacks';
import { routePaths } from './route-paths';

// Every named route, on the stack the route table gives it, so each nesting of the paths is tried.
const tabOf: Partial<Record<RouteName, RouteShape['stack']>> = {
  home: 'home',
  reports: 'reports',
  settings: 'settings',
  editProfile: 'settings',
};
/**
 * A route missing from `tabOf` counts as a root route, so its screen covers the shell instead of
 * sitting inside a tab.
 */
const routes: RouteShape[] = Object.entries(routePaths).map(([name, path]) => ({
  name: name as RouteName,
  path,
  stack: tabOf[name as RouteName] ?? 'root',
}));

/**
 * Each call starts its own count at k1, so a test can name the exact keys it expects. One source
 * must serve a whole test, or two entries could share a key.
 */
function keys() {
  let next = 0;
  return () => `k${++next}`;
}

type Step =
  | readonly ['push', string]
  | readonly ['go', string]
  | readonly ['pop', number?]
  | readonly ['tab', number];

/**
 * Only "go" hands the current stacks to `stacksAt` as the state before, which lets entries at the
 * same place be reused and the other tabs keep their stacks. The extra is left undefined
 * throughout, since the table compares locations alone.
 */
function run(start: string, steps: readonly Step[]) {
  const newKey = keys();
  let stacks = stacksAt(routes, start, undefined, newKey);
  for (const step of steps) {
    if (step[0] === 'push') stacks = push(routes, stacks, step[1], undefined, newKey);
    else if (step[0] === 'go') stacks = stacksAt(routes, step[1], undefined, newKey, stacks);
    else if (step[0] === 'pop') stacks = pop(stacks, step[1]);
    else stacks = selectTab(routes, stacks, step[1], newKey);
  }
  return stacks;
}

/** What the display shows, bottom first, and each tab's stack: "/home > /home/farmer/1". */
function picture(stacks: NavigationStacks) {
  const line = (entries: readonly { location: string }[]) =>
    entries.map((entry) => entry.location).join(' > ');
  // Without the shell the tabs are three empty stacks, so null stands for them and sets that state
  // apart from a shell with empty tabs.
  return {
    shown: line(visibleEntries(stacks)),
    tabs: stacks.shell ? stacks.tabs.map(line) : null,
  };
}

describe('navigation stacks', () => {
  // Columns are the name, the starting address, the steps, the locations shown from bottom to top
  // and, optionally, the tab stacks. In the first row the address has five leading parts, of which
  // "/home/farmer" matches no route, so four screens result: Home in its tab and three on the root
  // stack. In "pop never takes the last screen", a count of 5 takes one entry off the root stack,
  // then none of the remaining 4 from the Home tab, because its single entry must stay.
  it.each<[string, string, readonly Step[], string, (string[] | null)?]>([
    [
      'a reload deep in a recording',
      '/home/farmer/12/add-vet-visit/record-payment',
      [],
      '/home > /home/farmer/12 > /home/farmer/12/add-vet-visit > /home/farmer/12/add-vet-visit/record-payment',
    ],
    [
      'a reload of an animal edit',
      '/farmer/3/livestock/9/edit-livestock',
      [],
      '/home > /farmer/3/livestock/9 > /farmer/3/livestock/9/edit-livestock',
    ],
    [
      'a visit opened by its address',
      '/vet-visit/4',
      [],
      '/home > /vet-visit/4',
      ['/home', '', ''],
    ],
    [
      'a tab screen opened by its address',
      '/settings/edit-profile',
      [],
      '/settings > /settings/edit-profile',
      ['', '', '/settings > /settings/edit-profile'],
    ],
    [
      'a reset code screen',
      '/reset-password/verify-otp',
      [],
      '/reset-password > /reset-password/verify-otp',
      null,
    ],
    ['a query is kept', '/home/farmer/12?from=sms', [], '/home > /home/farmer/12?from=sms'],
    ['an unknown address', '/home/farmer/12/nowhere', [], '/home/farmer/12/nowhere', null],
    [
      'push covers the farmer with its form',
      '/home',
      [
        ['push', '/home/farmer/1'],
        ['push', '/home/add-farmer'],
      ],
      '/home > /home/farmer/1 > /home/add-farmer',
    ],
    [
      'pop takes the top off',
      '/home',
      [['push', '/home/farmer/1'], ['push', '/home/add-farmer'], ['pop']],
      '/home > /home/farmer/1',
    ],
    [
      'pop two',
      '/home/farmer/3',
      [
        ['push', '/farmer/3/livestock/9'],
        ['push', '/farmer/3/livestock/9/edit-livestock'],
        ['pop', 2],
      ],
      '/home > /home/farmer/3',
    ],
    ['pop never takes the last screen', '/home/farmer/1', [['pop', 5]], '/home'],
    ['pop on a lone screen keeps it', '/login', [['pop']], '/login', null],
    [
      'go replaces a screen off the shell',
      '/reset-password/verify-otp',
      [['go', '/reset-password/new-password']],
      '/reset-password > /reset-password/new-password',
      null,
    ],
    [
      'go to a screen below goes back to it',
      '/home/farmer/12/add-vet-visit/record-payment',
      [['go', '/home/farmer/12']],
      '/home > /home/farmer/12',
    ],
    ['go home leaves the shell', '/home/farmer/12', [['go', '/login']], '/login', null],
    [
      'a tab switch shows the other tab',
      '/home',
      [
        ['tab', 2],
        ['push', '/settings/edit-profile'],
      ],
      '/settings > /settings/edit-profile',
      ['/home', '', '/settings > /settings/edit-profile'],
    ],
    [
      'each tab keeps its stack',
      '/home',
      [
        ['tab', 2],
        ['push', '/settings/edit-profile'],
        ['tab', 1],
        ['tab', 0],
        ['tab', 2],
      ],
      '/settings > /settings/edit-profile',
      ['/home', '/reports', '/settings > /settings/edit-profile'],
    ],
    [
      'back within a tab',
      '/settings',
      [['push', '/settings/edit-profile'], ['tab', 0], ['tab', 2], ['pop']],
      '/settings',
      ['/home', '', '/settings'],
    ],
    [
      're-tapping the tab returns it to its root',
      '/settings/edit-profile',
      [['tab', 2]],
      '/settings',
    ],
    [
      'a tab route pushed from over the shell shows in its tab',
      '/home/farmer/1',
      [['push', '/settings/edit-profile']],
      '/settings > /settings/edit-profile',
      ['/home', '', '/settings > /settings/edit-profile'],
    ],
    ['start-up', '/startup', [], '/startup', null],
  ])('%s', (_, start, steps, shown, tabs) => {
    const stacks = run(start, steps);
    expect(picture(stacks).shown).toBe(shown);
    // Rows that leave the last column out say nothing about the tabs, while null is a real
    // expectation that there is no shell.
    if (tabs !== undefined) expect(picture(stacks).tabs).toEqual(tabs);
  });

  it('keeps the entries under the top through push and pop, and the tabs through a switch', () => {
    const newKey = keys();
    const home = stacksAt(routes, '/home', undefined, newKey);
    const farmer = push(routes, home, '/home/farmer/1', { id: '1' }, newKey);
    const form = push(routes, farmer, '/home/add-farmer', { id: '1' }, newKey);
    expect(visibleEntries(form).slice(0, 2)).toEqual(visibleEntries(farmer));
    // The key is compared as well, so this shows that pop uncovers the same farmer entry rather
    // than building a new one.
    expect(pop(form)).toEqual(farmer);
    // The params come from matching the path against the route pattern, and the `id` in the extra
    // does not mix with them.
    expect(topEntry(farmer)?.params).toEqual({ farmerId: '1' });

    const settings = selectTab(routes, home, 2, newKey);
    const back = selectTab(routes, settings, 0, newKey);
    // Identity is checked, not equality: Home's stack was not empty, so switching back returns the
    // very same array. The settings stack, filled with its root on the first switch, is likewise
    // passed through untouched on the second.
    expect(back.tabs[0]).toBe(home.tabs[0]);
    expect(back.tabs[2]).toBe(settings.tabs[2]);
  });

  it('go keeps the screens that stay, gives the target its new extra and the new screens the extra', () => {
    const newKey = keys();
    const deep = stacksAt(
      routes,
      '/home/farmer/12/add-vet-visit/record-payment',
      { id: '12', balance: 5 },
      newKey,
    );
    // Home is in the tab and the other three are on the root stack; the first two of the visible
    // list are the ones that should outlive the move.
    const [homeEntry, farmerEntry] = visibleEntries(deep);
    const after = stacksAt(routes, '/home/farmer/12', { id: '12', balance: 9 }, newKey, deep);
    // Both entries match the old ones in page and location, so they keep their old keys. Only the
    // target, the last link of the address, takes the new balance of 9; Home below it keeps the
    // balance of 5.
    expect(visibleEntries(after)).toEqual([
      homeEntry,
      { ...farmerEntry, extra: { id: '12', balance: 9 } },
    ]);
    // The target is copied when its extra changes, so the stacks passed in still hold the old
    // balance on all four entries.
    expect(visibleEntries(deep).map((entry) => entry.extra)).toEqual([
      { id: '12', balance: 5 },
      { id: '12', balance: 5 },
      { id: '12', balance: 5 },
      { id: '12', balance: 5 },
    ]);
  });

  it('readdressing moves every screen showing the id to the new one, keeping each screen', () => {
    const newKey = keys();
    const local = 'local-0b7e2c7a-4d1f-4c52-9a51-2f1f0c1b9e11';
    const farmer = stacksAt(routes, `/home/farmer/${local}`, undefined, newKey);
    const deep = push(routes, farmer, `/farmer/${local}/livestock/3?tab=1`, undefined, newKey);
    const moved = readdressing(deep, local, '41');
    // The keys k1 to k3 are the ones given when the entries were built, so the screens live on
    // while location and params change. Home does not contain the id and stays as it was, and the
    // query is carried over behind the new path.
    expect(visibleEntries(moved).map((entry) => [entry.key, entry.location, entry.params])).toEqual(
      [
        ['k1', '/home', {}],
        ['k2', '/home/farmer/41', { farmerId: '41' }],
        ['k3', '/farmer/41/livestock/3?tab=1', { farmerId: '41', livestockId: '3' }],
      ],
    );
    // Only whole parts of an address are the id: "1" does not stand in "/home/farmer/41".
    expect(readdressing(moved, '1', '2')).toBe(moved);
    // When no address contains the id, the same object comes back, so a caller can tell by
    // identity that nothing moved.
    expect(readdressing(deep, 'local-other', '41')).toBe(deep);
  });

  // JSON drops an undefined `extra`, which the guard does not ask for, so the parsed stacks still
  // pass. The "no screens" value has the right shape throughout and fails only because there would
  // be nothing to show.
  it.each([
    ['stacks', stacksAt(routes, '/home/farmer/1', undefined, keys()), true],
    [
      'stacks through JSON',
      JSON.parse(JSON.stringify(stacksAt(routes, '/settings', undefined, keys()))),
      true,
    ],
    ['nothing', null, false],
    ['another app state', { idx: 2, key: 'x' }, false],
    ['no screens', { shell: false, root: [], tabs: [[], [], []], tab: 0 }, false],
    ['a broken entry', { shell: false, root: [{ key: 1 }], tabs: [[], [], []], tab: 0 }, false],
  ])('reads %s kept in a history entry', (_, value, expected) => {
    expect(isNavigationStacks(value)).toBe(expected);
  });
});
