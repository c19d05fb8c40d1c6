import type { Database, Statement, Transaction } from 'better-sqlite3';
import { MAX_BALANCE_CENTS } from '../money';
import { laterTimestamp } from './later-timestamp';
import { jsonList, PAYMENT_JSON, VISIT_JOINS, VISIT_JSON } from './record-json';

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
 * Visits and payments, the writes that move a farmer's balance. Each write is one transaction:
 * the records and the farmer's new balance and time of change are stored together, or nothing is.
 * Each row keeps its answer as JSON, so that reports over thousands of visits only read them;
 * a visit's answer is written again whenever its animal or farmer changes. Cents are bound as
 * integers (a JavaScript number would be bound as a double, which drops cents past 2^53).
 */
export class VisitStore {
  private readonly visitsOfFarmer: Statement<[number], { json: string }>;
  private readonly oneVisit: Statement<[number], { json: string }>;
  private readonly paymentsOfFarmer: Statement<[number], { json: string }>;
  private readonly onePayment: Statement<[number], { json: string }>;
  private readonly farmerState: Statement<
    [number, number],
    { balance_cents: bigint; updated_at: string }
  >;
  private readonly moveBalance: Statement<[bigint, string, number]>;
  private readonly insertVisit: Statement<
    [
      {
        orgId: number;
        farmerId: number;
        livestockId: number;
        vetId: number;
        note: string | null;
        visitDate: string;
        totalCents: bigint;
      },
    ]
  >;
  private readonly insertLine: Statement<[number, number, number, bigint]>;
  private readonly insertPayment: Statement<
    [Omit<NewPayment, 'amountCents'> & { amountCents: bigint; visitId: number | null }]
  >;
  private readonly writeVisitJson: Statement<[number]>;
  private readonly writeAnimalVisitsJson: Statement<[number]>;
  private readonly writeFarmerVisitsJson: Statement<[number]>;
  private readonly writePaymentJson: Statement<[number]>;
  readonly addVisit: Transaction<(visit: NewVisit, now: Date) => VisitRefusal | number>;
  readonly addPayment: Transaction<(payment: NewPayment, now: Date) => PaymentRefusal | number>;

  constructor(db: Database) {
    this.visitsOfFarmer = db.prepare(
      'SELECT json FROM visits WHERE farmer_id = ? ORDER BY visit_date DESC, id DESC',
    );
    this.oneVisit = db.prepare(
      `SELECT ${VISIT_JSON} AS json FROM visits v ${VISIT_JOINS} WHERE v.id = ?`,
    );
    this.onePayment = db.prepare(`SELECT ${PAYMENT_JSON} AS json FROM payments p WHERE p.id = ?`);
    this.paymentsOfFarmer = db.prepare(
      'SELECT json FROM payments WHERE farmer_id = ? ORDER BY paid_at DESC, id DESC',
    );
    const visitJson = (where: string) =>
      db.prepare(
        `UPDATE visits SET json = (SELECT ${VISIT_JSON} FROM visits v ${VISIT_JOINS} WHERE v.id = visits.id)
         WHERE ${where}`,
      );
    this.writeVisitJson = visitJson('id = ?');
    this.writeAnimalVisitsJson = visitJson('livestock_id = ?');
    this.writeFarmerVisitsJson = visitJson('farmer_id = ?');
    this.writePaymentJson = db.prepare(
      `UPDATE payments SET json = (SELECT ${PAYMENT_JSON} FROM payments p WHERE p.id = payments.id)
       WHERE id = ?`,
    );
    // Rows from before the answers were kept get theirs now.
    visitJson('json IS NULL').run();
    db.prepare(
      `UPDATE payments SET json = (SELECT ${PAYMENT_JSON} FROM payments p WHERE p.id = payments.id)
       WHERE json IS NULL`,
    ).run();
    this.farmerState = db
      .prepare<[number, number], { balance_cents: bigint; updated_at: string }>(
        'SELECT balance_cents, updated_at FROM farmers WHERE org_id = ? AND id = ?',
      )
      .safeIntegers();
    this.moveBalance = db.prepare(
      'UPDATE farmers SET balance_cents = balance_cents + ?, updated_at = ? WHERE id = ?',
    );
    this.insertVisit = db.prepare(
      `INSERT INTO visits (org_id, farmer_id, livestock_id, vet_id, note, visit_date, total_cents)
       VALUES (@orgId, @farmerId, @livestockId, @vetId, @note, @visitDate, @totalCents)`,
    );
    this.insertLine = db.prepare(
      'INSERT INTO visit_services (visit_id, position, service_id, cost_cents) VALUES (?, ?, ?, ?)',
    );
    this.insertPayment = db.prepare(
      `INSERT INTO payments (org_id, farmer_id, visit_id, mode, trx_code, amount_cents, paid_at, created_at)
       VALUES (@orgId, @farmerId, @visitId, @mode, @trxCode, @amountCents, @paidAt, @createdAt)`,
    );

    this.addVisit = db.transaction((visit: NewVisit, now: Date) => {
      const farmer = this.farmerState.get(visit.orgId, visit.farmerId);
      if (!farmer) throw new Error(`farmer ${visit.farmerId} vanished`);
      const totalCents = visit.lines.reduce((sum, line) => sum + BigInt(line.costCents), 0n);
      const paidCents = BigInt(visit.payment?.amountCents ?? 0);
      if (farmer.balance_cents + totalCents - paidCents > MAX_BALANCE_CENTS)
        return 'balance-too-high';
      const visitId = Number(this.insertVisit.run({ ...visit, totalCents }).lastInsertRowid);
      visit.lines.forEach((line, position) =>
        this.insertLine.run(visitId, position, line.serviceId, BigInt(line.costCents)),
      );
      this.writeVisitJson.run(visitId);
      if (visit.payment && paidCents > 0n) {
        const payment = this.insertPayment.run({
          ...visit.payment,
          amountCents: paidCents,
          orgId: visit.orgId,
          farmerId: visit.farmerId,
          visitId,
          paidAt: visit.visitDate,
          createdAt: new Date(visit.visitDate).toISOString(),
        });
        this.writePaymentJson.run(Number(payment.lastInsertRowid));
      }
      this.moveBalance.run(
        totalCents - paidCents,
        laterTimestamp(farmer.updated_at, now),
        visit.farmerId,
      );
      return visitId;
    });

    this.addPayment = db.transaction((payment: NewPayment, now: Date) => {
      const farmer = this.farmerState.get(payment.orgId, payment.farmerId);
      if (!farmer) return 'no-farmer';
      const amountCents = BigInt(payment.amountCents);
      if (amountCents > farmer.balance_cents) return 'above-balance';
      const id = Number(
        this.insertPayment.run({ ...payment, amountCents, visitId: null }).lastInsertRowid,
      );
      this.writePaymentJson.run(id);
      this.moveBalance.run(-amountCents, laterTimestamp(farmer.updated_at, now), payment.farmerId);
      return id;
    });
  }

  /** A farmer's visits as a JSON list, newest date of service first. */
  visitsJson(farmerId: number): string {
    return jsonList(this.visitsOfFarmer.all(farmerId));
  }

  /** Brings the kept answers of an animal's visits up to date after the animal changed. */
  animalChanged(livestockId: number): void {
    this.writeAnimalVisitsJson.run(livestockId);
  }

  /** Brings the kept answers of a farmer's visits up to date after the farmer's details changed. */
  farmerChanged(farmerId: number): void {
    this.writeFarmerVisitsJson.run(farmerId);
  }

  visitJson(id: number): string {
    return this.oneVisit.get(id)!.json;
  }

  paymentJson(id: number): string {
    return this.onePayment.get(id)!.json;
  }

  /** A farmer's payments as a JSON list, newest first. */
  paymentsJson(farmerId: number): string {
    return jsonList(this.paymentsOfFarmer.all(farmerId));
  }
}
