import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { MemoryKeptStore, type KeptRecord, type KeptStore } from '@/platform/kept-store';
import { newSealingKey, seal, unseal, type SealedValue } from '@/platform/sealing';

const DATABASE = 'zuriva-kept';

/** A kept value at rest: only the vet, the name and the time stay clear. */
interface KeptRow extends SealedValue {
  readonly vetId: string;
  readonly name: string;
  readonly savedAt: number;
}

interface KeptSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  answers: { key: [string, string]; value: KeptRow };
  session: { key: 'lastVet'; value: string };
}

// idb opens the global IndexedDB: this one is only asked whether there is one.
export interface WebKeptStoreDeps {
  readonly indexedDB: IDBFactory | undefined;
  readonly subtle: SubtleCrypto | undefined;
}

const browserDeps = (): WebKeptStoreDeps => ({
  indexedDB: globalThis.indexedDB,
  subtle: globalThis.crypto?.subtle,
});

/**
 * Kept answers in IndexedDB, each sealed with AES-GCM under a key of its vet that cannot be exported;
 * deleting that key at sign-out leaves the vet's rows unreadable even before they are gone. Without
 * IndexedDB or Web Crypto they live in memory.
 */
export function createWebKeptStore(deps: WebKeptStoreDeps = browserDeps()): KeptStore {
  if (deps.indexedDB === undefined || deps.subtle === undefined) return new MemoryKeptStore();
  return new IndexedDbKeptStore(deps.subtle);
}

// Arrays sort after texts, so [vet, []] bounds every [vet, name].
const rowsOf = (vetId: string) => IDBKeyRange.bound([vetId, ''], [vetId, []]);

class IndexedDbKeptStore implements KeptStore {
  private database: Promise<IDBPDatabase<KeptSchema>> | undefined;
  private readonly vetKeys = new Map<string, Promise<CryptoKey>>();

  constructor(private readonly subtle: SubtleCrypto) {}

  async read(vetId: string, name: string): Promise<KeptRecord | undefined> {
    const row = await (await this.open()).get('answers', [vetId, name]);
    if (row === undefined) return undefined;
    const text = await unseal(this.subtle, await this.key(vetId), sealedName(vetId, name), row);
    return { text, savedAt: row.savedAt };
  }

  async write(vetId: string, name: string, text: string): Promise<void> {
    const sealed = await seal(this.subtle, await this.key(vetId), sealedName(vetId, name), text);
    const row: KeptRow = { ...sealed, vetId, name, savedAt: Date.now() };
    await (await this.open()).put('answers', row);
  }

  async wipe(vetId: string): Promise<void> {
    this.vetKeys.delete(vetId);
    const tx = (await this.open()).transaction(['keys', 'answers', 'session'], 'readwrite');
    const session = tx.objectStore('session');
    await Promise.all([
      tx.objectStore('keys').delete(vetId),
      tx.objectStore('answers').delete(rowsOf(vetId)),
      session
        .get('lastVet')
        .then((last) => (last === vetId ? session.delete('lastVet') : undefined)),
      tx.done,
    ]);
  }

  async lastVet(): Promise<string | undefined> {
    return (await this.open()).get('session', 'lastVet');
  }

  async setLastVet(vetId: string): Promise<void> {
    await (await this.open()).put('session', vetId, 'lastVet');
  }

  private open(): Promise<IDBPDatabase<KeptSchema>> {
    this.database ??= openDB<KeptSchema>(DATABASE, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('answers', { keyPath: ['vetId', 'name'] });
        db.createObjectStore('session');
      },
    }).then((db) => {
      // Let a later version of the app upgrade the database from another tab.
      db.addEventListener('versionchange', () => db.close());
      return db;
    });
    this.database.catch(() => {
      this.database = undefined;
    });
    return this.database;
  }

  private key(vetId: string): Promise<CryptoKey> {
    let key = this.vetKeys.get(vetId);
    if (key === undefined) {
      key = this.loadOrCreateKey(vetId);
      this.vetKeys.set(vetId, key);
      key.catch(() => this.vetKeys.delete(vetId));
    }
    return key;
  }

  private async loadOrCreateKey(vetId: string): Promise<CryptoKey> {
    const candidate = await newSealingKey(this.subtle);
    // One read-write transaction: of two tabs starting at once, the second finds the first one's key.
    const tx = (await this.open()).transaction('keys', 'readwrite');
    const found = await tx.store.get(vetId);
    if (found === undefined) await tx.store.put(candidate, vetId);
    await tx.done;
    return found ?? candidate;
  }
}

// The vet and the name are bound into the tag: a row moved to another vet or name will not open.
function sealedName(vetId: string, name: string): string {
  return `${vetId}/${name}`;
}
