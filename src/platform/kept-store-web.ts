import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { MemoryKeptStore, type KeptRecord, type PhoneStore } from '@/platform/kept-store';
import type { OutboxChange, OutboxPhoto, OutboxRecord } from '@/platform/outbox-store';
import {
  newSealingKey,
  seal,
  sealBytes,
  unseal,
  unsealBytes,
  type SealedValue,
} from '@/platform/sealing';

const DATABASE = 'zuriva-kept';

/** A kept value at rest: only the vet, the name and the time stay clear. */
interface KeptRow extends SealedValue {
  readonly vetId: string;
  readonly name: string;
  readonly savedAt: number;
}

/** An unsent entry at rest: the record's scheduling fields clear, its text sealed. */
interface OutboxRow extends Omit<OutboxRecord, 'text'>, SealedValue {
  readonly vetId: string;
}

interface PhotoRow extends SealedValue {
  readonly vetId: string;
  readonly key: string;
}

interface KeptSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  answers: { key: [string, string]; value: KeptRow };
  session: { key: 'lastVet'; value: string };
  outbox: {
    key: [string, string];
    value: OutboxRow;
    indexes: { queue: [string, number] };
  };
  photos: { key: [string, string]; value: PhotoRow };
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
export function createWebKeptStore(deps: WebKeptStoreDeps = browserDeps()): PhoneStore {
  if (deps.indexedDB === undefined || deps.subtle === undefined) return new MemoryKeptStore();
  return new IndexedDbKeptStore(deps.subtle);
}

// Arrays sort after texts, so [vet, []] bounds every [vet, name].
const rowsOf = (vetId: string) => IDBKeyRange.bound([vetId, ''], [vetId, []]);
const queueOf = (vetId: string) => IDBKeyRange.bound([vetId, -Infinity], [vetId, Infinity]);

class IndexedDbKeptStore implements PhoneStore {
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

  // The key stays while entries are sealed under it: they are sent when the vet signs in again.
  async wipe(vetId: string): Promise<void> {
    this.vetKeys.delete(vetId);
    const tx = (await this.open()).transaction(
      ['keys', 'answers', 'session', 'outbox'],
      'readwrite',
    );
    const session = tx.objectStore('session');
    const keys = tx.objectStore('keys');
    await Promise.all([
      tx
        .objectStore('outbox')
        .count(rowsOf(vetId))
        .then((unsent) => (unsent === 0 ? keys.delete(vetId) : undefined)),
      tx.objectStore('answers').delete(rowsOf(vetId)),
      session
        .get('lastVet')
        .then((last) => (last === vetId ? session.delete('lastVet') : undefined)),
      tx.done,
    ]);
  }

  async entries(vetId: string): Promise<OutboxRecord[]> {
    const rows = await (await this.open()).getAllFromIndex('outbox', 'queue', queueOf(vetId));
    if (rows.length === 0) return [];
    const key = await this.key(vetId);
    return Promise.all(
      rows.map(async ({ vetId: _vet, iv, data, ...clear }) => ({
        ...clear,
        text: await unseal(this.subtle, key, sealedName(vetId, `outbox/${clear.key}`), {
          iv,
          data,
        }),
      })),
    );
  }

  async photo(vetId: string, entryKey: string): Promise<OutboxPhoto | undefined> {
    const row = await (await this.open()).get('photos', [vetId, entryKey]);
    if (row === undefined) return undefined;
    const name = sealedName(vetId, `photo/${entryKey}`);
    return { bytes: await unsealBytes(this.subtle, await this.key(vetId), name, row) };
  }

  // Everything is sealed first: a transaction ends when it waits on anything but its own requests.
  async change(vetId: string, change: OutboxChange): Promise<void> {
    const key = await this.key(vetId);
    const sealRecord = async <R extends Omit<OutboxRecord, 'sequence'>>(record: R) => {
      const { text, ...clear } = record;
      const name = sealedName(vetId, `outbox/${record.key}`);
      return { ...clear, vetId, ...(await seal(this.subtle, key, name, text)) };
    };
    const sealPhoto = async (entryKey: string, photo: OutboxPhoto): Promise<PhotoRow> => ({
      vetId,
      key: entryKey,
      ...(await sealBytes(this.subtle, key, sealedName(vetId, `photo/${entryKey}`), photo.bytes)),
    });
    const added = await Promise.all(
      (change.add ?? []).map(async ({ record, photo }) => ({
        row: await sealRecord(record),
        photo: photo === undefined ? undefined : await sealPhoto(record.key, photo),
      })),
    );
    const put = await Promise.all((change.put ?? []).map(sealRecord));
    const replacedPhotos = await Promise.all(
      (change.photos ?? []).map(({ key: entryKey, photo }) => sealPhoto(entryKey, photo)),
    );
    const answers = await Promise.all(
      (change.answers ?? []).map(async ({ name, text }) => ({
        ...(await seal(this.subtle, key, sealedName(vetId, name), text)),
        vetId,
        name,
        savedAt: Date.now(),
      })),
    );
    const tx = (await this.open()).transaction(['outbox', 'photos', 'answers'], 'readwrite');
    const outbox = tx.objectStore('outbox');
    const photos = tx.objectStore('photos');
    const writes: Promise<unknown>[] = [tx.done];
    if (added.length > 0) {
      const last = await outbox.index('queue').openCursor(queueOf(vetId), 'prev');
      let sequence = last?.value.sequence ?? 0;
      for (const { row, photo } of added) {
        writes.push(outbox.put({ ...row, sequence: ++sequence }));
        if (photo !== undefined) writes.push(photos.put(photo));
      }
    }
    // A put keeps the lease a form holds on its entry unless it names one; leases come after puts.
    const puts = put.map(async (row) => {
      const heldUntil = row.heldUntil ?? (await outbox.get([vetId, row.key]))?.heldUntil;
      await outbox.put(heldUntil === undefined ? row : { ...row, heldUntil });
    });
    writes.push(
      Promise.all(puts).then(() =>
        Promise.all(
          (change.holds ?? []).map(async ({ key: entryKey, until }) => {
            const row = await outbox.get([vetId, entryKey]);
            if (row !== undefined) await outbox.put({ ...row, heldUntil: until });
          }),
        ),
      ),
    );
    for (const row of replacedPhotos) writes.push(photos.put(row));
    for (const entryKey of change.remove ?? [])
      writes.push(outbox.delete([vetId, entryKey]), photos.delete([vetId, entryKey]));
    for (const row of answers) writes.push(tx.objectStore('answers').put(row));
    await Promise.all(writes);
  }

  async lastVet(): Promise<string | undefined> {
    return (await this.open()).get('session', 'lastVet');
  }

  async setLastVet(vetId: string): Promise<void> {
    await (await this.open()).put('session', vetId, 'lastVet');
  }

  private open(): Promise<IDBPDatabase<KeptSchema>> {
    this.database ??= openDB<KeptSchema>(DATABASE, 2, {
      upgrade(db, oldVersion) {
        if (oldVersion < 1) {
          db.createObjectStore('keys');
          db.createObjectStore('answers', { keyPath: ['vetId', 'name'] });
          db.createObjectStore('session');
        }
        if (oldVersion < 2) {
          db.createObjectStore('outbox', { keyPath: ['vetId', 'key'] }).createIndex('queue', [
            'vetId',
            'sequence',
          ]);
          db.createObjectStore('photos', { keyPath: ['vetId', 'key'] });
        }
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
