import { takeEarlyKeptRead, type EarlyKeptFound } from '@/platform/early-kept-read';
import { newSealingKey, seal, unseal, type SealedValue } from '@/platform/sealing';
import { MemorySecureStore, type SecureStore } from '@/platform/secure-store';

const DATABASE = 'zuriva';
const KEYS = 'keys';
const VALUES = 'values';
const SEALING_KEY_ID = 'secure-store';

export interface WebSecureStoreDeps {
  readonly indexedDB: IDBFactory | undefined;
  readonly subtle: SubtleCrypto | undefined;
  /** Where the flags that say which entries are kept live; none in a test that needs none. */
  readonly flags?: Storage | undefined;
  /** What the page itself read of an entry before the app's script ran (index.html). */
  readonly earlyRead?: (key: string) => Promise<EarlyKeptFound | undefined> | undefined;
}

/**
 * The flag beside a sealed entry: present while the entry is kept. It holds no part of the value, only
 * that there is one, so the page's own first script and the start can tell a signed-out device at
 * once, before IndexedDB opens. index.html reads the token's flag under this same name.
 */
export const keptFlagName = (key: string) => `zuriva.kept.${key}`;

function browserFlags(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Storage turned off for this site.
    return undefined;
  }
}

const browserDeps = (): WebSecureStoreDeps => ({
  indexedDB: globalThis.indexedDB,
  subtle: globalThis.crypto?.subtle,
  flags: browserFlags(),
  earlyRead: takeEarlyKeptRead,
});

/**
 * The secure key-value store of the web app. Values are sealed with AES-GCM under a key that cannot be
 * exported, kept in IndexedDB next to them, so the stored bytes are useless without this origin's key.
 * Without IndexedDB or Web Crypto (an insecure origin, a private mode without storage) the values
 * live in memory and are lost on reload.
 */
export function createWebSecureStore(deps: WebSecureStoreDeps = browserDeps()): SecureStore {
  if (deps.indexedDB === undefined || deps.subtle === undefined) return new MemorySecureStore();
  return new IndexedDbSecureStore(
    deps.indexedDB,
    deps.subtle,
    new KeptFlags(deps.flags),
    deps.earlyRead,
  );
}

/** The flags beside the sealed entries. A flag that cannot be read or written only costs speed. */
class KeptFlags {
  constructor(private readonly storage: Storage | undefined) {}

  /** False only when the flag says for sure that nothing is kept. */
  mayHold(key: string): boolean {
    try {
      return this.storage === undefined || this.storage.getItem(keptFlagName(key)) !== null;
    } catch {
      return true;
    }
  }

  set(key: string, kept: boolean): void {
    try {
      if (kept) this.storage?.setItem(keptFlagName(key), '1');
      else this.storage?.removeItem(keptFlagName(key));
    } catch {
      // Full or turned off: the start then reads the store itself.
    }
  }
}

class IndexedDbSecureStore implements SecureStore {
  private database: Promise<IDBDatabase> | undefined;
  private sealingKey: Promise<CryptoKey> | undefined;

  constructor(
    private readonly factory: IDBFactory,
    private readonly subtle: SubtleCrypto,
    private readonly flags: KeptFlags,
    // Good for the store's first call only: after a write or a delete it would be stale.
    private earlyRead?: (key: string) => Promise<EarlyKeptFound | undefined> | undefined,
  ) {}

  mayHold(key: string): boolean {
    return this.flags.mayHold(key);
  }

  async read(key: string): Promise<string | null> {
    const early = await this.takeEarlyRead(key);
    if (isDatabase(early?.db)) this.database ??= Promise.resolve(early.db);
    if (early !== undefined && early.sealingKey instanceof CryptoKey) {
      // The page opened the store while the app's script loaded: the start waits on no read of its own.
      this.sealingKey ??= Promise.resolve(early.sealingKey);
      this.flags.set(key, early.sealed !== undefined);
      if (early.sealed === undefined) return null;
      return unseal(this.subtle, await this.key(), key, early.sealed as SealedValue);
    }
    const db = await this.open();
    const sealed = await request<SealedValue | undefined>(
      db.transaction(VALUES).objectStore(VALUES).get(key),
    );
    // The flag follows what the store holds, also for a value kept before there were flags.
    this.flags.set(key, sealed !== undefined);
    if (sealed === undefined) return null;
    return unseal(this.subtle, await this.key(), key, sealed);
  }

  async write(key: string, value: string): Promise<void> {
    this.earlyRead = undefined;
    const sealed = await seal(this.subtle, await this.key(), key, value);
    const db = await this.open();
    await done(db.transaction(VALUES, 'readwrite'), (tx) =>
      tx.objectStore(VALUES).put(sealed, key),
    );
    this.flags.set(key, true);
  }

  async delete(key: string): Promise<void> {
    this.earlyRead = undefined;
    const db = await this.open();
    await done(db.transaction(VALUES, 'readwrite'), (tx) => tx.objectStore(VALUES).delete(key));
    this.flags.set(key, false);
  }

  private async takeEarlyRead(key: string): Promise<EarlyKeptFound | undefined> {
    const early = this.earlyRead?.(key);
    this.earlyRead = undefined;
    return early?.catch(() => undefined);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const opening = this.factory.open(DATABASE, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(KEYS);
        opening.result.createObjectStore(VALUES);
      };
      opening.onsuccess = () => {
        // Let a later version of the app upgrade the database from another tab.
        opening.result.onversionchange = () => opening.result.close();
        resolve(opening.result);
      };
      opening.onerror = () => reject(opening.error ?? new Error(`Could not open ${DATABASE}`));
      opening.onblocked = () => reject(new Error(`Opening ${DATABASE} is blocked by another tab`));
    });
    this.database.catch(() => {
      this.database = undefined;
    });
    return this.database;
  }

  /** The sealing key: read from IndexedDB, or generated and stored on first use. */
  private key(): Promise<CryptoKey> {
    this.sealingKey ??= this.loadOrCreateKey();
    this.sealingKey.catch(() => {
      this.sealingKey = undefined;
    });
    return this.sealingKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const candidate = await newSealingKey(this.subtle);
    const db = await this.open();
    // One read-write transaction: of two tabs starting at once, the second finds the first one's key.
    return new Promise((resolve, reject) => {
      const tx = db.transaction(KEYS, 'readwrite');
      const keys = tx.objectStore(KEYS);
      let chosen = candidate;
      const lookup = keys.get(SEALING_KEY_ID);
      lookup.onsuccess = () => {
        if (lookup.result instanceof CryptoKey) chosen = lookup.result;
        else keys.put(candidate, SEALING_KEY_ID);
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error ?? new Error('Could not store the sealing key'));
      tx.onabort = () => reject(tx.error ?? new Error('Storing the sealing key was aborted'));
    });
  }
}

const isDatabase = (db: unknown): db is IDBDatabase =>
  typeof (db as IDBDatabase | undefined)?.transaction === 'function';

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Runs `work` in the transaction and resolves once the transaction has committed. */
function done(tx: IDBTransaction, work: (tx: IDBTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction was aborted'));
    work(tx);
  });
}
