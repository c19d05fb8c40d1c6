import { describe, expect, it } from 'vitest';
import { MemorySecureStore, type SecureStore } from '@/platform/secure-store';
import { readAhead } from '@/platform/secure-store-read-ahead';

/** A memory store that counts its reads. */
class CountingStore extends MemorySecureStore {
  reads = 0;
  override read(key: string) {
    this.reads += 1;
    return super.read(key);
  }
}

describe('readAhead', () => {
  it("hands the read made ahead to the store's next read of the key, once", async () => {
    const inner = new CountingStore();
    await inner.write('auth_token', 'kept');
    const { store, read } = readAhead(inner, 'auth_token');

    expect(await read).toBe('kept');
    expect(await store.read('auth_token')).toBe('kept');
    expect(inner.reads).toBe(1);
    await inner.write('auth_token', 'changed');
    expect(await store.read('auth_token')).toBe('changed');
    expect(inner.reads).toBe(2);
  });

  it.each([
    ['a write', (store: SecureStore) => store.write('auth_token', 'new')],
    ['a delete', (store: SecureStore) => store.delete('auth_token')],
  ])('drops the read made ahead after %s of the key', async (_, change) => {
    const inner = new CountingStore();
    await inner.write('auth_token', 'kept');
    const { store } = readAhead(inner, 'auth_token');
    await change(store);
    expect(await store.read('auth_token')).toBe(await inner.read('auth_token'));
  });

  it('leaves other keys and what the store can tell at once to the store', async () => {
    const inner = new CountingStore();
    await inner.write('other', 'value');
    const { store } = readAhead(inner, 'auth_token');
    expect(await store.read('other')).toBe('value');
    expect(store.mayHold?.('other')).toBe(true);
    expect(store.mayHold?.('auth_token')).toBe(false);
  });
});
