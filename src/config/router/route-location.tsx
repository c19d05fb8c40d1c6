import { createContext, useContext } from 'react';
import { decodedParam } from './route-path-match';

/** What a screen reads of where it is shown: its path's parameters and the object handed over. */
export interface RouteLocation {
  /** The path's parameters, decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** The object handed over with the navigation. */
  readonly state: unknown;
}

/** The location of a screen from its path's parameters as matched (`matchRoutePath`). */
export function routeLocation(
  matchedParams: Readonly<Record<string, string>>,
  state: unknown,
): RouteLocation {
  return {
    params: Object.fromEntries(
      Object.entries(matchedParams).map(([name, value]) => [name, decodedParam(value)]),
    ),
    state,
  };
}

const RouteLocationContext = createContext<RouteLocation | null>(null);

/** Gives the screens under it their location. */
export const RouteLocationProvider = RouteLocationContext.Provider;

export function useRouteLocation(): RouteLocation {
  const location = useContext(RouteLocationContext);
  if (location === null) throw new Error('A screen is shown outside a route location.');
  return location;
}

/** The screen's path parameters; one its route does not have is undefined. */
export function useRouteParams(): Readonly<Partial<Record<string, string>>> {
  return useRouteLocation().params;
}
