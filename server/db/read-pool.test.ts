/*
 * Runs ReadPool against a SQLite file in a temporary folder, since a database in memory would be
 * read on the calling thread and no worker would start. Vets are written through the main
 * connection and counted through the pool's own connections. Each test closes its pool before the
 * hook closes the database and removes the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSqliteDatabase } from './open-database';
import type { RecordsDatabase } from './records-database';
import { ReadPool, ReadUnavailable } from './read-pool';

const STATEMENTS = {
  vets: 'SELECT COUNT(*) AS n FROM vets WHERE msisdn <> @not',
  // Counts to a billion: a minute of work, as a stuck read would take.
  slow: 'WITH RECURSIVE c(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM c WHERE i < 1000000000) SELECT COUNT(*) AS n FROM c',
};

let dataDir: string;
let records: RecordsDatabase;
let db: NonNullable<RecordsDatabase['sqlite']>;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'zuriva-reads-'));
  records = openSqliteDatabase(dataDir);
  db = records.sqlite!;
});
afterEach(async () => {
  await records.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const addVet = (msisdn: string) =>
  db
    .prepare(
      "INSERT INTO vets (first_name, last_name, msisdn, password_hash, created_at) VALUES ('A', 'B', ?, 'x', 'now')",
    )
    .run(msisdn);

describe('ReadPool', () => {
  it('reads on its threads what was committed, integers as BigInt', async () => {
    const pool = new ReadPool(db, STATEMENTS, { size: 2, timeoutMs: 10_000, cacheKb: 1024 });
    addVet('+254700000001');
    expect(await pool.read(['vets'], { not: '' })).toEqual([{ n: 1n }]);
    addVet('+254700000002');
    // The first thread is idle again and takes one read, so the other read starts the second
    // thread. With two vets stored, leaving out the first number counts 1, and a statement named
    // twice gives its row twice.
    const twice = await Promise.all([
      pool.read(['vets'], { not: '' }),
      pool.read(['vets', 'vets'], { not: '+254700000001' }),
    ]);
    expect(twice).toEqual([[{ n: 2n }], [{ n: 1n }, { n: 1n }]]);
    await pool.close();
  });

  it('fails a read that takes too long, stops its thread and goes on with the next', async () => {
    const pool = new ReadPool(db, STATEMENTS, { size: 1, timeoutMs: 2000, cacheKb: 1024 });
    // With one thread the second read stays queued, and its own 2000 ms start only once it is
    // handed over. The timeout drops the stuck thread, and the dispatch after it starts a fresh
    // one.
    const slow = pool.read(['slow'], {});
    const next = pool.read(['vets'], { not: '' });
    await expect(slow).rejects.toBeInstanceOf(ReadUnavailable);
    await expect(next).resolves.toEqual([{ n: 0n }]);
    await pool.close();
  });

  it('refuses reads once closed', async () => {
    const pool = new ReadPool(db, STATEMENTS, { size: 1, timeoutMs: 10_000, cacheKb: 1024 });
    await pool.close();
    await expect(pool.read(['vets'], { not: '' })).rejects.toBeInstanceOf(ReadUnavailable);
  });
});
