// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteName } from '@/core/navigation/route-name';
import { pop, push, stacksAt, type NavigationStacks, type RouteShape } from './navigation-stacks';
import { routePaths } from './route-paths';
import { StackHistory, type Landing } from './stack-history';

/**
 * A small table: Home is on a tab's stack and the other three are on the root stack.
 */
const routes: RouteShape[] = (['home', 'farmer', 'addFarmer', 'login'] as RouteName[]).map(
  (name) => ({
    name,
    path: routePaths[name],
    stack: name === 'home' ? 'home' : 'root',
  }),
);
/**
 * The counter is not reset, so entries an earlier test left in the shared browser history never
 * carry a key used by a later one.
 */
let next = 0;
const newKey = () => `h${++next}`;

/** Where the browser lands after going `delta` entries through its history. */
function travel(history: StackHistory, delta: number): Promise<Landing | undefined> {
  // history.go() returns before the move is made, so the result is taken from the popstate event
  // it causes. The listener takes itself off first and does not answer a later move.
  return new Promise((resolve) => {
    const landed = (event: PopStateEvent) => {
      window.removeEventListener('popstate', landed);
      resolve(history.landed(event.state, window.location.pathname));
    };
    window.addEventListener('popstate', landed);
    window.history.go(delta);
  });
}

/**
 * Held outside the test so that afterEach can remove it even when an assertion fails midway.
 */
let listening: ((event: PopStateEvent) => void) | undefined;
afterEach(() => {
  if (listening !== undefined) window.removeEventListener('popstate', listening);
  listening = undefined;
});

/** A history kept in step with Home, a farmer and the farmer's form pushed over each other. */
function threeDeep() {
  const history = new StackHistory(window.history);
  const home = stacksAt(routes, '/home', undefined, newKey);
  // Takes over the entry the browser is already on, so the three screens add two entries and not
  // three.
  history.start(home);
  const farmer = push(routes, home, '/home/farmer/1', { id: '1' }, newKey);
  // Not awaited: a push is in the browser's history by the time record returns, as the first test
  // relies on.
  void history.record(home, farmer);
  const form = push(routes, farmer, '/home/add-farmer', { id: '1' }, newKey);
  void history.record(farmer, form);
  return { history, home, farmer, form };
}

describe('the history kept in step with the stacks', () => {
  it('writes one entry per screen put on, at its location', () => {
    const before = window.history.length;
    threeDeep();
    expect(window.history.length).toBe(before + 2);
    expect(window.location.pathname).toBe('/home/add-farmer');
  });

  // Going back by two fires one popstate event, so the count cannot come from the number of
  // events.
  it.each([
    ['back', -1, { kind: 'back', count: 1 }],
    ['two back at once', -2, { kind: 'back', count: 2 }],
  ])('reads the browser going %s as screens to take off', async (_, delta, landing) => {
    const { history } = threeDeep();
    expect(await travel(history, delta)).toEqual(landing);
  });

  it('reads forward after back as the stacks that entry showed', async () => {
    const { history, form } = threeDeep();
    await travel(history, -1);
    // The entries must carry their first keys, so stacks built anew from the location would not be
    // equal.
    expect(await travel(history, 1)).toEqual({ kind: 'forward', stacks: form });
  });

  it('goes back through the history for screens the app takes off, and reads it as its own move', async () => {
    const { history, farmer, form } = threeDeep();
    const popped: NavigationStacks = pop(form, 2);
    // The move that record makes arrives as a popstate event like the user's own, so landed has to
    // be given it too.
    listening = (event) => history.landed(event.state, window.location.pathname);
    window.addEventListener('popstate', listening);
    await history.record(form, popped);
    window.removeEventListener('popstate', listening);
    expect(window.location.pathname).toBe('/home');
    // The popped entries are still ahead in the browser, the farmer first. If the history still
    // took itself to be at the form, landing on the farmer would read as one back.
    expect(await travel(history, 1)).toEqual({ kind: 'forward', stacks: farmer });
  });

  it('reads an entry the app did not write as a place to build afresh', async () => {
    // Both entries are written with a null state, past StackHistory. It then starts on
    // "/somewhere", so one step back lands on an entry whose pathname is all there is to go by.
    window.history.pushState(null, '', '/login');
    window.history.pushState(null, '', '/somewhere');
    const history = new StackHistory(window.history);
    history.start(stacksAt(routes, '/home', undefined, newKey));
    expect(await travel(history, -1)).toEqual({
      kind: 'elsewhere',
      location: '/login',
      kept: undefined,
    });
  });
});
