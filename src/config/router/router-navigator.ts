/*
 * Turns route names and parameters into locations and hands them to the current router's
 * navigation. The router is asked for inside each method, not once up front, because a change of
 * the start-up value replaces it and stops the old one's navigation.
 */
import type { AppNavigator } from '@/core/navigation/app-navigator';
import type { AppRouter } from './app-router';
import { locationOf } from './route-paths';

/** Navigation by route name on whichever route table is current. */
export function createRouterNavigator(currentRouter: () => AppRouter): AppNavigator {
  return {
    goNamed: (name, options = {}) =>
      currentRouter().navigation.go(locationOf(name, options.params), options.extra),
    pushNamed: (name, options = {}) =>
      currentRouter().navigation.push(locationOf(name, options.params), options.extra),
    pop: (count = 1) => currentRouter().navigation.pop(count),
    readdress: (from, to) => currentRouter().navigation.readdress(from, to),
    keep: (name, params, record) =>
      currentRouter().navigation.keep(locationOf(name, params), record),
    kept: (name, params) => currentRouter().navigation.kept(locationOf(name, params)),
  };
}
