import type { Database, Statement } from 'better-sqlite3';
import type { Period } from '../reports/report-period';
import { shillingsJson } from '../money';
import { FARMER_JSON } from './record-json';

type PeriodOf = Period & { orgId: number };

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
  json: Buffer | null;
}

const EMPTY = Buffer.alloc(0);

/** The figures of an organisation over a period, written as the JSON the app reads. */
export class StatisticsStore {
  private readonly visitsIn: Statement<[PeriodOf], JsonList>;
  private readonly paymentsIn: Statement<[PeriodOf], JsonList>;
  private readonly farmersIn: Statement<[PeriodOf], JsonList>;
  private readonly unpaidAtEnd: Statement<[PeriodOf], { cents: bigint }>;

  constructor(db: Database) {
    // Sums are read as integers of any size, and written exactly.
    const prepare = <Row>(sql: string) => db.prepare<[PeriodOf], Row>(sql).safeIntegers();
    this.visitsIn = prepare(
      jsonListOf(`SELECT json, 0 AS cents FROM visits
        WHERE org_id = @orgId AND ${IN_PERIOD('visit_date')} ORDER BY visit_date DESC, id DESC`),
    );
    this.paymentsIn = prepare(
      jsonListOf(`SELECT json, amount_cents AS cents FROM payments
        WHERE org_id = @orgId AND ${IN_PERIOD('paid_at')} ORDER BY paid_at DESC, id DESC`),
    );
    this.farmersIn = prepare(
      jsonListOf(`SELECT ${FARMER_JSON} AS json, 0 AS cents FROM farmers f WHERE f.id IN (
          SELECT farmer_id FROM visits WHERE org_id = @orgId AND ${IN_PERIOD('visit_date')}
          UNION SELECT farmer_id FROM payments WHERE org_id = @orgId AND ${IN_PERIOD('paid_at')})
        ORDER BY f.updated_at DESC, f.id DESC`),
    );
    // What is owed at the period's end: today's balances, less what later visits added, plus
    // what later payments took off.
    this.unpaidAtEnd = prepare(
      `SELECT
         (SELECT COALESCE(SUM(balance_cents), 0) FROM farmers WHERE org_id = @orgId)
         - (SELECT COALESCE(SUM(total_cents), 0) FROM visits WHERE org_id = @orgId AND visit_date >= @to)
         + (SELECT COALESCE(SUM(amount_cents), 0) FROM payments WHERE org_id = @orgId AND paid_at >= @to)
         AS cents`,
    );
  }

  /** The whole statistics answer, its figures under "data". */
  answer(orgId: number, period: Period): Buffer {
    const of = { orgId, ...period };
    const visits = this.visitsIn.get(of)!;
    const payments = this.paymentsIn.get(of)!;
    const farmers = this.farmersIn.get(of)!;
    const unpaidCents = this.unpaidAtEnd.get(of)!.cents;
    return Buffer.concat([
      Buffer.from(
        `{"data":{"farmers_count":${farmers.count},"payments_count":${payments.count},` +
          `"payments_collected":${shillingsJson(payments.cents)},"total_unpaid":${shillingsJson(unpaidCents)},` +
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
}
