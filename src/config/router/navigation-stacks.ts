import type { RouteName } from '@/core/navigation/route-name';
import { signedInPaths } from './redirect';
import { matchRoutePath } from './route-path-match';
import type { RouteStack } from './route-table';

/** What the stacks need to know of a route: its name, full path pattern and stack. */
export interface RouteShape {
  readonly name: RouteName;
  readonly path: string;
  readonly stack: RouteStack;
}

/** A page on a stack: a named route, the start-up screen, or the notice for an unknown address. */
export type PageName = RouteName | 'startup' | 'notFound';

export interface StackEntry {
  /** Unique for the entry's life: the screen on screen is kept by it. */
  readonly key: string;
  readonly page: PageName;
  /** The full location, with its query. */
  readonly location: string;
  readonly params: Readonly<Record<string, string>>;
  readonly extra: unknown;
  /**
   * What the screens keep with this place on the stack, such as a recording under way: it goes into
   * the history entry with the stacks, so that a reload or a return finds it, and goes with the entry.
   */
  readonly kept?: unknown;
}

export const tabStacks = ['home', 'reports', 'settings'] as const satisfies readonly RouteStack[];
const tabRoots = ['/home', '/reports', '/settings'] as const;

/**
 * The root stack and one stack per tab. With `shell`, the root stack's bottom is the three-tab shell
 * and `root` holds the screens over it; without, `root` is the whole root stack.
 */
export interface NavigationStacks {
  readonly shell: boolean;
  readonly root: readonly StackEntry[];
  readonly tabs: readonly (readonly StackEntry[])[];
  readonly tab: number;
}

export type NewKey = () => string;

/** A location's path, without its query or fragment. */
export const pathOf = (location: string) => location.split(/[?#]/, 1)[0] ?? location;

function matchRoute(routes: readonly RouteShape[], path: string) {
  for (const route of routes) {
    const params = matchRoutePath(route.path, path);
    if (params !== null) return { route, params };
  }
  return undefined;
}

const entryOf = (
  key: string,
  page: PageName,
  location: string,
  params: Record<string, string>,
  extra: unknown,
) => ({
  key,
  page,
  location,
  params,
  extra,
});

/** The screens the location stands for, outermost first: every leading part that is a route, then itself. */
function chainOf(routes: readonly RouteShape[], location: string) {
  const path = pathOf(location);
  const segments = path.split('/').filter((segment) => segment !== '');
  const chain: { route: RouteShape; params: Record<string, string>; location: string }[] = [];
  for (let length = 1; length <= segments.length; length++) {
    const prefix = `/${segments.slice(0, length).join('/')}`;
    const match = matchRoute(routes, prefix);
    if (match !== undefined) {
      chain.push({ ...match, location: length === segments.length ? location : prefix });
    }
  }
  const leaf = chain.at(-1);
  return leaf !== undefined && pathOf(leaf.location) === path ? chain : undefined;
}

/** Keeps the entries of `before` that stand where the new ones stand, so their screens live on. */
function reuse(
  before: readonly StackEntry[],
  after: readonly StackEntry[],
  target: StackEntry | undefined,
) {
  let same = true;
  return after.map((entry, index) => {
    const old = before[index];
    same = same && old !== undefined && old.page === entry.page && old.location === entry.location;
    if (!same || old === undefined) return entry;
    if (entry === target && target.extra !== undefined) return { ...old, extra: target.extra };
    return old;
  });
}

const emptyTabs = (): StackEntry[][] => tabStacks.map(() => []);

/**
 * The stacks a location builds, from the nesting of the route paths: "/home/farmer/12" is Home under
 * the farmer. The extra goes to the screens built anew. With `before`, entries that stand at the same
 * place keep their screens, and the tabs not shown keep their stacks.
 */
export function stacksAt(
  routes: readonly RouteShape[],
  location: string,
  extra: unknown,
  newKey: NewKey,
  before?: NavigationStacks,
): NavigationStacks {
  if (pathOf(location) === '/startup') {
    return {
      shell: false,
      root: [entryOf(newKey(), 'startup', '/startup', {}, undefined)],
      tabs: emptyTabs(),
      tab: 0,
    };
  }
  const chain = chainOf(routes, location);
  if (chain === undefined) {
    return {
      shell: false,
      root: [entryOf(newKey(), 'notFound', location, {}, undefined)],
      tabs: emptyTabs(),
      tab: 0,
    };
  }
  const tabs = emptyTabs();
  const root: StackEntry[] = [];
  let tab = -1;
  let target: StackEntry | undefined;
  for (const link of chain) {
    const entry = entryOf(newKey(), link.route.name, link.location, link.params, extra);
    target = entry;
    const index = tabStacks.indexOf(link.route.stack as (typeof tabStacks)[number]);
    if (index < 0) root.push(entry);
    else {
      tab = index;
      tabs[index]?.push(entry);
    }
  }
  // A screen of the signed-in area outside every tab ("/vet-visit/4") is opened over the Home tab.
  if (tab < 0 && signedInPaths.some((prefix) => pathOf(location).startsWith(prefix))) {
    const home = matchRoute(routes, tabRoots[0]);
    if (home !== undefined) {
      tab = 0;
      tabs[0] = [entryOf(newKey(), home.route.name, tabRoots[0], {}, undefined)];
    }
  }
  if (tab < 0)
    return {
      shell: false,
      root: reuse(before?.shell === false ? before.root : [], root, target),
      tabs,
      tab: 0,
    };
  const kept = before?.shell === true ? before : undefined;
  return {
    shell: true,
    root: reuse(kept?.root ?? [], root, target),
    tabs: tabs.map((stack, index) => {
      const old = kept?.tabs[index] ?? [];
      return index === tab ? reuse(old, stack, target) : old;
    }),
    tab,
  };
}

/** The last entry shown at the location: the one a record kept at that location belongs to. */
function entryAt(stacks: NavigationStacks, location: string): StackEntry | undefined {
  return [...stacks.root, ...stacks.tabs.flat()]
    .reverse()
    .find((entry) => entry.location === location);
}

/** The record kept with the entry at the location, if any. */
export function keptRecordAt(stacks: NavigationStacks, location: string): unknown {
  return entryAt(stacks, location)?.kept;
}

/** The stacks with the record kept with the entry at the location; unchanged when there is none. */
export function keeping(
  stacks: NavigationStacks,
  location: string,
  record: unknown,
): NavigationStacks {
  const found = entryAt(stacks, location);
  if (found === undefined) return stacks;
  const changed: StackEntry = { ...found, kept: record };
  const swap = (stack: readonly StackEntry[]) =>
    stack.map((entry) => (entry === found ? changed : entry));
  return { ...stacks, root: swap(stacks.root), tabs: stacks.tabs.map(swap) };
}

/**
 * The stacks with the id `from` replaced by `to` wherever it stands as a part of an address: the same
 * screens, at the address of a record that was given another id. Unchanged when none shows it.
 */
export function readdressing(stacks: NavigationStacks, from: string, to: string): NavigationStacks {
  let changed = false;
  const move = (entry: StackEntry): StackEntry => {
    const path = pathOf(entry.location);
    const segments = path.split('/');
    if (!segments.includes(from)) return entry;
    changed = true;
    const moved = segments.map((segment) => (segment === from ? to : segment)).join('/');
    const params = Object.fromEntries(
      Object.entries(entry.params).map(([name, value]) => [name, value === from ? to : value]),
    );
    return { ...entry, location: moved + entry.location.slice(path.length), params };
  };
  const next = {
    ...stacks,
    root: stacks.root.map(move),
    tabs: stacks.tabs.map((s) => s.map(move)),
  };
  return changed ? next : stacks;
}

/** The entries in the order they cover each other: the current tab's stack under the root's. */
export function visibleEntries(stacks: NavigationStacks): readonly StackEntry[] {
  return stacks.shell ? [...(stacks.tabs[stacks.tab] ?? []), ...stacks.root] : stacks.root;
}

export function topEntry(stacks: NavigationStacks): StackEntry | undefined {
  return visibleEntries(stacks).at(-1);
}

/** How many screens back can take off: all but the bottom one. */
export const depthOf = (stacks: NavigationStacks) => Math.max(0, visibleEntries(stacks).length - 1);

/** Puts the location on top of the stack its route is shown on; a tab's route also brings its tab forward. */
export function push(
  routes: readonly RouteShape[],
  stacks: NavigationStacks,
  location: string,
  extra: unknown,
  newKey: NewKey,
): NavigationStacks {
  const match = matchRoute(routes, pathOf(location));
  if (match === undefined) {
    return {
      ...stacks,
      root: [...stacks.root, entryOf(newKey(), 'notFound', location, {}, undefined)],
    };
  }
  const entry = entryOf(newKey(), match.route.name, location, match.params, extra);
  const tab = tabStacks.indexOf(match.route.stack as (typeof tabStacks)[number]);
  if (tab < 0) return { ...stacks, root: [...stacks.root, entry] };
  // A tab's screen shows above the bottom bar: the screens covering the shell step aside.
  const base = stacks.shell
    ? stacks
    : stacksAt(routes, tabRoots[tab] ?? '/home', undefined, newKey);
  const tabs = base.tabs.map((stack, index) =>
    index === tab ? [...withTabRoot(routes, stack, tab, newKey), entry] : stack,
  );
  return { shell: true, root: [], tabs, tab };
}

function withTabRoot(
  routes: readonly RouteShape[],
  stack: readonly StackEntry[],
  tab: number,
  newKey: NewKey,
) {
  if (stack.length > 0) return stack;
  const root = tabRoots[tab] ?? '/home';
  const match = matchRoute(routes, root);
  return match === undefined ? [] : [entryOf(newKey(), match.route.name, root, {}, undefined)];
}

/** Takes the top `count` screens off; the bottom screen of the display always stays. */
export function pop(stacks: NavigationStacks, count = 1): NavigationStacks {
  let left = Math.max(0, count);
  const fromRoot = Math.min(
    left,
    stacks.shell ? stacks.root.length : Math.max(0, stacks.root.length - 1),
  );
  left -= fromRoot;
  const root = stacks.root.slice(0, stacks.root.length - fromRoot);
  if (!stacks.shell || left === 0) return fromRoot === 0 ? stacks : { ...stacks, root };
  const current = stacks.tabs[stacks.tab] ?? [];
  const fromTab = Math.min(left, Math.max(0, current.length - 1));
  const tabs = stacks.tabs.map((stack, index) =>
    index === stacks.tab ? stack.slice(0, stack.length - fromTab) : stack,
  );
  return fromRoot === 0 && fromTab === 0 ? stacks : { ...stacks, root, tabs };
}

/** Shows a tab's stack as it was left; the tab already shown goes back to its root. */
export function selectTab(
  routes: readonly RouteShape[],
  stacks: NavigationStacks,
  tab: number,
  newKey: NewKey,
): NavigationStacks {
  if (!stacks.shell || tab < 0 || tab >= tabStacks.length) return stacks;
  const tabs = stacks.tabs.map((stack, index) => {
    if (index !== tab) return stack;
    if (index === stacks.tab) return stack.slice(0, 1);
    return withTabRoot(routes, stack, index, newKey);
  });
  return { ...stacks, root: [], tabs, tab };
}

const isEntry = (value: unknown): value is StackEntry => {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.key === 'string' &&
    typeof entry.page === 'string' &&
    typeof entry.location === 'string' &&
    typeof entry.params === 'object' &&
    entry.params !== null
  );
};

/** Whether a value kept in a history entry is a set of stacks. */
export function isNavigationStacks(value: unknown): value is NavigationStacks {
  if (typeof value !== 'object' || value === null) return false;
  const stacks = value as Record<string, unknown>;
  return (
    typeof stacks.shell === 'boolean' &&
    typeof stacks.tab === 'number' &&
    Array.isArray(stacks.root) &&
    stacks.root.every(isEntry) &&
    Array.isArray(stacks.tabs) &&
    stacks.tabs.length === tabStacks.length &&
    stacks.tabs.every((stack) => Array.isArray(stack) && stack.every(isEntry)) &&
    visibleEntries(value as NavigationStacks).length > 0
  );
}
