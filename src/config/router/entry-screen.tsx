import { useMemo, useState } from 'react';
import { Route, Routes } from 'react-router';
import type { StackEntry } from './navigation-stacks';
import { routePaths } from './route-paths';
import { screenOf } from './route-screens';

const splitLocation = (location: string) => {
  const cut = location.search(/[?#]/);
  return cut < 0
    ? { pathname: location, search: '' }
    : { pathname: location.slice(0, cut), search: location.slice(cut) };
};

/** One entry's screen, which reads its own path parameters and handed-over object. */
export function EntryScreen({ entry }: { readonly entry: StackEntry }) {
  // Fixed for the entry's life: a screen that loads later must not replace the one waiting for it.
  const [Screen] = useState(() => screenOf(entry.page));
  const location = useMemo(
    () => ({ ...splitLocation(entry.location), hash: '', state: entry.extra, key: entry.key }),
    [entry],
  );
  const path = entry.page === 'startup' || entry.page === 'notFound' ? '*' : routePaths[entry.page];
  return (
    <Routes location={location}>
      <Route path={path} element={<Screen />} />
    </Routes>
  );
}
