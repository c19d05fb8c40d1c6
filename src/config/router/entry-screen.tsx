import { useMemo, useState } from 'react';
import type { StackEntry } from './navigation-stacks';
import { RouteLocationProvider, routeLocation } from './route-location';
import { screenOf } from './route-screens';

/** One entry's screen, which reads its own path parameters and handed-over object. */
export function EntryScreen({ entry }: { readonly entry: StackEntry }) {
  // Fixed for the entry's life: a screen that loads later must not replace the one waiting for it.
  const [Screen] = useState(() => screenOf(entry.page));
  const location = useMemo(() => routeLocation(entry.params, entry.extra), [entry]);
  return (
    <RouteLocationProvider value={location}>
      <Screen />
    </RouteLocationProvider>
  );
}
