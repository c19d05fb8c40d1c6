import type { Database, Statement, Transaction } from 'better-sqlite3';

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

interface CountRow {
  count: number;
  window_ends_ms: number;
}

/**
 * The counts behind the limits. A take is one immediate transaction, so that parallel requests,
 * in this process or in another on the same database, cannot all pass before the first is
 * counted. Counts go when their window has ended, never to make room.
 */
export class LimitStore {
  private readonly selectCount: Statement<[string, string], CountRow>;
  private readonly addCount: Statement<
    [{ budget: string; key: string; now: number; windowMs: number }]
  >;
  private readonly removeCount: Statement<[number, string, string]>;
  private readonly deleteEmpty: Statement<[string, string]>;
  private readonly numberKnown: Statement<[string, string, number], { until_ms: number }>;
  private readonly numbersOfClient: Statement<
    [string, number],
    { n: number; first_end: number | null }
  >;
  private readonly insertNumber: Statement<[string, string, number]>;
  private readonly deleteEndedCounts: Statement<[number]>;
  private readonly deleteEndedNumbers: Statement<[number]>;
  private readonly takeAll: Transaction<
    (counts: readonly Count[], number: NumberTried | undefined, now: number) => number
  >;
  private prunedAt = 0;

  constructor(db: Database) {
    this.selectCount = db.prepare(
      'SELECT count, window_ends_ms FROM limit_counts WHERE budget = ? AND key = ?',
    );
    this.addCount = db.prepare(
      `INSERT INTO limit_counts (budget, key, count, window_ends_ms)
       VALUES (@budget, @key, 1, @now + @windowMs)
       ON CONFLICT (budget, key) DO UPDATE SET
         count = CASE WHEN window_ends_ms <= @now THEN 1 ELSE count + 1 END,
         window_ends_ms = CASE WHEN window_ends_ms <= @now THEN @now + @windowMs ELSE window_ends_ms END`,
    );
    this.removeCount = db.prepare(
      `UPDATE limit_counts SET count = count - 1
       WHERE window_ends_ms > ? AND budget = ? AND key = ? AND count > 0`,
    );
    this.deleteEmpty = db.prepare(
      'DELETE FROM limit_counts WHERE budget = ? AND key = ? AND count <= 0',
    );
    this.numberKnown = db.prepare(
      'SELECT until_ms FROM numbers_tried WHERE client = ? AND msisdn = ? AND until_ms > ?',
    );
    this.numbersOfClient = db.prepare(
      `SELECT COUNT(*) AS n, MIN(until_ms) AS first_end FROM numbers_tried
       WHERE client = ? AND until_ms > ?`,
    );
    this.insertNumber = db.prepare(
      `INSERT INTO numbers_tried (client, msisdn, until_ms) VALUES (?, ?, ?)
       ON CONFLICT (client, msisdn) DO UPDATE SET until_ms = excluded.until_ms`,
    );
    this.deleteEndedCounts = db.prepare('DELETE FROM limit_counts WHERE window_ends_ms <= ?');
    this.deleteEndedNumbers = db.prepare('DELETE FROM numbers_tried WHERE until_ms <= ?');

    this.takeAll = db.transaction((counts, number, now) => {
      const waits = counts.map((count) => this.waitOf(count, now));
      if (number) waits.push(this.numberWait(number, now));
      const wait = Math.max(0, ...waits);
      if (wait > 0) return wait;
      for (const { budget, key, windowMs } of counts)
        this.addCount.run({ budget, key, now, windowMs });
      if (number && !this.numberKnown.get(number.client, number.msisdn, now)) {
        this.insertNumber.run(number.client, number.msisdn, now + number.windowMs);
      }
      return 0;
    });
  }

  /**
   * Counts one attempt against each count and the number against its client, all or none:
   * answers 0 when they were counted, else the milliseconds until the first one spent has room.
   */
  take(counts: readonly Count[], number: NumberTried | undefined, now: number): number {
    if (now - this.prunedAt >= PRUNE_EVERY_MS) {
      this.prune(now);
      this.prunedAt = now;
    }
    return this.takeAll.immediate(counts, number, now);
  }

  /** Takes back an attempt counted by `take` that turned out not to count (a right password). */
  giveBack(counts: readonly Count[], now: number): void {
    for (const { budget, key } of counts) {
      this.removeCount.run(now, budget, key);
      this.deleteEmpty.run(budget, key);
    }
  }

  /** The count within the current window; 0 once the window has ended. */
  current(budget: string, key: string, now: number): number {
    const row = this.selectCount.get(budget, key);
    return row && row.window_ends_ms > now ? row.count : 0;
  }

  /** Removes every count whose window has ended. */
  prune(now: number): void {
    this.deleteEndedCounts.run(now);
    this.deleteEndedNumbers.run(now);
  }

  private waitOf({ budget, key, max }: Count, now: number): number {
    const row = this.selectCount.get(budget, key);
    if (!row || row.window_ends_ms <= now || row.count < max) return 0;
    return row.window_ends_ms - now;
  }

  private numberWait({ client, msisdn, max }: NumberTried, now: number): number {
    if (this.numberKnown.get(client, msisdn, now)) return 0;
    const { n, first_end } = this.numbersOfClient.get(client, now)!;
    return n < max || first_end === null ? 0 : first_end - now;
  }
}
