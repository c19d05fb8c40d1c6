import { sql } from 'kysely';
import type { RecordsDatabase } from '../db/records-database';

/** One count of an attempt: `max` within a window of `windowMs` that starts with the first count. */
export interface Count {
  budget: string;
  key: string;
  max: number;
  windowMs: number;
}

/** A phone number a client address names, counted once per window against that address. */
export interface NumberTried {
  client: string;
  msisdn: string;
  max: number;
  windowMs: number;
}

// Ended counts are swept out at most this often, as part of a take.
const PRUNE_EVERY_MS = 60 * 1000;
// The advisory lock that a take holds on PostgreSQL: any number, the same in every process.
const LIMITS_LOCK = 2_118_001;

/**
 * The counts behind the limits. A take is one transaction that holds the write lock from its
 * start (SQLite's immediate transaction, a PostgreSQL advisory lock of the limits), so that
 * parallel requests, in this process or in another on the same database, cannot all pass before
 * the first is counted. Counts go when their window has ended, never to make room.
 */
export class LimitStore {
  private prunedAt = 0;

  constructor(private readonly db: RecordsDatabase) {}

  /**
   * Counts one attempt against each count and the number against its client, all or none:
   * answers 0 when they were counted, else the milliseconds until the first one spent has room.
   */
  async take(
    counts: readonly Count[],
    number: NumberTried | undefined,
    now: number,
  ): Promise<number> {
    if (now - this.prunedAt >= PRUNE_EVERY_MS) {
      this.prunedAt = now;
      await this.prune(now);
    }
    return this.db.transaction(async () => {
      if (this.db.postgres)
        await sql`SELECT pg_advisory_xact_lock(${LIMITS_LOCK})`.execute(this.db.q);
      const waits = await Promise.all(counts.map((count) => this.waitOf(count, now)));
      if (number) waits.push(await this.numberWait(number, now));
      const wait = Math.max(0, ...waits);
      if (wait > 0) return wait;
      for (const { budget, key, windowMs } of counts) {
        const ends = now + windowMs;
        await sql`INSERT INTO limit_counts (budget, key, count, window_ends_ms)
          VALUES (${budget}, ${key}, 1, ${ends})
          ON CONFLICT (budget, key) DO UPDATE SET
            count = CASE WHEN limit_counts.window_ends_ms <= ${now} THEN 1 ELSE limit_counts.count + 1 END,
            window_ends_ms = CASE WHEN limit_counts.window_ends_ms <= ${now} THEN ${ends}
              ELSE limit_counts.window_ends_ms END`.execute(this.db.q);
      }
      if (number && !(await this.numberKnown(number, now))) {
        const until = now + number.windowMs;
        await this.db.q
          .insertInto('numbers_tried')
          .values({ client: number.client, msisdn: number.msisdn, until_ms: until })
          .onConflict((conflict) =>
            conflict.columns(['client', 'msisdn']).doUpdateSet({ until_ms: until }),
          )
          .execute();
      }
      return 0;
    });
  }

  /** Takes back an attempt counted by `take` that turned out not to count (a right password). */
  async giveBack(counts: readonly Count[], now: number): Promise<void> {
    for (const { budget, key } of counts) {
      await sql`UPDATE limit_counts SET count = count - 1
        WHERE window_ends_ms > ${now} AND budget = ${budget} AND key = ${key} AND count > 0`.execute(
        this.db.q,
      );
      await this.db.q
        .deleteFrom('limit_counts')
        .where('budget', '=', budget)
        .where('key', '=', key)
        .where('count', '<=', 0)
        .execute();
    }
  }

  /** The count within the current window; 0 once the window has ended. */
  async current(budget: string, key: string, now: number): Promise<number> {
    const row = await this.countOf(budget, key);
    return row && Number(row.window_ends_ms) > now ? row.count : 0;
  }

  /** Removes every count whose window has ended. */
  async prune(now: number): Promise<void> {
    await this.db.q.deleteFrom('limit_counts').where('window_ends_ms', '<=', now).execute();
    await this.db.q.deleteFrom('numbers_tried').where('until_ms', '<=', now).execute();
  }

  private countOf(budget: string, key: string) {
    return this.db.q
      .selectFrom('limit_counts')
      .select(['count', 'window_ends_ms'])
      .where('budget', '=', budget)
      .where('key', '=', key)
      .executeTakeFirst();
  }

  private async waitOf({ budget, key, max }: Count, now: number): Promise<number> {
    const row = await this.countOf(budget, key);
    const endsMs = Number(row?.window_ends_ms ?? 0);
    if (!row || endsMs <= now || row.count < max) return 0;
    return endsMs - now;
  }

  private async numberKnown({ client, msisdn }: NumberTried, now: number): Promise<boolean> {
    const row = await this.db.q
      .selectFrom('numbers_tried')
      .select('until_ms')
      .where('client', '=', client)
      .where('msisdn', '=', msisdn)
      .where('until_ms', '>', now)
      .executeTakeFirst();
    return row !== undefined;
  }

  private async numberWait(number: NumberTried, now: number): Promise<number> {
    if (await this.numberKnown(number, now)) return 0;
    const row = await this.db.q
      .selectFrom('numbers_tried')
      .select((eb) => [eb.fn.countAll().as('n'), eb.fn.min('until_ms').as('first_end')])
      .where('client', '=', number.client)
      .where('until_ms', '>', now)
      .executeTakeFirstOrThrow();
    return Number(row.n) < number.max || row.first_end === null ? 0 : Number(row.first_end) - now;
  }
}
