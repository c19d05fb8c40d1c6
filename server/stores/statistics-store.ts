import { sql, type RawBuilder } from 'kysely';
import { engineSql } from '../db/engine-sql';
import { ReadPool } from '../db/read-pool';
import type { RecordsDatabase } from '../db/records-database';
import type { Period } from '../reports/report-period';
import { shillingsJson } from '../money';
import { recordJson } from './record-json';

const IN_PERIOD = (column: string) => `${column} >= @from AND ${column} < @to`;

/**
 * Rows that each hold one JSON text, joined by commas into one buffer by SQLite, with their
 * number and the sum of a column: a year of an organisation's visits is megabytes of JSON, much
 * quicker to hand on as one buffer than as thousands of strings (and its brackets are added
 * outside, as copying megabytes twice more is not free). The ordered subquery keeps the rows in
 * their order, since an aggregate's subquery is never flattened. No rows give no buffer.
 */
const sqliteJsonListOf = (orderedRows: string) =>
  `SELECT COUNT(*) AS count, COALESCE(SUM(cents), 0) AS cents,
     CAST(group_concat(json, ',') AS BLOB) AS json
   FROM (${orderedRows})`;

interface JsonList {
  count: bigint;
  cents: bigint;
  /** A Buffer, or the same bytes as they arrive from a reading thread. */
  json: Uint8Array | string | null;
}

const EMPTY = Buffer.alloc(0);
const bytesOf = (json: JsonList['json']) =>
  json === null ? EMPTY : typeof json === 'string' ? Buffer.from(json) : json;

// A year of a busy practice is read in a few tens of milliseconds; a read this long is stuck.
const READ_TIMEOUT_MS = 30_000;
// Two threads: one organisation reads one report at a time, so another is never behind it.
const READERS = 2;
// The file's pages stay in the system's cache as well: a bigger cache of each thread's own made
// no report quicker, and took 70 MB more under load.
const READER_CACHE_KB = 16 * 1024;

/**
 * The figures of an organisation over a period, written as the JSON the app reads. On SQLite they
 * are read on threads of their own: a year of visits is megabytes, and reading it on the event
 * loop held every other request of every organisation behind it. PostgreSQL reads them in its own
 * processes.
 */
export class StatisticsStore {
  private readonly reads: ReadPool | undefined;
  private readonly farmerJson: string;

  constructor(private readonly db: RecordsDatabase) {
    this.farmerJson = recordJson(engineSql(db.engine)).farmer;
    this.reads =
      db.sqlite &&
      new ReadPool(
        db.sqlite,
        {
          visits: sqliteJsonListOf(`SELECT json, 0 AS cents FROM visits
          WHERE org_id = @orgId AND ${IN_PERIOD('visit_date')} ORDER BY visit_date DESC, id DESC`),
          payments: sqliteJsonListOf(`SELECT json, amount_cents AS cents FROM payments
          WHERE org_id = @orgId AND ${IN_PERIOD('paid_at')} ORDER BY paid_at DESC, id DESC`),
          farmers: sqliteJsonListOf(`SELECT ${this.farmerJson} AS json, 0 AS cents FROM farmers f
          WHERE f.id IN (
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
    const [visits, payments, farmers, unpaid] = this.reads
      ? ((await this.reads.read(['visits', 'payments', 'farmers', 'unpaid'], {
          orgId,
          ...period,
        })) as [JsonList, JsonList, JsonList, { cents: bigint }])
      : await this.readOnPostgres(orgId, period);
    return Buffer.concat([
      Buffer.from(
        `{"data":{"farmers_count":${farmers.count},"payments_count":${payments.count},` +
          `"payments_collected":${shillingsJson(payments.cents)},"total_unpaid":${shillingsJson(unpaid.cents)},` +
          `"visits_count":${visits.count},"farmers_list":[`,
      ),
      bytesOf(farmers.json),
      Buffer.from('],"payments_list":['),
      bytesOf(payments.json),
      Buffer.from('],"visits_done":['),
      bytesOf(visits.json),
      Buffer.from(']}}'),
    ]);
  }

  close(): Promise<void> {
    return this.reads?.close() ?? Promise.resolve();
  }

  /**
   * PostgreSQL reads all the figures in one statement, so they agree, each list aggregated into
   * one text by the server; its own processes do the work, so nothing here holds the event loop.
   * Sums travel as text, exactly.
   */
  private async readOnPostgres(
    orgId: number,
    { from, to }: Period,
  ): Promise<[JsonList, JsonList, JsonList, { cents: bigint }]> {
    const list = (rows: RawBuilder<unknown>) => sql`(SELECT COUNT(*) AS count,
      CAST(COALESCE(SUM(cents), 0) AS TEXT) AS cents,
      string_agg(json, ',' ORDER BY at DESC, id DESC) AS json FROM (${rows}) r)`;
    const inPeriod = (column: string) =>
      sql`${sql.ref(column)} >= ${from} AND ${sql.ref(column)} < ${to}`;
    const { rows } = await sql<Record<string, string | null>>`SELECT v.*, p.*, f.*,
      CAST((SELECT COALESCE(SUM(balance_cents), 0) FROM farmers WHERE org_id = ${orgId})
        - (SELECT COALESCE(SUM(total_cents), 0) FROM visits WHERE org_id = ${orgId} AND visit_date >= ${to})
        + (SELECT COALESCE(SUM(amount_cents), 0) FROM payments WHERE org_id = ${orgId} AND paid_at >= ${to})
        AS TEXT) AS unpaid_cents
      FROM ${list(sql`SELECT json, 0 AS cents, visit_date AS at, id FROM visits
          WHERE org_id = ${orgId} AND ${inPeriod('visit_date')}`)}
        AS v (visits_count, visits_cents, visits_json),
      ${list(sql`SELECT json, amount_cents AS cents, paid_at AS at, id FROM payments
          WHERE org_id = ${orgId} AND ${inPeriod('paid_at')}`)}
        AS p (payments_count, payments_cents, payments_json),
      ${list(sql`SELECT ${sql.raw(this.farmerJson)} AS json, 0 AS cents, f.updated_at AS at, f.id
          FROM farmers f WHERE f.id IN (
            SELECT farmer_id FROM visits WHERE org_id = ${orgId} AND ${inPeriod('visit_date')}
            UNION SELECT farmer_id FROM payments WHERE org_id = ${orgId} AND ${inPeriod('paid_at')})`)}
        AS f (farmers_count, farmers_cents, farmers_json)`.execute(this.db.q);
    const row = rows[0]!;
    const listOf = (name: string): JsonList => ({
      count: BigInt(row[`${name}_count`] ?? 0),
      cents: BigInt(row[`${name}_cents`] ?? 0),
      json: row[`${name}_json`] ?? null,
    });
    return [
      listOf('visits'),
      listOf('payments'),
      listOf('farmers'),
      { cents: BigInt(row.unpaid_cents ?? 0) },
    ];
  }
}
