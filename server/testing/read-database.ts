import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../db/open-database';

/**
 * The rows of one statement on a test service's database (or another file of it), run on a
 * connection of its own; a statement that returns no rows (a write, a trigger) answers none.
 */
export function readDatabase(
  dataDir: string,
  sql: string,
  file = DATABASE_FILE,
): Record<string, unknown>[] {
  const db = new Database(join(dataDir, file));
  try {
    const statement = db.prepare(sql);
    if (statement.reader) return statement.all() as Record<string, unknown>[];
    statement.run();
    return [];
  } finally {
    db.close();
  }
}
