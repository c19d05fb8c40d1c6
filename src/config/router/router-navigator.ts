import { matchPath } from 'react-router';
import type { AppNavigator, NavigateOptions } from '@/core/navigation/app-navigator';
import type { RouteName } from '@/core/navigation/route-name';
import type { AppRouter } from './app-router';
import { locationOf, routePaths } from './route-paths';

const routePatterns = Object.values(routePaths);

/**
 * The nearest location above `path` that is a screen, where back leads when the app was opened right
 * at this page: "/home/farmer/7" leads to "/home", as "/home/farmer" is no screen.
 */
export function parentOf(path: string): string {
  let parent = path;
  do {
    const cut = parent.lastIndexOf('/');
    parent = cut > 0 ? parent.slice(0, cut) : '/home';
  } while (parent !== '/home' && !routePatterns.some((pattern) => matchPath(pattern, parent) !== null));
  return parent;
}

/** Navigation by route name on whichever route table is current. */
export function createRouterNavigator(currentRouter: () => AppRouter): AppNavigator {
  const navigate = (name: RouteName, options: NavigateOptions, replace: boolean) =>
    void currentRouter().navigate(locationOf(name, options.params), { replace, state: options.extra });
  return {
    goNamed: (name, options = {}) => navigate(name, options, true),
    pushNamed: (name, options = {}) => navigate(name, options, false),
    pop: (count = 1) => {
      const { navigate: go } = currentRouter();
      // The router counts the entries it pushed; none means the app was opened at this page.
      const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
      if (index >= count) void go(-count);
      else void go(parentOf(window.location.pathname), { replace: true });
    },
  };
}
