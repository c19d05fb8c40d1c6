import { sql, type RawBuilder } from 'kysely';
import { engineSql } from '../db/engine-sql';
import type { RecordsDatabase } from '../db/records-database';
import { MAX_BALANCE_CENTS } from '../money';
import { laterTimestamp } from './later-timestamp';
import { jsonList, recordJson, VISIT_JOINS } from './record-json';

export interface VisitLine {
  serviceId: number;
  costCents: number;
}

export interface TakenPayment {
  mode: string;
  trxCode: string;
  amountCents: number;
}

export interface NewVisit {
  orgId: number;
  farmerId: number;
  livestockId: number;
  vetId: number;
  note: string | null;
  /** Local wall-clock text of the date of service. */
  visitDate: string;
  lines: VisitLine[];
  /** Taken during the visit; none when nothing was paid. */
  payment: TakenPayment | null;
}

export interface NewPayment extends TakenPayment {
  orgId: number;
  farmerId: number;
  /** Local wall-clock text and instant of the moment of payment. */
  paidAt: string;
  createdAt: string;
}

/** Why a payment was not recorded. */
export type PaymentRefusal = 'no-farmer' | 'above-balance';

/** Why a visit was not recorded: it would take the balance past the most a farmer may owe. */
export type VisitRefusal = 'balance-too-high';

/**
 * Visits and payments, the writes that move a farmer's balance. Each write is one transaction
 * that first locks the farmer's row: the records and the farmer's new balance and time of change
 * are stored together, or nothing is, and parallel payments are checked one after another.
 * Each row keeps its answer as JSON, so that reports over thousands of visits only read them;
 * a visit's answer is written again whenever its animal or farmer changes. Cents are bound and
 * read as exact integers (a JavaScript number would be a double, which drops cents past 2^53).
 */
export class VisitStore {
  private readonly json;
  private readonly forUpdate;

  constructor(private readonly db: RecordsDatabase) {
    const dialect = engineSql(db.engine);
    this.json = recordJson(dialect);
    this.forUpdate = sql.raw(dialect.forUpdate);
  }

  /** Rows from before the answers were kept get theirs. */
  async writeMissingJson(): Promise<void> {
    await this.writeVisitsJson(sql`json IS NULL`);
    await sql`UPDATE payments SET json = (${sql.raw(this.paymentJsonOf('payments.id'))})
      WHERE json IS NULL`.execute(this.db.q);
  }

  addVisit(visit: NewVisit, now: Date): Promise<VisitRefusal | number> {
    return this.db.transaction(async () => {
      const farmer = await this.lockFarmer(visit.orgId, visit.farmerId);
      if (!farmer) throw new Error(`farmer ${visit.farmerId} vanished`);
      const totalCents = visit.lines.reduce((sum, line) => sum + BigInt(line.costCents), 0n);
      const paidCents = BigInt(visit.payment?.amountCents ?? 0);
      if (farmer.balanceCents + totalCents - paidCents > MAX_BALANCE_CENTS)
        return 'balance-too-high';
      const { id: visitId } = await this.db.q
        .insertInto('visits')
        .values({
          org_id: visit.orgId,
          farmer_id: visit.farmerId,
          livestock_id: visit.livestockId,
          vet_id: visit.vetId,
          note: visit.note,
          visit_date: visit.visitDate,
          total_cents: totalCents,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      if (visit.lines.length > 0)
        await this.db.q
          .insertInto('visit_services')
          .values(
            visit.lines.map((line, position) => ({
              visit_id: visitId,
              position,
              service_id: line.serviceId,
              cost_cents: BigInt(line.costCents),
            })),
          )
          .execute();
      await this.writeVisitsJson(sql`id = ${visitId}`);
      if (visit.payment && paidCents > 0n) {
        await this.insertPayment(
          {
            ...visit.payment,
            orgId: visit.orgId,
            farmerId: visit.farmerId,
            paidAt: visit.visitDate,
            createdAt: new Date(visit.visitDate).toISOString(),
          },
          paidCents,
          visitId,
        );
      }
      await this.moveBalance(visit.farmerId, totalCents - paidCents, farmer.updatedAt, now);
      return visitId;
    });
  }

  addPayment(payment: NewPayment, now: Date): Promise<PaymentRefusal | number> {
    return this.db.transaction(async () => {
      const farmer = await this.lockFarmer(payment.orgId, payment.farmerId);
      if (!farmer) return 'no-farmer';
      const amountCents = BigInt(payment.amountCents);
      if (amountCents > farmer.balanceCents) return 'above-balance';
      const id = await this.insertPayment(payment, amountCents, null);
      await this.moveBalance(payment.farmerId, -amountCents, farmer.updatedAt, now);
      return id;
    });
  }

  /** A farmer's visits as a JSON list, newest date of service first. */
  async visitsJson(farmerId: number): Promise<string> {
    const rows = await this.db.q
      .selectFrom('visits')
      .select('json')
      .where('farmer_id', '=', farmerId)
      .orderBy('visit_date', 'desc')
      .orderBy('id', 'desc')
      .execute();
    return jsonList(rows);
  }

  /** Brings the kept answers of an animal's visits up to date after the animal changed. */
  async animalChanged(livestockId: number): Promise<void> {
    await this.writeVisitsJson(sql`livestock_id = ${livestockId}`);
  }

  /** Brings the kept answers of a farmer's visits up to date after the farmer's details changed. */
  async farmerChanged(farmerId: number): Promise<void> {
    await this.writeVisitsJson(sql`farmer_id = ${farmerId}`);
  }

  async visitJson(id: number): Promise<string> {
    const { rows } = await sql<{ json: string }>`SELECT ${sql.raw(this.json.visit)} AS json
      FROM visits v ${sql.raw(VISIT_JOINS)} WHERE v.id = ${id}`.execute(this.db.q);
    return rows[0]!.json;
  }

  async paymentJson(id: number): Promise<string> {
    const { rows } = await sql<{ json: string }>`SELECT ${sql.raw(this.json.payment)} AS json
      FROM payments p WHERE p.id = ${id}`.execute(this.db.q);
    return rows[0]!.json;
  }

  /** A farmer's payments as a JSON list, newest first. */
  async paymentsJson(farmerId: number): Promise<string> {
    const rows = await this.db.q
      .selectFrom('payments')
      .select('json')
      .where('farmer_id', '=', farmerId)
      .orderBy('paid_at', 'desc')
      .orderBy('id', 'desc')
      .execute();
    return jsonList(rows);
  }

  /** The farmer's balance and time of change, its row locked until the transaction ends. */
  private async lockFarmer(orgId: number, farmerId: number) {
    const { rows } = await sql<{ balance: string; updated_at: string }>`
      SELECT CAST(balance_cents AS TEXT) AS balance, updated_at FROM farmers
      WHERE org_id = ${orgId} AND id = ${farmerId} ${this.forUpdate}`.execute(this.db.q);
    const row = rows[0];
    return row && { balanceCents: BigInt(row.balance), updatedAt: row.updated_at };
  }

  private async moveBalance(farmerId: number, cents: bigint, updatedAt: string, now: Date) {
    await sql`UPDATE farmers SET balance_cents = balance_cents + ${cents},
      updated_at = ${laterTimestamp(updatedAt, now)} WHERE id = ${farmerId}`.execute(this.db.q);
  }

  private async insertPayment(
    payment: Omit<NewPayment, 'amountCents'>,
    amountCents: bigint,
    visitId: number | null,
  ): Promise<number> {
    const { id } = await this.db.q
      .insertInto('payments')
      .values({
        org_id: payment.orgId,
        farmer_id: payment.farmerId,
        visit_id: visitId,
        mode: payment.mode,
        trx_code: payment.trxCode,
        amount_cents: amountCents,
        paid_at: payment.paidAt,
        created_at: payment.createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await sql`UPDATE payments SET json = (${sql.raw(this.paymentJsonOf('payments.id'))})
      WHERE id = ${id}`.execute(this.db.q);
    return id;
  }

  private paymentJsonOf(id: string): string {
    return `SELECT ${this.json.payment} FROM payments p WHERE p.id = ${id}`;
  }

  private async writeVisitsJson(where: RawBuilder<unknown>) {
    await sql`UPDATE visits SET json = (SELECT ${sql.raw(this.json.visit)} FROM visits v
      ${sql.raw(VISIT_JOINS)} WHERE v.id = visits.id) WHERE ${where}`.execute(this.db.q);
  }
}
