import type { AppNavigator, NavigateOptions } from '@/core/navigation/app-navigator';
import type { RouteName } from '@/core/navigation/route-name';
import type { AppRouter } from './app-router';
import { locationOf } from './route-paths';

/** The parent location, where back leads when the app was opened right at this page. */
function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut > 0 ? path.slice(0, cut) : '/home';
}

/** Navigation by route name on whichever route table is current. */
export function createRouterNavigator(currentRouter: () => AppRouter): AppNavigator {
  const navigate = (name: RouteName, options: NavigateOptions, replace: boolean) =>
    void currentRouter().navigate(locationOf(name, options.params), { replace, state: options.extra });
  return {
    goNamed: (name, options = {}) => navigate(name, options, true),
    pushNamed: (name, options = {}) => navigate(name, options, false),
    pop: () => {
      const { navigate: go } = currentRouter();
      // The router counts the entries it pushed; none means the app was opened at this page.
      const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
      if (index > 0) void go(-1);
      else void go(parentOf(window.location.pathname), { replace: true });
    },
  };
}
