/*
 * Connects React components to a container handed down through context. The two observing hooks
 * first fetch that container, which throws when no provider is above, and then subscribe through
 * its `listen`, whose return value React calls to unsubscribe. One hook draws from the entry's
 * current value; the other runs a callback and causes no render by itself.
 */
import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Container } from './container';
import type { AnyEntry, EntryValue } from './entry';
import type { Listener } from './ref';

const ContainerContext = createContext<Container | null>(null);

export function ContainerProvider({ container, children }: { container: Container; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('useContainer needs a ContainerProvider above it.');
  return container;
}

/** Observes the entry: the view re-renders on every change and keeps the entry alive. */
export function useWatch<E extends AnyEntry>(entry: E): EntryValue<E> {
  const container = useContainer();
  // React subscribes again whenever it gets a different subscribe function, so this one keeps its
  // identity until the container or the entry changes.
  const subscribe = useCallback((onChange: () => void) => container.listen(entry, onChange), [container, entry]);
  const snapshot = useCallback(() => container.peek(entry), [container, entry]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Calls the listener on every change of the entry while the view is mounted. */
export function useListen<E extends AnyEntry>(entry: E, listener: Listener<EntryValue<E>>): void {
  const container = useContainer();
  const latest = useRef(listener);
  // Without a dependency list this runs after each committed render. The subscription below reads
  // the ref at call time, so an inline listener, new on every render, takes effect without
  // subscribing again.
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () => container.listen(entry, (previous, next) => latest.current(previous, next)),
    [container, entry],
  );
}
