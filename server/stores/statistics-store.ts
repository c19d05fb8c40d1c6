import type { Database, Statement } from 'better-sqlite3';
import type { Period } from '../reports/report-period';
import { FARMER_JSON } from './record-json';

type PeriodOf = Period & { orgId: number };

const IN_PERIOD = (column: string) => `${column} >= @from AND ${column} < @to`;

/**
 * One JSON list, written by SQLite as bytes: a year of an organisation's visits is megabytes of
 * JSON, which is much quicker to hand on as one buffer than as thousands of strings. The ordered
 * subquery keeps the list in its order, since an aggregate's subquery is never flattened.
 */
const jsonListOf = (orderedRows: string) =>
  `SELECT CAST('[' || COALESCE(group_concat(json, ','), '') || ']' AS BLOB) FROM (${orderedRows})`;

/** The figures of an organisation over a period, written as the JSON the app reads. */
export class StatisticsStore {
  private readonly visitsIn: Statement<[PeriodOf], Buffer>;
  private readonly paymentsIn: Statement<[PeriodOf], Buffer>;
  private readonly farmersIn: Statement<[PeriodOf], Buffer>;
  private readonly counts: Statement<
    [PeriodOf],
    { visits: number; payments: number; farmers: number; collected: number; unpaid: number }
  >;

  constructor(db: Database) {
    const farmerIds = `SELECT farmer_id FROM visits WHERE org_id = @orgId AND ${IN_PERIOD('visit_date')}
      UNION SELECT farmer_id FROM payments WHERE org_id = @orgId AND ${IN_PERIOD('paid_at')}`;
    this.visitsIn = db
      .prepare<[PeriodOf], Buffer>(
        jsonListOf(`SELECT json FROM visits WHERE org_id = @orgId AND ${IN_PERIOD('visit_date')}
          ORDER BY visit_date DESC, id DESC`),
      )
      .pluck();
    this.paymentsIn = db
      .prepare<[PeriodOf], Buffer>(
        jsonListOf(`SELECT json FROM payments WHERE org_id = @orgId AND ${IN_PERIOD('paid_at')}
          ORDER BY paid_at DESC, id DESC`),
      )
      .pluck();
    this.farmersIn = db
      .prepare<[PeriodOf], Buffer>(
        jsonListOf(`SELECT ${FARMER_JSON} AS json FROM farmers f WHERE f.id IN (${farmerIds})
          ORDER BY f.updated_at DESC, f.id DESC`),
      )
      .pluck();
    // What is owed at the period's end: today's balances, less what later visits added, plus
    // what later payments took off.
    this.counts = db.prepare(
      `SELECT
         (SELECT COUNT(*) FROM visits WHERE org_id = @orgId AND ${IN_PERIOD('visit_date')}) AS visits,
         (SELECT COUNT(*) FROM payments WHERE org_id = @orgId AND ${IN_PERIOD('paid_at')}) AS payments,
         (SELECT COUNT(*) FROM (${farmerIds})) AS farmers,
         (SELECT COALESCE(SUM(amount_cents), 0) FROM payments
           WHERE org_id = @orgId AND ${IN_PERIOD('paid_at')}) AS collected,
         (SELECT COALESCE(SUM(balance_cents), 0) FROM farmers WHERE org_id = @orgId)
         - (SELECT COALESCE(SUM(total_cents), 0) FROM visits WHERE org_id = @orgId AND visit_date >= @to)
         + (SELECT COALESCE(SUM(amount_cents), 0) FROM payments WHERE org_id = @orgId AND paid_at >= @to)
         AS unpaid`,
    );
  }

  /** The "data" object of a statistics answer. */
  json(orgId: number, period: Period): Buffer {
    const of = { orgId, ...period };
    const counts = this.counts.get(of)!;
    return Buffer.concat([
      Buffer.from(
        `{"farmers_count":${counts.farmers},"payments_count":${counts.payments},` +
          `"payments_collected":${counts.collected / 100},"total_unpaid":${counts.unpaid / 100},` +
          `"visits_count":${counts.visits},"farmers_list":`,
      ),
      this.farmersIn.get(of)!,
      Buffer.from(',"payments_list":'),
      this.paymentsIn.get(of)!,
      Buffer.from(',"visits_done":'),
      this.visitsIn.get(of)!,
      Buffer.from('}'),
    ]);
  }
}
