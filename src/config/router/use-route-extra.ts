import { useRouteLocation } from './route-location';

/**
 * The object handed over with the navigation (kept in the history entry, so it survives a reload),
 * when it passes the check; undefined when it is missing or of another kind.
 */
export function useRouteExtra<T>(isExpected: (extra: unknown) => extra is T): T | undefined {
  const { state } = useRouteLocation();
  return isExpected(state) ? state : undefined;
}

export const isText = (extra: unknown): extra is string => typeof extra === 'string';
