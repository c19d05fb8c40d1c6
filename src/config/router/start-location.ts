/** Where a new route table starts, and what the browser kept in that history entry. */
export interface StartLocation {
  readonly location: string;
  readonly state: unknown;
}

/**
 * A new route table starts at "/login", or at the address the app was opened with. That address is
 * used until a route table has been built for a finished start-up, so that a reload of a deep page
 * returns to it, with the stacks its history entry kept, while a later sign-in does not.
 */
let launch: StartLocation | undefined =
  typeof window !== 'undefined' && window.location.pathname !== '/'
    ? {
        location: window.location.pathname + window.location.search,
        state: window.history.state as unknown,
      }
    : undefined;

export function takeStartLocation(startupDone: boolean): StartLocation {
  const start = launch ?? { location: '/login', state: undefined };
  if (startupDone) launch = undefined;
  return start;
}
