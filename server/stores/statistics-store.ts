import type { Database, Statement } from 'better-sqlite3';
import type { Period } from '../reports/report-period';
import { FARMER_JSON, jsonList } from './record-json';

type PeriodOf = Period & { orgId: number };

const IN_PERIOD = (column: string) => `${column} >= @from AND ${column} < @to`;

/** The figures of an organisation over a period, written as the JSON the app reads. */
export class StatisticsStore {
  private readonly visitsIn: Statement<[PeriodOf], { json: string }>;
  private readonly paymentsIn: Statement<[PeriodOf], { json: string; cents: number }>;
  private readonly farmersIn: Statement<[PeriodOf], { json: string }>;
  private readonly unpaidAtEnd: Statement<[PeriodOf], { cents: number }>;

  constructor(db: Database) {
    this.visitsIn = db.prepare(
      `SELECT json FROM visits WHERE org_id = @orgId AND ${IN_PERIOD('visit_date')}
       ORDER BY visit_date DESC, id DESC`,
    );
    this.paymentsIn = db.prepare(
      `SELECT json, amount_cents AS cents FROM payments
       WHERE org_id = @orgId AND ${IN_PERIOD('paid_at')} ORDER BY paid_at DESC, id DESC`,
    );
    this.farmersIn = db.prepare(
      `SELECT ${FARMER_JSON} AS json FROM farmers f WHERE f.id IN (
         SELECT farmer_id FROM visits WHERE org_id = @orgId AND ${IN_PERIOD('visit_date')}
         UNION SELECT farmer_id FROM payments WHERE org_id = @orgId AND ${IN_PERIOD('paid_at')})
       ORDER BY f.updated_at DESC, f.id DESC`,
    );
    // Today's balances, less what later visits added, plus what later payments took off.
    this.unpaidAtEnd = db.prepare(
      `SELECT
         (SELECT COALESCE(SUM(balance_cents), 0) FROM farmers WHERE org_id = @orgId)
         - (SELECT COALESCE(SUM(total_cents), 0) FROM visits WHERE org_id = @orgId AND visit_date >= @to)
         + (SELECT COALESCE(SUM(amount_cents), 0) FROM payments WHERE org_id = @orgId AND paid_at >= @to)
         AS cents`,
    );
  }

  /** The "data" object of a statistics answer. */
  json(orgId: number, period: Period): string {
    const of = { orgId, ...period };
    const visits = this.visitsIn.all(of);
    const payments = this.paymentsIn.all(of);
    const farmers = this.farmersIn.all(of);
    const collectedCents = payments.reduce((sum, payment) => sum + payment.cents, 0);
    const unpaidCents = this.unpaidAtEnd.get(of)!.cents;
    return (
      `{"farmers_count":${farmers.length},"payments_count":${payments.length},` +
      `"payments_collected":${collectedCents / 100},"total_unpaid":${unpaidCents / 100},` +
      `"visits_count":${visits.length},"farmers_list":${jsonList(farmers)},` +
      `"payments_list":${jsonList(payments)},"visits_done":${jsonList(visits)}}`
    );
  }
}
