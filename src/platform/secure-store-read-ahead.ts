import type { SecureStore } from '@/platform/secure-store';

export interface ReadAhead {
  /** The store, whose next read of the key is the one made ahead. */
  readonly store: SecureStore;
  /** That read. */
  readonly read: Promise<string | null>;
}

/**
 * Reads `key` at once, for whoever needs it first, and hands the same read to the store's next read
 * of that key, once; a write or a delete of the key drops it. The start needs the token in two
 * places, and a second read on a phone busy loading the first screen's code waits behind that code.
 */
export function readAhead(store: SecureStore, key: string): ReadAhead {
  let ahead: Promise<string | null> | undefined = store.read(key);
  const read = ahead;
  const drop = (changed: string) => {
    if (changed === key) ahead = undefined;
  };
  return {
    read,
    store: {
      read: (name) => {
        if (name !== key || ahead === undefined) return store.read(name);
        const taken = ahead;
        ahead = undefined;
        return taken;
      },
      write: (name, value) => {
        drop(name);
        return store.write(name, value);
      },
      delete: (name) => {
        drop(name);
        return store.delete(name);
      },
      ...(store.mayHold && { mayHold: store.mayHold.bind(store) }),
    },
  };
}
