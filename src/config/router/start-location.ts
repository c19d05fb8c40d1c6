/**
 * A new route table starts at "/login", or at the address the app was opened with. That address is
 * used until a route table has been built for a finished start-up, so that a reload of a deep page
 * returns to it, while a later sign-in does not.
 */
let launchLocation: string | undefined =
  typeof window !== 'undefined' && window.location.pathname !== '/'
    ? window.location.pathname + window.location.search
    : undefined;

export function takeStartLocation(startupDone: boolean): string {
  const location = launchLocation ?? '/login';
  if (startupDone) launchLocation = undefined;
  return location;
}
