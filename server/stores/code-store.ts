import { sql, type UpdateObject } from 'kysely';
import type { RecordsDatabase } from '../db/records-database';
import type { Tables } from '../db/schema';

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

/** One live code per vet and purpose; a new one replaces the old. */
export class CodeStore {
  constructor(private readonly db: RecordsDatabase) {}

  async put(
    vetId: number,
    purpose: CodePurpose,
    salt: string,
    hash: string,
    expiresAtMs: number,
  ): Promise<void> {
    await this.db.q
      .insertInto('one_time_codes')
      .values({
        vet_id: vetId,
        purpose,
        code_salt: salt,
        code_hash: hash,
        expires_at_ms: expiresAtMs,
      })
      .onConflict((conflict) =>
        conflict.columns(['vet_id', 'purpose']).doUpdateSet({
          code_salt: salt,
          code_hash: hash,
          expires_at_ms: expiresAtMs,
          wrong_tries: 0,
          proven: 0,
          used: 0,
          proven_by: null,
          proven_until_ms: 0,
        }),
      )
      .execute();
  }

  async get(vetId: number, purpose: CodePurpose): Promise<StoredCode | undefined> {
    const row = await this.db.q
      .selectFrom('one_time_codes')
      .select([
        'code_salt',
        'code_hash',
        'expires_at_ms',
        'wrong_tries',
        'proven',
        'proven_by',
        'proven_until_ms',
        'used',
      ])
      .where('vet_id', '=', vetId)
      .where('purpose', '=', purpose)
      .executeTakeFirst();
    return (
      row && {
        salt: row.code_salt,
        hash: row.code_hash,
        expiresAtMs: Number(row.expires_at_ms),
        wrongTries: row.wrong_tries,
        proven: row.proven === 1,
        provenBy: row.proven_by,
        provenUntilMs: Number(row.proven_until_ms),
        used: row.used === 1,
      }
    );
  }

  async addWrongTry(vetId: number, purpose: CodePurpose): Promise<void> {
    await this.update(vetId, purpose, { wrong_tries: sql`wrong_tries + 1` });
  }

  async markProven(
    vetId: number,
    purpose: CodePurpose,
    by: string,
    untilMs: number,
  ): Promise<void> {
    await this.update(vetId, purpose, { proven: 1, proven_by: by, proven_until_ms: untilMs });
  }

  async markUsed(vetId: number, purpose: CodePurpose): Promise<void> {
    await this.update(vetId, purpose, { used: 1 });
  }

  private async update(
    vetId: number,
    purpose: CodePurpose,
    set: UpdateObject<Tables, 'one_time_codes'>,
  ) {
    await this.db.q
      .updateTable('one_time_codes')
      .set(set)
      .where('vet_id', '=', vetId)
      .where('purpose', '=', purpose)
      .execute();
  }
}
