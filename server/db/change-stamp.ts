import type { Database } from 'better-sqlite3';

/**
 * A stamp of the database that differs from one call to the next once anything was written: rows
 * changed through this connection, or a commit through another. Cheap enough to ask on every read.
 */
export function databaseChangeStamp(db: Database): () => string {
  const changesSoFar = db.prepare('SELECT total_changes()').pluck();
  return () =>
    `${String(changesSoFar.get())}/${String(db.pragma('data_version', { simple: true }))}`;
}
