import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { limitMigrations } from './limit-migrations';
import { migrate } from './migrate';

export const DATABASE_FILE = 'zuriva.db';
export const LIMITS_FILE = 'limits.db';

function open(dataDir: string, file: string): Database.Database {
  if (dataDir !== ':memory:') mkdirSync(dataDir, { recursive: true });
  const db = new Database(dataDir === ':memory:' ? ':memory:' : join(dataDir, file));
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  return db;
}

/** Opens (creating when needed) the service's database and brings its schema up to date. */
export function openDatabase(dataDir: string): Database.Database {
  const db = open(dataDir, DATABASE_FILE);
  db.pragma('foreign_keys = ON');
  // A year of reports reads megabytes of visits; keep them in memory between requests.
  db.pragma('cache_size = -65536');
  migrate(db);
  return db;
}

/** Opens (creating when needed) the database of the limits' counts, beside the records. */
export function openLimitsDatabase(dataDir: string): Database.Database {
  const db = open(dataDir, LIMITS_FILE);
  migrate(db, limitMigrations);
  return db;
}
