import type { RecordsDatabase } from '../db/records-database';
import type { Clock } from '../server-options';

/** A write made under a key: what its request said, and the answer it got. */
export interface KeyedWrite {
  fingerprint: string;
  status: number | null;
  answer: string | null;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** A phone may hold a write for weeks without signal; its key answers for this long. */
export const KEEP_KEYS_MS = 30 * DAY_MS;

/** The Idempotency-Key of each create request, per vet, with the answer its write got. */
export class IdempotencyKeyStore {
  constructor(
    private readonly db: RecordsDatabase,
    private readonly clock: Clock,
  ) {}

  /**
   * Claims a vet's key for a write about to be made in the caller's transaction: undefined when
   * the key is new and now taken, else the write already made under it. The primary key decides
   * between two attempts at once; on PostgreSQL the later one waits for the earlier's transaction.
   */
  async claim(vetId: number, key: string, fingerprint: string): Promise<KeyedWrite | undefined> {
    const inserted = await this.db.q
      .insertInto('idempotency_keys')
      .values({
        vet_id: vetId,
        key,
        fingerprint,
        status: null,
        answer: null,
        created_ms: this.clock().getTime(),
      })
      .onConflict((conflict) => conflict.columns(['vet_id', 'key']).doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) return undefined;
    return this.db.q
      .selectFrom('idempotency_keys')
      .select(['fingerprint', 'status', 'answer'])
      .where('vet_id', '=', vetId)
      .where('key', '=', key)
      .executeTakeFirstOrThrow();
  }

  /** Keeps the answer of the write made under a key claimed in the same transaction. */
  async keep(vetId: number, key: string, status: number, answer: string): Promise<void> {
    await this.db.q
      .updateTable('idempotency_keys')
      .set({ status, answer })
      .where('vet_id', '=', vetId)
      .where('key', '=', key)
      .execute();
  }

  /** Forgets the keys older than they are kept for. */
  async prune(): Promise<void> {
    await this.db.q
      .deleteFrom('idempotency_keys')
      .where('created_ms', '<', this.clock().getTime() - KEEP_KEYS_MS)
      .execute();
  }
}
