import type BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDatabase,
} from 'kysely';

/**
 * Transactions take the write lock as they begin, as the stores' transactions write: one that
 * reads first and is then refused the lock by another process could only fail.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

/**
 * Kysely's SQLite dialect over one better-sqlite3 connection whose statements are prepared once
 * and kept: the stores send the same few dozen texts again and again.
 */
export class RecordsSqliteDialect extends SqliteDialect {
  private readonly database: SqliteDatabase;

  constructor(db: BetterSqlite3.Database) {
    const prepared = new Map<string, BetterSqlite3.Statement>();
    const database: SqliteDatabase = {
      close: () => db.close(),
      get inTransaction() {
        return db.inTransaction;
      },
      prepare(sql) {
        let statement = prepared.get(sql);
        if (!statement) {
          statement = db.prepare(sql);
          if (prepared.size < 1000) prepared.set(sql, statement);
        }
        return statement;
      },
    };
    super({ database });
    this.database = database;
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver({ database: this.database });
  }
}
