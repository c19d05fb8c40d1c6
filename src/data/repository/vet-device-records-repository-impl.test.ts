/*
 * Checks the records a vet keeps on the device, reminders and the home sort, against a secure
 * store held in memory. Repositories sharing one store but holding different users show that
 * records stay apart by vet id. Other cases write damaged text into the store directly, or leave
 * the user out, and expect defaults instead of errors.
 */
import { describe, expect, it } from 'vitest';
import { VetDeviceRecordsRepositoryImpl } from '@/data/repository/vet-device-records-repository-impl';
import type { User } from '@/domain/entity/user';
import { MemorySecureStore } from '@/platform/secure-store';

function repositoryFor(store: MemorySecureStore, user: User | undefined) {
  return new VetDeviceRecordsRepositoryImpl(store, { currentUser: () => user });
}

describe('VetDeviceRecordsRepositoryImpl', () => {
  it('keeps each vet their own reminders and sort, in the secure store', async () => {
    const store = new MemorySecureStore();
    const amina = repositoryFor(store, { id: '1', token: 't1' });
    const otieno = repositoryFor(store, { id: '2', token: 't2' });

    // Started together on purpose: the second write must wait for the first, or it would read the
    // record before `7` was kept and overwrite it.
    await Promise.all([
      amina.recordReminder('7', new Date('2026-12-18T08:00:00Z')),
      amina.recordReminder('8', new Date('2026-12-19T08:00:00Z')),
    ]);
    await amina.saveHomeSort('balance');

    expect(await amina.getReminders()).toEqual({
      '7': '2026-12-18T08:00:00.000Z',
      '8': '2026-12-19T08:00:00.000Z',
    });
    expect(await amina.getHomeSort()).toBe('balance');
    expect(await otieno.getReminders()).toEqual({});
    expect(await otieno.getHomeSort()).toBe('recent');
    // Fixes the stored name, since records already on a phone are found only under it.
    expect(await store.read('balance_reminders:1')).not.toBeNull();
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1]'],
    ['an entry that is no time', '{"7":"soon","8":"2026-12-19T08:00:00.000Z"}'],
  ])('reads a damaged record (%s) as what is sound in it', async (_case, text) => {
    const store = new MemorySecureStore();
    await store.write('balance_reminders:1', text);
    await store.write('home_sort:1', 'sideways');
    const repository = repositoryFor(store, { id: '1' });
    const reminders = await repository.getReminders();
    // Text that is not JSON, or is a list, gives an empty record. In the last case only `7` is
    // dropped, because `soon` does not parse as a time.
    expect(reminders['7']).toBeUndefined();
    expect(await repository.getHomeSort()).toBe('recent');
  });

  it('keeps nothing without a signed-in vet', async () => {
    const store = new MemorySecureStore();
    const repository = repositoryFor(store, undefined);
    // Without a vet id there is no name to store under, so both calls resolve without writing.
    await repository.recordReminder('7', new Date());
    await repository.saveHomeSort('balance');
    expect(await repository.getReminders()).toEqual({});
    expect(await repository.getHomeSort()).toBe('recent');
  });
});
