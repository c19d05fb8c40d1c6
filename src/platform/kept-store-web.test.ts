// idb reads the IndexedDB classes from the globals: these put them there.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebKeptStore } from '@/platform/kept-store-web';

/**
 * The runtime's own Web Crypto, so the tests seal and open with actual encryption.
 */
const subtle = globalThis.crypto.subtle;

beforeEach(() => {
  // idb opens the global IndexedDB: each test gets an empty one.
  vi.stubGlobal('indexedDB', new IDBFactory());
});

/**
 * Reads a store directly, past the kept store's decryption, to see what is at rest. The connection
 * is closed again because an open one can block a later version change.
 */
async function rawRows(store: 'answers' | 'keys' | 'outbox' | 'photos'): Promise<unknown[]> {
  // Without a version number this opens the database as it stands, so the kept store must have
  // created it first.
  const db = await openDB('zuriva-kept');
  const rows = await db.getAll(store);
  db.close();
  return rows;
}

/**
 * Holds a name, a phone number and an amount that the tests later search for in the stored bytes.
 */
const farmers = JSON.stringify([
  { firstName: 'Wanjiku', msisdn: '+254711000001', balance: 987654 },
]);

describe('createWebKeptStore', () => {
  it('reads back what it kept, per vet, with when it was kept', async () => {
    const store = createWebKeptStore({ indexedDB, subtle });
    const before = Date.now();
    await store.write('v1', 'farmers', farmers);
    await store.write('v2', 'farmers', '[]');

    const kept = await store.read('v1', 'farmers');
    expect(kept?.text).toBe(farmers);
    expect(kept?.savedAt).toBeGreaterThanOrEqual(before);
    // Both vets used the same name, so this proves that one vet's row does not overwrite the
    // other's.
    expect((await store.read('v2', 'farmers'))?.text).toBe('[]');
    expect(await store.read('v1', 'services')).toBeUndefined();
  });

  it('holds no name, number or amount at rest, under keys that cannot be exported', async () => {
    const store = createWebKeptStore({ indexedDB, subtle });
    await store.write('v1', 'farmers', farmers);

    const [row] = (await rawRows('answers')) as Array<Record<string, unknown>>;
    // The exact list of fields makes the test fail when a new clear-text field is added to the
    // row; the answer itself may appear only inside `data`.
    expect(Object.keys(row ?? {}).sort()).toEqual(['data', 'iv', 'name', 'savedAt', 'vetId']);
    // A Buffer can be searched for a run of bytes, here the UTF-8 form of each clear value.
    const atRest = Buffer.from(row?.data as ArrayBuffer);
    for (const clear of ['Wanjiku', '+254711000001', '987654'])
      expect(atRest.includes(Buffer.from(clear))).toBe(false);
    const [key] = (await rawRows('keys')) as CryptoKey[];
    // The key object sits in the database, yet Web Crypto refuses to export the raw bytes of a
    // non-extractable key.
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  });

  it("wipes one vet's rows and key, and forgets that vet as the last one", async () => {
    const store = createWebKeptStore({ indexedDB, subtle });
    await store.write('v1', 'farmers', farmers);
    await store.write('v1', 'farmer/f1', '{}');
    await store.write('v2', 'farmers', '[]');
    await store.setLastVet('v1');

    await store.wipe('v1');

    expect(await store.read('v1', 'farmers')).toBeUndefined();
    expect(await store.lastVet()).toBeUndefined();
    expect((await store.read('v2', 'farmers'))?.text).toBe('[]');
    // Two of v1's rows go and v2's single one stays. v1 has no unsent entries, so its key goes as
    // well and only v2's is left.
    expect(await rawRows('answers')).toHaveLength(1);
    expect(await rawRows('keys')).toHaveLength(1);
  });

  it('will not open a row moved to another vet', async () => {
    const store = createWebKeptStore({ indexedDB, subtle });
    await store.write('v1', 'farmers', farmers);
    await store.write('v2', 'farmers', '[]');
    const db = await openDB('zuriva-kept');
    const row = (await db.get('answers', ['v1', 'farmers'])) as Record<string, unknown>;
    // Puts v1's sealed bytes and `iv` under v2's identity. The row replaces v2's own, because vet
    // id and name together form its key.
    await db.put('answers', { ...row, vetId: 'v2' });
    db.close();

    // Each vet has a separate key, so AES-GCM's authentication fails on bytes sealed for v1, and
    // the read rejects instead of returning garbage.
    await expect(store.read('v2', 'farmers')).rejects.toThrow();
  });
});

describe('the outbox beside the kept answers', () => {
  // The `sequence` of 0 is not what is kept: the store numbers added entries itself, 1 and 2 in
  // the first test below. The private details sit inside `text`, which gets sealed.
  const entry = (key: string, farmerId: string) => ({
    key,
    farmerId,
    sequence: 0,
    state: 'waiting',
    nextAttempt: 0,
    text: JSON.stringify({ title: 'Wanjiku', msisdn: '+254711000001', amount: 987654 }),
  });
  // Readable bytes, so that the search at rest would find them if a photo were stored unsealed.
  const photo = { bytes: new TextEncoder().encode('JFIF Wanjiku photo').buffer };

  it('keeps entries in queue order and photos beside them, sealed: only the scheduling fields clear', async () => {
    const store = createWebKeptStore({ indexedDB, subtle });
    await store.change('v1', { add: [{ record: entry('k1', 'f1'), photo }] });
    await store.change('v1', { add: [{ record: entry('k2', 'f2') }] });
    await store.change('v2', { add: [{ record: entry('k3', 'f1') }] });

    const kept = await store.entries('v1');
    // v2's entry is left out, and v1's come back in the order they were added.
    expect(kept.map(({ key, sequence }) => [key, sequence])).toEqual([
      ['k1', 1],
      ['k2', 2],
    ]);
    expect(kept[0]?.text).toBe(entry('k1', 'f1').text);
    expect(new TextDecoder().decode((await store.photo('v1', 'k1'))?.bytes)).toBe(
      'JFIF Wanjiku photo',
    );
    const [row] = (await rawRows('outbox')) as Array<Record<string, unknown>>;
    // Everything but `data` and `iv` is readable without the key, so entries can be ordered and
    // scheduled before a row is opened. `text` must not be among these fields.
    expect(Object.keys(row ?? {}).sort()).toEqual(
      ['data', 'farmerId', 'iv', 'key', 'nextAttempt', 'sequence', 'state', 'vetId'].sort(),
    );
    const [photoRow] = (await rawRows('photos')) as Array<Record<string, unknown>>;
    for (const sealed of [row?.data, photoRow?.data]) {
      const atRest = Buffer.from(sealed as ArrayBuffer);
      for (const clear of ['Wanjiku', '+254711000001', '987654', 'JFIF'])
        expect(atRest.includes(Buffer.from(clear))).toBe(false);
    }
  });

  it('puts, removes with the photo, and writes kept answers, in one change', async () => {
    const store = createWebKeptStore({ indexedDB, subtle });
    await store.change('v1', { add: [{ record: entry('k1', 'local-1'), photo }] });
    await store.change('v1', { add: [{ record: entry('k2', 'local-1') }] });

    // One change drops k1 with its photo, moves k2 from farmer local-1 to f9, and keeps an answer
    // linking the two ids. The put names sequence 2, the number k2 got as the second entry added,
    // so its place in the queue stays.
    await store.change('v1', {
      remove: ['k1'],
      put: [{ ...entry('k2', 'f9'), sequence: 2 }],
      answers: [{ name: 'local-id/local-1', text: '"f9"' }],
    });

    expect((await store.entries('v1')).map(({ key, farmerId }) => [key, farmerId])).toEqual([
      ['k2', 'f9'],
    ]);
    expect(await store.photo('v1', 'k1')).toBeUndefined();
    expect((await store.read('v1', 'local-id/local-1'))?.text).toBe('"f9"');
  });

  it('keeps the lease a form holds across puts that do not name one, and never brings back a removed entry', async () => {
    const store = createWebKeptStore({ indexedDB, subtle });
    await store.change('v1', {
      add: [{ record: entry('k1', 'f1') }, { record: entry('k2', 'f1') }],
    });
    // A lease is set apart from the entry's own fields: `until` here comes back as `heldUntil`
    // when entries are read.
    await store.change('v1', { holds: [{ key: 'k1', until: 120_000 }] });

    // This put carries no `heldUntil`, so the lease of 120,000 must survive while the farmer id
    // changes from f1 to f9.
    await store.change('v1', { put: [{ ...entry('k1', 'f9'), sequence: 1 }] });
    const held = async () =>
      (await store.entries('v1')).map(({ key, farmerId, heldUntil }) => [key, farmerId, heldUntil]);
    expect(await held()).toEqual([
      ['k1', 'f9', 120_000],
      ['k2', 'f1', undefined],
    ]);

    // A `heldUntil` of 0 does replace the lease, unlike leaving it out. k2 is removed and held in
    // the same change, and the hold must not create its row again.
    await store.change('v1', {
      put: [{ ...entry('k1', 'f9'), sequence: 1, heldUntil: 0 }],
      remove: ['k2'],
      holds: [{ key: 'k2', until: 120_000 }],
    });
    expect(await held()).toEqual([['k1', 'f9', 0]]);
  });

  it("signing out keeps the vet's unsent entries and the key sealing them, and drops the kept answers", async () => {
    const store = createWebKeptStore({ indexedDB, subtle });
    await store.write('v1', 'farmers', farmers);
    await store.change('v1', { add: [{ record: entry('k1', 'f1') }] });

    // With k1 still waiting, the wipe has to spare the key: without it the entry's sealed text
    // could never be opened again.
    await store.wipe('v1');

    expect(await store.read('v1', 'farmers')).toBeUndefined();
    expect(await rawRows('keys')).toHaveLength(1);
    // A new start of the app (another store on the same database) still opens them.
    const again = createWebKeptStore({ indexedDB, subtle });
    expect((await again.entries('v1'))[0]?.text).toBe(entry('k1', 'f1').text);

    // Once the last unsent entry is gone nothing needs the key, so the next wipe deletes it too.
    await again.change('v1', { remove: ['k1'] });
    await again.wipe('v1');
    expect(await rawRows('keys')).toHaveLength(0);
  });

  it('opens a database the app kept before the outbox, keeping its answers', async () => {
    // Builds version 1 by hand with three stores. `outbox` is not among them, so opening this
    // database through the kept store has to upgrade it.
    const before = await openDB('zuriva-kept', 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('answers', { keyPath: ['vetId', 'name'] });
        db.createObjectStore('session');
      },
    });
    await before.put('session', 'v1', 'lastVet');
    // Closed before the kept store opens the database, since a connection left open could block
    // the upgrade.
    before.close();

    const store = createWebKeptStore({ indexedDB, subtle });
    expect(await store.lastVet()).toBe('v1');
    // An empty list rather than an error shows that the outbox can now be read beside the data
    // that was already there.
    expect(await store.entries('v1')).toEqual([]);
  });
});
