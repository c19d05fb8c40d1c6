import type { Database } from 'better-sqlite3';
import { ReadPool } from '../db/read-pool';
import type { Period } from '../reports/report-period';
import { shillingsJson } from '../money';
import { FARMER_JSON } from './record-json';

const IN_PERIOD = (column: string) => `${column} >= @from AND ${column} < @to`;

/**
 * Rows that each hold one JSON text, joined by commas into one buffer by SQLite, with their
 * number and the sum of a column: a year of an organisation's visits is megabytes of JSON, much
 * quicker to hand on as one buffer than as thousands of strings (and its brackets are added
 * outside, as copying megabytes twice more is not free). The ordered subquery keeps the rows in
 * their order, since an aggregate's subquery is never flattened. No rows give no buffer.
 */
const jsonListOf = (orderedRows: string) =>
  `SELECT COUNT(*) AS count, COALESCE(SUM(cents), 0) AS cents,
     CAST(group_concat(json, ',') AS BLOB) AS json
   FROM (${orderedRows})`;

interface JsonList {
  count: bigint;
  cents: bigint;
  /** A Buffer, or the same bytes as they arrive from a reading thread. */
  json: Uint8Array | null;
}

const EMPTY = Buffer.alloc(0);

// A year of a busy practice is read in a few tens of milliseconds; a read this long is stuck.
const READ_TIMEOUT_MS = 30_000;
// Two threads: one organisation reads one report at a time, so another is never behind it.
const READERS = 2;
// The file's pages stay in the system's cache as well: a bigger cache of each thread's own made
// no report quicker, and took 70 MB more under load.
const READER_CACHE_KB = 16 * 1024;

/**
 * The figures of an organisation over a period, written as the JSON the app reads. They are read
 * on threads of their own: a year of visits is megabytes, and reading it on the event loop held
 * every other request of every organisation behind it.
 */
export class StatisticsStore {
  private readonly reads: ReadPool;

  constructor(db: Database) {
    this.reads = new ReadPool(
      db,
      {
        visits: jsonListOf(`SELECT json, 0 AS cents FROM visits
          WHERE org_id = @orgId AND ${IN_PERIOD('visit_date')} ORDER BY visit_date DESC, id DESC`),
        payments: jsonListOf(`SELECT json, amount_cents AS cents FROM payments
          WHERE org_id = @orgId AND ${IN_PERIOD('paid_at')} ORDER BY paid_at DESC, id DESC`),
        farmers:
          jsonListOf(`SELECT ${FARMER_JSON} AS json, 0 AS cents FROM farmers f WHERE f.id IN (
            SELECT farmer_id FROM visits WHERE org_id = @orgId AND ${IN_PERIOD('visit_date')}
            UNION SELECT farmer_id FROM payments WHERE org_id = @orgId AND ${IN_PERIOD('paid_at')})
          ORDER BY f.updated_at DESC, f.id DESC`),
        // What is owed at the period's end: today's balances, less what later visits added, plus
        // what later payments took off.
        unpaid: `SELECT
           (SELECT COALESCE(SUM(balance_cents), 0) FROM farmers WHERE org_id = @orgId)
           - (SELECT COALESCE(SUM(total_cents), 0) FROM visits WHERE org_id = @orgId AND visit_date >= @to)
           + (SELECT COALESCE(SUM(amount_cents), 0) FROM payments WHERE org_id = @orgId AND paid_at >= @to)
           AS cents`,
      },
      { size: READERS, timeoutMs: READ_TIMEOUT_MS, cacheKb: READER_CACHE_KB },
    );
  }

  /** The whole statistics answer, its figures under "data". Sums are read and written exactly. */
  async answer(orgId: number, period: Period): Promise<Buffer> {
    const [visits, payments, farmers, unpaid] = (await this.reads.read(
      ['visits', 'payments', 'farmers', 'unpaid'],
      { orgId, ...period },
    )) as [JsonList, JsonList, JsonList, { cents: bigint }];
    return Buffer.concat([
      Buffer.from(
        `{"data":{"farmers_count":${farmers.count},"payments_count":${payments.count},` +
          `"payments_collected":${shillingsJson(payments.cents)},"total_unpaid":${shillingsJson(unpaid.cents)},` +
          `"visits_count":${visits.count},"farmers_list":[`,
      ),
      farmers.json ?? EMPTY,
      Buffer.from('],"payments_list":['),
      payments.json ?? EMPTY,
      Buffer.from('],"visits_done":['),
      visits.json ?? EMPTY,
      Buffer.from(']}}'),
    ]);
  }

  close(): Promise<void> {
    return this.reads.close();
  }
}
