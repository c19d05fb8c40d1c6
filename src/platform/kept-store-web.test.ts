// idb reads the IndexedDB classes from the globals: these put them there.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebKeptStore } from '@/platform/kept-store-web';

const subtle = globalThis.crypto.subtle;

beforeEach(() => {
  // idb opens the global IndexedDB: each test gets an empty one.
  vi.stubGlobal('indexedDB', new IDBFactory());
});

async function rawRows(store: 'answers' | 'keys'): Promise<unknown[]> {
  const db = await openDB('zuriva-kept');
  const rows = await db.getAll(store);
  db.close();
  return rows;
}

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
    expect((await store.read('v2', 'farmers'))?.text).toBe('[]');
    expect(await store.read('v1', 'services')).toBeUndefined();
  });

  it('holds no name, number or amount at rest, under keys that cannot be exported', async () => {
    const store = createWebKeptStore({ indexedDB, subtle });
    await store.write('v1', 'farmers', farmers);

    const [row] = (await rawRows('answers')) as Array<Record<string, unknown>>;
    expect(Object.keys(row ?? {}).sort()).toEqual(['data', 'iv', 'name', 'savedAt', 'vetId']);
    const atRest = Buffer.from(row?.data as ArrayBuffer);
    for (const clear of ['Wanjiku', '+254711000001', '987654'])
      expect(atRest.includes(Buffer.from(clear))).toBe(false);
    const [key] = (await rawRows('keys')) as CryptoKey[];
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
    expect(await rawRows('answers')).toHaveLength(1);
    expect(await rawRows('keys')).toHaveLength(1);
  });

  it('will not open a row moved to another vet', async () => {
    const store = createWebKeptStore({ indexedDB, subtle });
    await store.write('v1', 'farmers', farmers);
    await store.write('v2', 'farmers', '[]');
    const db = await openDB('zuriva-kept');
    const row = (await db.get('answers', ['v1', 'farmers'])) as Record<string, unknown>;
    await db.put('answers', { ...row, vetId: 'v2' });
    db.close();

    await expect(store.read('v2', 'farmers')).rejects.toThrow();
  });
});
