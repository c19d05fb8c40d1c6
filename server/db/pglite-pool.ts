import type { PGlite } from '@electric-sql/pglite';
import type { PostgresPool, PostgresPoolClient, PostgresQueryResult } from 'kysely';

/** BIGINT as text, as the `pg` driver gives it, so that the stores read both alike. */
const AS_PG_GIVES = { parsers: { 20: (value: string) => value } };

/**
 * A pool of kysely's PostgreSQL dialect over PGlite, PostgreSQL in this process, which stands
 * in for a server where none runs (the tests of a fresh clone). PGlite has one session, so the
 * pool lends its one connection to one user at a time; each pool sets its own schema, so that
 * several services can share one PGlite without seeing each other's tables.
 */
export function pglitePool(pglite: PGlite, schema: string): PostgresPool {
  return {
    async connect(): Promise<PostgresPoolClient> {
      const release = await turnOf(pglite);
      await pglite.exec(`SET search_path TO "${schema.replaceAll('"', '""')}"`);
      return {
        query: (async (text: string, parameters: readonly unknown[]) => {
          const result =
            parameters.length === 0
              ? (await pglite.exec(text, AS_PG_GIVES)).at(-1)
              : await pglite.query(text, [...parameters], AS_PG_GIVES);
          return {
            command: (result?.command ?? 'SELECT') as PostgresQueryResult<unknown>['command'],
            rowCount: result?.affectedRows ?? result?.rowCount ?? 0,
            rows: result?.rows ?? [],
          };
        }) as PostgresPoolClient['query'],
        release,
      };
    },
    end: () => Promise.resolve(),
  };
}

const turns = new WeakMap<PGlite, Promise<void>>();

/** Waits for the PGlite session to be free and takes it; the function returned gives it back. */
async function turnOf(pglite: PGlite): Promise<() => void> {
  const before = turns.get(pglite) ?? Promise.resolve();
  let release!: () => void;
  const mine = new Promise<void>((resolve) => (release = resolve));
  turns.set(
    pglite,
    before.then(() => mine),
  );
  await before;
  return release;
}
