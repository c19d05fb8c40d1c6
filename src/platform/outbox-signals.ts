/** What the outbox's sender needs of the browser: one sender across tabs, and word of changes. */
export interface OutboxSignals {
  /**
   * Runs `work` while no other tab (nor this one) runs under the same name; with `ifAvailable`, does
   * not wait for it and answers undefined instead.
   */
  exclusive<T>(name: string, work: () => Promise<T>, ifAvailable: boolean): Promise<T | undefined>;
  /** Tells the other tabs that the entries changed. */
  announce(): void;
  /** Calls `listener` when another tab changed the entries. */
  onAnnounced(listener: () => void): void;
  /** Whether the phone has a network at all (it may still be unable to reach the service). */
  online(): boolean;
  /** Calls `listener` when the network comes back and when the app comes back to the screen. */
  onWake(listener: () => void): void;
}

const CHANNEL = 'zuriva-outbox';

/** Locks held in this page only, for browsers without Web Locks: one chain per name. */
export function pageLocks() {
  const tails = new Map<string, Promise<unknown>>();
  const held = new Set<string>();
  return async <T>(
    name: string,
    work: () => Promise<T>,
    ifAvailable: boolean,
  ): Promise<T | undefined> => {
    if (ifAvailable && held.has(name)) return undefined;
    const run = (tails.get(name) ?? Promise.resolve()).then(async () => {
      held.add(name);
      try {
        return await work();
      } finally {
        held.delete(name);
      }
    });
    const tail = run.catch(() => undefined);
    tails.set(name, tail);
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return run;
  };
}

/** The signals of the tabs of this origin; `channel` names another set of tabs, as a test's phone. */
export function createOutboxSignals(channel = CHANNEL): OutboxSignals {
  const locks = globalThis.navigator?.locks;
  const inPage = pageLocks();
  const tabs = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(channel);
  return {
    exclusive: (name, work, ifAvailable) =>
      locks === undefined
        ? inPage(name, work, ifAvailable)
        : locks.request(`${channel}/${name}`, { ifAvailable }, (lock) =>
            lock === null ? undefined : work(),
          ),
    announce: () => tabs?.postMessage('changed'),
    onAnnounced: (listener) => tabs?.addEventListener('message', listener),
    online: () => globalThis.navigator?.onLine !== false,
    onWake: (listener) => {
      if (typeof window === 'undefined') return;
      window.addEventListener('online', listener);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      });
    },
  };
}
