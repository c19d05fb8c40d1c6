import { startOfMonth, subMonths } from 'date-fns';
import type { Farmer } from '@/domain/entity/farmer';
import type { Payment } from '@/domain/entity/payment';
import type { VetVisit } from '@/domain/entity/vet-visit';

/** The stretch of time a statement covers, up to now. */
export type StatementPeriod = 'thisMonth' | 'lastThreeMonths' | 'all';

export interface StatementLine {
  readonly date: Date;
  readonly kind: 'visit' | 'payment';
  /** The services and the animal of a visit; the mode and reference of a payment. */
  readonly details: string;
  /** What a visit added to what is owed, in cents; 0 for a payment. */
  readonly chargedCents: number;
  /** What a payment took off, in cents; 0 for a visit. */
  readonly paidCents: number;
  /** What was owed after this line, in cents. */
  readonly balanceCents: number;
}

export interface FarmerStatement {
  readonly farmer: Farmer;
  readonly period: StatementPeriod;
  /** The first day covered; none for a statement of all records. */
  readonly from?: Date;
  readonly asOf: Date;
  /** What was owed before the first line, worked back from the current balance. */
  readonly openingCents: number;
  readonly lines: readonly StatementLine[];
  /** The farmer's current balance: the last line's balance, or the opening one without lines. */
  readonly closingCents: number;
}

/** Whole cents: the sums below are exact, where adding doubles would drift. */
export const toCents = (amount: number) => Math.round(amount * 100);

/** This month from its first day, the last three calendar months (this one and the two before), or all. */
export function periodStart(period: StatementPeriod, now: Date): Date | undefined {
  if (period === 'thisMonth') return startOfMonth(now);
  if (period === 'lastThreeMonths') return startOfMonth(subMonths(now, 2));
  return undefined;
}

function visitDetails(visit: VetVisit): string {
  const services = visit.services.map((service) => service.name).join(', ');
  return `${services} (${visit.livestock.name})`;
}

function paymentDetails(payment: Payment): string {
  return [payment.mode, payment.trxCode].filter((part) => part !== '').join(' ');
}

/**
 * The farmer's visits and payments of the period in date order (a visit before a payment of the
 * same moment), each with the balance after it. The balance runs up to the farmer's current balance:
 * the opening balance is that balance less what the period's visits added and plus what its
 * payments took off, so the figures are the ones the app already holds, to the cent.
 */
export function buildStatement(
  farmer: Farmer,
  visits: readonly VetVisit[],
  payments: readonly Payment[],
  period: StatementPeriod,
  now: Date,
): FarmerStatement {
  const from = periodStart(period, now);
  const inPeriod = (date: Date) => from === undefined || date >= from;
  const entries = [
    ...visits
      .filter((visit) => inPeriod(visit.date))
      .map((visit) => ({
        date: visit.date,
        kind: 'visit' as const,
        details: visitDetails(visit),
        chargedCents: toCents(visit.total),
        paidCents: 0,
      })),
    ...payments
      .filter((payment) => inPeriod(payment.createdAt))
      .map((payment) => ({
        date: payment.createdAt,
        kind: 'payment' as const,
        details: paymentDetails(payment),
        chargedCents: 0,
        paidCents: toCents(payment.amount),
      })),
  ].sort(
    (a, b) =>
      a.date.getTime() - b.date.getTime() || (a.kind === b.kind ? 0 : a.kind === 'visit' ? -1 : 1),
  );
  const closingCents = toCents(farmer.balance);
  const openingCents = entries.reduce(
    (owed, entry) => owed - entry.chargedCents + entry.paidCents,
    closingCents,
  );
  let balanceCents = openingCents;
  const lines = entries.map((entry) => {
    balanceCents += entry.chargedCents - entry.paidCents;
    return { ...entry, balanceCents };
  });
  return {
    farmer,
    period,
    ...(from === undefined ? {} : { from }),
    asOf: now,
    openingCents,
    lines,
    closingCents,
  };
}
