import type { PGlite } from '@electric-sql/pglite';
import { Kysely, PostgresDialect, sql, type PostgresPool } from 'kysely';
import pg from 'pg';
import { pglitePool } from './pglite-pool';
import { postgresMigrations } from './postgres-migrations';
import { RecordsDatabase } from './records-database';
import type { Tables } from './schema';

/** A PostgreSQL server by its URL, or PGlite in this process with a schema of its own. */
export type PostgresTarget = { url: string } | { pglite: PGlite; schema: string };

// Connections of one process: requests wait for one rather than opening more.
const POOL_SIZE = 10;

function poolFor(target: PostgresTarget): PostgresPool {
  if ('pglite' in target) return pglitePool(target.pglite, target.schema);
  const pool = new pg.Pool({ connectionString: target.url, max: POOL_SIZE });
  // A connection lost while idle (the server restarted) is dropped and replaced; no crash.
  pool.on('error', (error) => console.error(`PostgreSQL connection lost: ${error.message}`));
  return pool;
}

/**
 * Opens the service's database on PostgreSQL and brings its schema up to date. Processes that
 * start at once take turns: the first migrates, the others find it done.
 */
export async function openPostgresDatabase(target: PostgresTarget): Promise<RecordsDatabase> {
  const kysely = new Kysely<Tables>({ dialect: new PostgresDialect({ pool: poolFor(target) }) });
  const records = new RecordsDatabase({
    engine: 'postgres',
    kysely,
    shared: 'url' in target,
    changeStamp: async () => {
      const { rows } = await sql<{
        n: string;
      }>`SELECT CAST(n AS TEXT) AS n FROM change_counter`.execute(records.q);
      return rows[0]!.n;
    },
  });
  try {
    await records.oneAtATime(() => migratePostgres(kysely));
  } catch (error) {
    await kysely.destroy();
    throw error;
  }
  return records;
}

/** Applies the steps the database has not seen yet, each in its own transaction. */
async function migratePostgres(db: Kysely<Tables>): Promise<void> {
  await sql`CREATE TABLE IF NOT EXISTS schema_steps (step INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)`.execute(
    db,
  );
  const { rows } = await sql<{
    done: number;
  }>`SELECT COUNT(*)::int AS done FROM schema_steps`.execute(db);
  const done = rows[0]!.done;
  for (const [index, step] of postgresMigrations.slice(done).entries()) {
    await db.transaction().execute(async (trx) => {
      await sql.raw(step).execute(trx);
      await sql`INSERT INTO schema_steps (step, applied_at)
        VALUES (${done + index + 1}, ${new Date().toISOString()})`.execute(trx);
    });
  }
}
