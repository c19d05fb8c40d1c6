import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '@/platform/secure-store';
import { createWebSecureStore, keptFlagName } from '@/platform/secure-store-web';

/** localStorage as the page has it, in memory. */
class FlagStorage implements Storage {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

const subtle = globalThis.crypto.subtle;

function rawRecords(factory: IDBFactory, store: string): Promise<Map<IDBValidKey, unknown>> {
  return new Promise((resolve, reject) => {
    const opening = factory.open('zuriva');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const records = new Map<IDBValidKey, unknown>();
      const cursor = opening.result.transaction(store).objectStore(store).openCursor();
      cursor.onsuccess = () => {
        const current = cursor.result;
        if (current === null) {
          opening.result.close();
          resolve(records);
          return;
        }
        records.set(current.key, current.value);
        current.continue();
      };
    };
  });
}

describe('createWebSecureStore', () => {
  it('reads back what it wrote, and nothing once deleted', async () => {
    const store = createWebSecureStore({ indexedDB: new IDBFactory(), subtle });

    expect(await store.read('auth_token')).toBeNull();
    await store.write('auth_token', 'first');
    await store.write('auth_token', 'tok€n with ünïcode');
    await store.write('other', '');
    expect(await store.read('auth_token')).toBe('tok€n with ünïcode');
    expect(await store.read('other')).toBe('');

    await store.delete('auth_token');
    expect(await store.read('auth_token')).toBeNull();
    expect(await store.read('other')).toBe('');
    await expect(store.delete('never-written')).resolves.toBeUndefined();
  });

  it('keeps only sealed bytes at rest, under a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    const store = createWebSecureStore({ indexedDB: factory, subtle });
    const token = 'a-session-token-that-must-not-leak';
    await store.write('auth_token', token);
    await store.write('auth_token', token);

    const values = await rawRecords(factory, 'values');
    const sealed = values.get('auth_token') as { iv: Uint8Array; data: ArrayBuffer };
    expect(sealed.iv).toHaveLength(12);
    const atRest = Buffer.from(sealed.data);
    expect(atRest.includes(Buffer.from(token))).toBe(false);
    expect(atRest.length).toBe(token.length + 16);

    const keys = [...(await rawRecords(factory, 'keys')).values()];
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh IV on every write', async () => {
    const factory = new IDBFactory();
    const store = createWebSecureStore({ indexedDB: factory, subtle });
    const ivs = new Set<string>();
    for (let i = 0; i < 5; i++) {
      await store.write('auth_token', 'same value');
      const sealed = (await rawRecords(factory, 'values')).get('auth_token') as { iv: Uint8Array };
      ivs.add(Buffer.from(sealed.iv).toString('hex'));
    }
    expect(ivs.size).toBe(5);
  });

  it('lets a later store instance on the same database read what an earlier one wrote', async () => {
    const factory = new IDBFactory();
    await createWebSecureStore({ indexedDB: factory, subtle }).write('auth_token', 'kept');

    const [first, second] = [factory, factory].map((f) =>
      createWebSecureStore({ indexedDB: f, subtle }),
    );
    expect(await first!.read('auth_token')).toBe('kept');
    await Promise.all([first!.write('a', '1'), second!.write('b', '2')]);
    expect(await second!.read('a')).toBe('1');
    expect(await first!.read('b')).toBe('2');
    expect((await rawRecords(factory, 'keys')).size).toBe(1);
  });

  it('refuses a sealed value that was moved to another entry', async () => {
    const factory = new IDBFactory();
    const store = createWebSecureStore({ indexedDB: factory, subtle });
    await store.write('auth_token', 'secret');
    const sealed = (await rawRecords(factory, 'values')).get('auth_token');

    await new Promise<void>((resolve, reject) => {
      const opening = factory.open('zuriva');
      opening.onsuccess = () => {
        const tx = opening.result.transaction('values', 'readwrite');
        tx.objectStore('values').put(sealed, 'moved');
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      };
    });

    await expect(store.read('moved')).rejects.toThrow();
  });

  it('keeps a flag beside each entry it holds, which says at once whether one may be kept', async () => {
    const factory = new IDBFactory();
    const flags = new FlagStorage();
    const store = createWebSecureStore({ indexedDB: factory, subtle, flags });
    expect(store.mayHold?.('auth_token')).toBe(false);

    await store.write('auth_token', 'tok');
    expect(flags.items.get(keptFlagName('auth_token'))).toBe('1');
    expect([...flags.items.values()].join()).not.toContain('tok');
    expect(store.mayHold?.('auth_token')).toBe(true);

    await store.delete('auth_token');
    expect(store.mayHold?.('auth_token')).toBe(false);
  });

  it('brings a lost or stale flag in line with what a read finds', async () => {
    const factory = new IDBFactory();
    await createWebSecureStore({ indexedDB: factory, subtle }).write('auth_token', 'kept');
    const flags = new FlagStorage();
    flags.setItem(keptFlagName('other'), '1');
    const store = createWebSecureStore({ indexedDB: factory, subtle, flags });
    expect(store.mayHold?.('auth_token')).toBe(false);

    expect(await store.read('auth_token')).toBe('kept');
    expect(await store.read('other')).toBeNull();
    expect([store.mayHold?.('auth_token'), store.mayHold?.('other')]).toEqual([true, false]);
  });

  it('may hold anything when the flags cannot be read', () => {
    const broken = new FlagStorage();
    broken.getItem = () => {
      throw new Error('SecurityError');
    };
    for (const flags of [undefined, broken])
      expect(
        createWebSecureStore({ indexedDB: new IDBFactory(), subtle, flags }).mayHold?.(
          'auth_token',
        ),
      ).toBe(true);
  });

  it.each([
    ['IndexedDB', { indexedDB: undefined, subtle }],
    ['Web Crypto', { indexedDB: new IDBFactory(), subtle: undefined }],
  ])('falls back to memory without %s', async (_missing, deps) => {
    const store = createWebSecureStore(deps);
    expect(store).toBeInstanceOf(MemorySecureStore);
    await store.write('auth_token', 'x');
    expect(await store.read('auth_token')).toBe('x');
  });
});

describe('the read the page made before the app', () => {
  /** What the page's first script finds in a store that keeps `token`. */
  async function keptBy(token: string) {
    const factory = new IDBFactory();
    await createWebSecureStore({ indexedDB: factory, subtle }).write('auth_token', token);
    return {
      sealingKey: (await rawRecords(factory, 'keys')).get('secure-store'),
      sealed: (await rawRecords(factory, 'values')).get('auth_token'),
    };
  }

  it('unseals the token the page read, once, and reads the store itself afterwards', async () => {
    const found = await keptBy('early-token');
    const asked: string[] = [];
    // An empty database: only the page's read can give the token.
    const store = createWebSecureStore({
      indexedDB: new IDBFactory(),
      subtle,
      earlyRead: (key) => {
        asked.push(key);
        return Promise.resolve(found);
      },
    });

    expect(await store.read('auth_token')).toBe('early-token');
    expect(await store.read('auth_token')).toBeNull();
    expect(asked).toEqual(['auth_token']);
  });

  it("goes on with the page's connection, opening none of its own", async () => {
    const factory = new IDBFactory();
    await createWebSecureStore({ indexedDB: factory, subtle }).write('auth_token', 'kept');
    const records = {
      keys: await rawRecords(factory, 'keys'),
      values: await rawRecords(factory, 'values'),
    };
    const db = await new Promise<IDBDatabase>((resolve) => {
      const opening = factory.open('zuriva');
      opening.onsuccess = () => resolve(opening.result);
    });
    let opened = 0;
    const counting = Object.assign(Object.create(factory) as IDBFactory, {
      open: (...args: Parameters<IDBFactory['open']>) => {
        opened += 1;
        return factory.open(...args);
      },
    });
    const store = createWebSecureStore({
      indexedDB: counting,
      subtle,
      earlyRead: () =>
        Promise.resolve({
          db,
          sealingKey: records.keys.get('secure-store'),
          sealed: records.values.get('auth_token'),
        }),
    });

    expect(await store.read('auth_token')).toBe('kept');
    await store.write('other', 'written');
    expect([await store.read('auth_token'), await store.read('other')]).toEqual([
      'kept',
      'written',
    ]);
    expect(opened).toBe(0);
    db.close();
  });

  it('reads the store when the page found no key, found nothing, or the store wrote first', async () => {
    const factory = new IDBFactory();
    await createWebSecureStore({ indexedDB: factory, subtle }).write('auth_token', 'stored');
    const stale = await keptBy('stale-token');
    const withEarly = (found: unknown) =>
      createWebSecureStore({
        indexedDB: factory,
        subtle,
        earlyRead: () => Promise.resolve(found as never),
      });

    expect(await withEarly(undefined).read('auth_token')).toBe('stored');
    expect(await withEarly({ sealingKey: undefined, sealed: undefined }).read('auth_token')).toBe(
      'stored',
    );
    const written = withEarly(stale);
    await written.write('auth_token', 'newer');
    expect(await written.read('auth_token')).toBe('newer');
  });
});
