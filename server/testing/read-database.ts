import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../db/open-database';

/** The rows of one query on a test service's database (or another file of it), read on a connection of its own. */
export function readDatabase(
  dataDir: string,
  sql: string,
  file = DATABASE_FILE,
): Record<string, unknown>[] {
  const db = new Database(join(dataDir, file), { readonly: true });
  try {
    return db.prepare(sql).all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}
