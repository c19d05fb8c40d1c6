import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, sql } from 'kysely';
import { limitMigrations } from './limit-migrations';
import { migrate } from './migrate';
import { RecordsDatabase } from './records-database';
import type { Tables } from './schema';
import { RecordsSqliteDialect } from './sqlite-dialect';

export const DATABASE_FILE = 'zuriva.db';
export const LIMITS_FILE = 'limits.db';

function open(dataDir: string, file: string): Database.Database {
  if (dataDir !== ':memory:') mkdirSync(dataDir, { recursive: true });
  const db = new Database(dataDir === ':memory:' ? ':memory:' : join(dataDir, file));
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  return db;
}

function onSqlite(db: Database.Database, changeStamp?: () => Promise<string>): RecordsDatabase {
  return new RecordsDatabase({
    engine: 'sqlite',
    kysely: new Kysely<Tables>({ dialect: new RecordsSqliteDialect(db) }),
    sqlite: db,
    changeStamp: changeStamp ?? (() => Promise.resolve('')),
  });
}

/** Opens (creating when needed) the service's SQLite file and brings its schema up to date. */
export function openSqliteDatabase(dataDir: string): RecordsDatabase {
  const db = open(dataDir, DATABASE_FILE);
  db.pragma('foreign_keys = ON');
  // A year of reports reads megabytes of visits; keep them in memory between requests.
  db.pragma('cache_size = -65536');
  migrate(db);
  const records = onSqlite(db, async () => {
    // Asked through the query layer, so that a transaction of this process still open is waited
    // for: its rows count once it has committed. Another process's commits move data_version on.
    const { rows } = await sql<{ changes: number; version: number }>`
      SELECT total_changes() AS changes, (SELECT data_version FROM pragma_data_version) AS version
    `.execute(records.q);
    return `${rows[0]!.changes}/${rows[0]!.version}`;
  });
  return records;
}

/** Opens (creating when needed) the SQLite file of the limits' counts, beside the records. */
export function openSqliteLimits(dataDir: string): RecordsDatabase {
  const db = open(dataDir, LIMITS_FILE);
  migrate(db, limitMigrations);
  return onSqlite(db);
}
