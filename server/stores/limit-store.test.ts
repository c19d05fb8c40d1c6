/*
 * Runs LimitStore against a real database, PostgreSQL or SQLite as `onPostgres` says. Each test
 * gets its own data directory or schema and a new store, and passes its own times in milliseconds
 * from 0, so windows end without waiting.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSqliteLimits } from '../db/open-database';
import { openPostgresDatabase } from '../db/open-postgres';
import { createTestSchema, onPostgres, type TestSchema } from '../testing/test-database';
import type { RecordsDatabase } from '../db/records-database';
import { LimitStore, type Count } from './limit-store';

const MINUTE = 60_000;
let dataDir: string;
let db: RecordsDatabase;
let schema: TestSchema | undefined;
let store: LimitStore;
// A new store counts its last sweep as at 0, so takes at time 0 do not prune and the first sweep
// comes with a take at MINUTE or later.
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zuriva-limits-'));
  schema = onPostgres ? await createTestSchema() : undefined;
  db = schema ? await openPostgresDatabase(schema.target) : openSqliteLimits(dataDir);
  store = new LimitStore(db);
});
afterEach(async () => {
  await db.close();
  await schema?.drop();
  rmSync(dataDir, { recursive: true, force: true });
});

const count = (budget: string, key: string, max: number, windowMs = MINUTE): Count => ({
  budget,
  key,
  max,
  windowMs,
});
/**
 * Sorted, so that the expected lists do not depend on the order of storage.
 */
const rows = () =>
  db.q
    .selectFrom('limit_counts')
    .select(['budget', 'key', 'count'])
    .orderBy('budget')
    .orderBy('key')
    .execute();

describe('LimitStore', async () => {
  it('counts against all budgets or none, and says how long until the spent one has room', async () => {
    const perNumber = count('n', '+254700000001', 2);
    const perClient = count('c', '10.0.0.1', 5, 10 * MINUTE);
    expect(await store.take([perNumber, perClient], undefined, 0)).toBe(0);
    expect(await store.take([perNumber, perClient], undefined, 1000)).toBe(0);
    // The number has used 2 of 2 and its window ends at 60000, so the wait is 58000; the client's
    // count stays at 2 because a refused take writes no counts.
    expect(await store.take([perNumber, perClient], undefined, 2000)).toBe(MINUTE - 2000);
    expect(await rows()).toEqual([
      { budget: 'c', key: '10.0.0.1', count: 2 },
      { budget: 'n', key: '+254700000001', count: 2 },
    ]);
    // The window of the number ended: a new one starts with this count.
    expect(await store.take([perNumber, perClient], undefined, MINUTE)).toBe(0);
    expect(await store.current('n', '+254700000001', MINUTE)).toBe(1);
  });

  it('takes back an attempt that did not count, leaving no empty count behind', async () => {
    const perNumber = count('n', '+254700000001', 1);
    expect(await store.take([perNumber], undefined, 0)).toBe(0);
    await store.giveBack([perNumber], 10);
    expect(await rows()).toEqual([]);
    // Had the count stayed at 1 of 1, this take would answer 59980.
    expect(await store.take([perNumber], undefined, 20)).toBe(0);
  });

  it('counts each number a client names once, within its budget of numbers', async () => {
    const tried = (msisdn: string, now: number) =>
      store.take([], { client: '10.0.0.1', msisdn, max: 2, windowMs: MINUTE }, now);
    expect(await tried('+254700000001', 0)).toBe(0);
    expect(await tried('+254700000002', 1000)).toBe(0);
    expect(await tried('+254700000001', 2000)).toBe(0);
    // The repeat at 2000 used no room, so two numbers are live; the first ends at 60000, which
    // makes the wait 57000.
    expect(await tried('+254700000003', 3000)).toBe(MINUTE - 3000);
    // The first number's window ends at exactly MINUTE, leaving one live of two.
    expect(await tried('+254700000003', MINUTE)).toBe(0);
  });

  it('prunes counts whose window has ended, and only those', async () => {
    await store.take([count('n', 'old', 5)], undefined, 0);
    await store.take([count('n', 'new', 5, 10 * MINUTE)], undefined, 0);
    await store.take(
      [],
      { client: '10.0.0.1', msisdn: '+254700000001', max: 5, windowMs: MINUTE },
      0,
    );
    // This take, at 120000, sweeps before it counts: `old` and the tried number ended at 60000,
    // while `new` runs to 600000.
    await store.take([count('n', 'later', 5)], undefined, 2 * MINUTE);
    expect(await rows()).toEqual([
      { budget: 'n', key: 'later', count: 1 },
      { budget: 'n', key: 'new', count: 1 },
    ]);
    expect(await db.q.selectFrom('numbers_tried').selectAll().execute()).toEqual([]);
  });
});
