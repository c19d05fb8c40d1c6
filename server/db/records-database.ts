import { AsyncLocalStorage } from 'node:async_hooks';
import type BetterSqlite3 from 'better-sqlite3';
import { sql, type Kysely, type Transaction } from 'kysely';
import type { Tables } from './schema';

export type Engine = 'sqlite' | 'postgres';

interface Parts {
  engine: Engine;
  kysely: Kysely<Tables>;
  /** Differs from one call to the next once a write was committed, by any process. */
  changeStamp: () => Promise<string>;
  /** SQLite's own connection, for the reading threads, which open its file. */
  sqlite?: BetterSqlite3.Database;
  /** Other processes may use it at the same time (a PostgreSQL server). */
  shared?: boolean;
}

/**
 * The service's database on either engine, through one query layer. A store asks `q` for the
 * connection to query: inside `transaction` that is the transaction's, so that steps run in a
 * transaction by a route need no connection handed down to them.
 */
export class RecordsDatabase {
  readonly engine: Engine;
  readonly sqlite: BetterSqlite3.Database | undefined;
  private readonly root: Kysely<Tables>;
  private readonly current = new AsyncLocalStorage<Transaction<Tables>>();
  private readonly shared: boolean;
  readonly changeStamp: () => Promise<string>;

  constructor(parts: Parts) {
    this.engine = parts.engine;
    this.root = parts.kysely;
    this.sqlite = parts.sqlite;
    this.changeStamp = parts.changeStamp;
    this.shared = parts.shared ?? false;
  }

  get q(): Kysely<Tables> {
    return this.current.getStore() ?? this.root;
  }

  get postgres(): boolean {
    return this.engine === 'postgres';
  }

  /** Runs the steps as one transaction; steps already in one join it. */
  transaction<T>(steps: () => Promise<T>): Promise<T> {
    if (this.current.getStore()) return steps();
    return this.root.transaction().execute((trx) => this.current.run(trx, steps));
  }

  /**
   * Runs the steps while no other process runs its own under this call: the start-up's schema
   * changes and first seeding, once however many processes start at the same moment. SQLite's
   * steps need no more than their transactions, which take the file's write lock; PGlite has
   * one process only.
   */
  oneAtATime<T>(steps: () => Promise<T>): Promise<T> {
    if (!this.shared) return steps();
    return this.root.connection().execute(async (connection) => {
      const lock = sql`SELECT pg_advisory_lock(hashtext('zuriva-start ' || current_schema()))`;
      await lock.execute(connection);
      try {
        return await steps();
      } finally {
        await sql`SELECT pg_advisory_unlock(hashtext('zuriva-start ' || current_schema()))`.execute(
          connection,
        );
      }
    });
  }

  close(): Promise<void> {
    return this.root.destroy();
  }
}
