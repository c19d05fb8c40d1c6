import type { Database } from 'better-sqlite3';
import { migrations } from './migrations';

/** Applies the migrations the database has not seen yet, each in its own transaction. */
export function migrate(db: Database, steps: readonly string[] = migrations): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  steps.slice(applied).forEach((sql, index) => {
    const version = applied + index + 1;
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${version}`);
    })();
  });
}
