import type { Database, Statement } from 'better-sqlite3';

export type CodePurpose = 'verify' | 'reset';

export interface StoredCode {
  salt: string;
  hash: string;
  expiresAtMs: number;
  wrongTries: number;
  proven: boolean;
  /** The client address that proved the code, and until when that client may spend it. */
  provenBy: string | null;
  provenUntilMs: number;
  used: boolean;
}

interface CodeRow {
  code_salt: string;
  code_hash: string;
  expires_at_ms: number;
  wrong_tries: number;
  proven: number;
  proven_by: string | null;
  proven_until_ms: number;
  used: number;
}

/** One live code per vet and purpose; a new one replaces the old. */
export class CodeStore {
  private readonly upsert: Statement<[number, CodePurpose, string, string, number]>;
  private readonly select: Statement<[number, CodePurpose], CodeRow>;
  private readonly countWrongTry: Statement<[number, CodePurpose]>;
  private readonly setProven: Statement<[string, number, number, CodePurpose]>;
  private readonly setUsed: Statement<[number, CodePurpose]>;

  constructor(db: Database) {
    this.upsert = db.prepare(
      `INSERT INTO one_time_codes (vet_id, purpose, code_salt, code_hash, expires_at_ms)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (vet_id, purpose) DO UPDATE SET
         code_salt = excluded.code_salt, code_hash = excluded.code_hash,
         expires_at_ms = excluded.expires_at_ms, wrong_tries = 0, proven = 0, used = 0,
         proven_by = NULL, proven_until_ms = 0`,
    );
    this.select = db.prepare(
      `SELECT code_salt, code_hash, expires_at_ms, wrong_tries, proven, proven_by, proven_until_ms, used
       FROM one_time_codes WHERE vet_id = ? AND purpose = ?`,
    );
    const update = (set: string) =>
      db.prepare<[number, CodePurpose]>(
        `UPDATE one_time_codes SET ${set} WHERE vet_id = ? AND purpose = ?`,
      );
    this.countWrongTry = update('wrong_tries = wrong_tries + 1');
    this.setProven = db.prepare(
      `UPDATE one_time_codes SET proven = 1, proven_by = ?, proven_until_ms = ?
       WHERE vet_id = ? AND purpose = ?`,
    );
    this.setUsed = update('used = 1');
  }

  put(vetId: number, purpose: CodePurpose, salt: string, hash: string, expiresAtMs: number): void {
    this.upsert.run(vetId, purpose, salt, hash, expiresAtMs);
  }

  get(vetId: number, purpose: CodePurpose): StoredCode | undefined {
    const row = this.select.get(vetId, purpose);
    return (
      row && {
        salt: row.code_salt,
        hash: row.code_hash,
        expiresAtMs: row.expires_at_ms,
        wrongTries: row.wrong_tries,
        proven: row.proven === 1,
        provenBy: row.proven_by,
        provenUntilMs: row.proven_until_ms,
        used: row.used === 1,
      }
    );
  }

  addWrongTry(vetId: number, purpose: CodePurpose): void {
    this.countWrongTry.run(vetId, purpose);
  }

  markProven(vetId: number, purpose: CodePurpose, by: string, untilMs: number): void {
    this.setProven.run(by, untilMs, vetId, purpose);
  }

  markUsed(vetId: number, purpose: CodePurpose): void {
    this.setUsed.run(vetId, purpose);
  }
}
