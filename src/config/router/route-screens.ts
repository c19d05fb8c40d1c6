import { lazy, type ComponentType } from 'react';
import type { ScaffoldWithNestedNavigationProps } from './scaffold-with-nested-navigation';
import { AppStartupView } from '@/presentation/screens/startup/app-startup-view';
import type { NavigationStacks, PageName } from './navigation-stacks';
import { routeTable } from './route-table';

const loaders = new Map<PageName, () => Promise<ComponentType>>([
  ['startup', () => Promise.resolve(AppStartupView)],
  [
    'notFound',
    () => import('@/presentation/screens/not-found/not-found-screen').then((m) => m.NotFoundScreen),
  ],
  ...routeTable.map((route) => [route.name, route.screen] as const),
]);
const loaded = new Map<PageName, ComponentType>([['startup', AppStartupView]]);
const loading = new Map<PageName, Promise<ComponentType>>();
const lazyScreens = new Map<PageName, ComponentType>();

/** Loads a page's screen once; every page but the first loads on demand. */
export function loadScreen(page: PageName): Promise<ComponentType> {
  let promise = loading.get(page);
  if (promise === undefined) {
    const load = loaders.get(page);
    if (load === undefined) return Promise.reject(new Error(`No screen for ${page}.`));
    promise = load().then((screen) => {
      loaded.set(page, screen);
      return screen;
    });
    // A failed load (offline) is tried again next time.
    promise.catch(() => loading.delete(page));
    loading.set(page, promise);
  }
  return promise;
}

/** The page's screen: itself once loaded, so that it shows at once; else one that waits for it. */
export function screenOf(page: PageName): ComponentType {
  const screen = loaded.get(page);
  if (screen !== undefined) return screen;
  let waiting = lazyScreens.get(page);
  if (waiting === undefined) {
    waiting = lazy(() => loadScreen(page).then((loadedScreen) => ({ default: loadedScreen })));
    lazyScreens.set(page, waiting);
  }
  return waiting;
}

type ShellView = ComponentType<ScaffoldWithNestedNavigationProps>;
let shell: ShellView | undefined;
let shellLoading: Promise<ShellView> | undefined;

// The shell and its bottom bar come with the first signed-in screen, not with the sign-in screen.
function loadShell(): Promise<ShellView> {
  shellLoading ??= import('./scaffold-with-nested-navigation').then((m) => {
    shell = m.ScaffoldWithNestedNavigation;
    return shell;
  });
  shellLoading.catch(() => (shellLoading = undefined));
  return shellLoading;
}

const lazyShell = lazy(() => loadShell().then((view) => ({ default: view })));

/** The three-tab shell: itself once loaded, else one that waits for it. */
export const shellView = (): ShellView => shell ?? lazyShell;

/**
 * Starts loading the home screen and the shell around it, for a start that is likely to show them:
 * their code then travels beside the session's request instead of after its answer. A failed load
 * is tried again when the screen is drawn.
 */
export function preloadHomeScreens(): void {
  loadScreen('home').catch(() => undefined);
  loadShell().catch(() => undefined);
}

/** Loads every screen the stacks hold, and the shell when they show it. */
export async function loadScreens(stacks: NavigationStacks): Promise<void> {
  const pages = new Set([...stacks.root, ...stacks.tabs.flat()].map((entry) => entry.page));
  await Promise.all([...[...pages].map(loadScreen), stacks.shell ? loadShell() : undefined]);
}
