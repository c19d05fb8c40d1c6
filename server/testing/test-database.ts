import { randomBytes } from 'node:crypto';
import { PGlite } from '@electric-sql/pglite';
import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import type { PostgresTarget } from '../db/open-postgres';
import { pglitePool } from '../db/pglite-pool';

/**
 * The engine the service tests run on, set by the test runner: SQLite files by default;
 * "postgres" for the server at DATABASE_URL, or PGlite in the test's own process without one.
 */
export const TEST_ENGINE: 'sqlite' | 'postgres' =
  process.env.ZURIVA_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

export const onPostgres = TEST_ENGINE === 'postgres';

/** A fresh, empty PostgreSQL schema for one test service, and the way to drop it afterwards. */
export interface TestSchema {
  target: PostgresTarget;
  /** Rows of one query on the schema, on a connection of its own. */
  query(text: string): Promise<Record<string, unknown>[]>;
  drop(): Promise<void>;
}

let sharedPglite: Promise<PGlite> | undefined;

/** One PGlite per test file: it takes seconds to start, a schema takes milliseconds. */
function pglite(): Promise<PGlite> {
  sharedPglite ??= PGlite.create();
  return sharedPglite;
}

export async function createTestSchema(): Promise<TestSchema> {
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const url = process.env.DATABASE_URL;
  if (url) {
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    await admin.query(`CREATE SCHEMA ${schema}`);
    await admin.end();
    const target = { url: withSearchPath(url, schema) };
    const reader = new pg.Pool({ connectionString: target.url, max: 1 });
    return {
      target,
      query: async (text) => (await reader.query(text)).rows as Record<string, unknown>[],
      async drop() {
        await reader.query(`DROP SCHEMA ${schema} CASCADE`);
        await reader.end();
      },
    };
  }
  const db = await pglite();
  await db.exec(`CREATE SCHEMA ${schema}`);
  const reader = new Kysely<unknown>({
    dialect: new PostgresDialect({ pool: pglitePool(db, schema) }),
  });
  return {
    target: { pglite: db, schema },
    query: async (text) => (await sql.raw<Record<string, unknown>>(text).execute(reader)).rows,
    drop: async () => {
      await db.exec(`DROP SCHEMA ${schema} CASCADE`);
    },
  };
}

/** The URL with the schema its connections work in. */
function withSearchPath(url: string, schema: string): string {
  const parsed = new URL(url);
  parsed.searchParams.set('options', `-c search_path=${schema}`);
  return parsed.toString();
}
