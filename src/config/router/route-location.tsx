import { createContext, useContext } from 'react';
import { decodedParam } from './route-path-match';

/** Where a screen is shown: its stack entry's location, handed-over object and path parameters. */
export interface RouteLocation {
  readonly pathname: string;
  readonly search: string;
  /** The object handed over with the navigation. */
  readonly state: unknown;
  readonly key: string;
  /** The path's parameters, decoded. */
  readonly params: Readonly<Record<string, string>>;
}

/** The location of `location` (a path with its query), with its parameters as matched from the path. */
export function routeLocation(
  location: string,
  matchedParams: Readonly<Record<string, string>>,
  state: unknown,
  key: string,
): RouteLocation {
  const cut = location.search(/[?#]/);
  return {
    pathname: cut < 0 ? location : location.slice(0, cut),
    search: cut < 0 ? '' : location.slice(cut),
    state,
    key,
    params: Object.fromEntries(
      Object.entries(matchedParams).map(([name, value]) => [name, decodedParam(value)]),
    ),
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
