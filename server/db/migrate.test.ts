/*
 * Runs migrate on in-memory SQLite databases to check that it resumes from user_version and that a
 * failing step leaves earlier ones in place.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate } from './migrate';
import { migrations } from './migrations';

describe('migrations', () => {
  it('applies only the steps a database has not seen, keeping its data', () => {
    const db = new Database(':memory:');
    migrate(db, migrations.slice(0, 1));
    db.prepare(
      "INSERT INTO vets (first_name, last_name, msisdn, password_hash, created_at) VALUES ('A', 'B', '+254700000001', 'x', 'now')",
    ).run();
    migrate(db);
    // A second run must do nothing: repeating any CREATE TABLE step would throw.
    migrate(db);
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    expect(db.prepare('SELECT msisdn FROM vets').all()).toEqual([{ msisdn: '+254700000001' }]);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'farmers'").get()).toEqual({
      name: 'farmers',
    });
    db.close();
  });

  it('leaves the version alone when a step fails', () => {
    const db = new Database(':memory:');
    expect(() => migrate(db, ['CREATE TABLE a (x)', 'CREATE TABLE broken ('])).toThrow();
    // The first step committed in its own transaction; the broken second rolled back, so the
    // version stays at 1.
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    db.close();
  });
});
