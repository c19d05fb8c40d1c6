/*
 * Checks that a statement ends at the farmer's current balance and that its opening balance is
 * found by undoing what happened in the period. The same visits, payments and fixed time are run
 * through each period, with amounts compared in whole cents. The start of each period and the
 * plain text form are checked as well.
 */
import { describe, expect, it } from 'vitest';
import { farmerFromJson } from '@/domain/entity/farmer';
import { paymentFromJson } from '@/domain/entity/payment';
import { vetVisitFromJson } from '@/domain/entity/vet-visit';
import {
  buildStatement,
  periodStart,
  type StatementPeriod,
} from '@/presentation/screens/farmer/statement/farmer-statement';
import { statementText } from '@/presentation/screens/farmer/statement/statement-text';
import { farmerJson } from '@test/farmer-fixtures';
import { paymentJson, visitJson } from '@test/report-fixtures';

/**
 * Months count from zero, so this is 20 December 2026, 14:05 local time. Being fixed, it keeps the
 * period limits and the "As of" line the same on any day.
 */
const now = new Date(2026, 11, 20, 14, 5);
// Owes 1,100.30 now: 1,500.10 + 0.10 + 300.20 charged, 700.10 paid; and 0.10 before October.
const farmer = farmerFromJson(
  farmerJson('f1', '2026-12-20T10:00:00Z', {
    first_name: 'Wanjikũ',
    last_name: 'Kamau',
    farm_name: 'Green Acres',
    balance: 1100.3,
  }),
);
// Newest first, as the service sends them.
const visits = [
  visitJson('v3', 300.2, { date: '2026-12-02T09:00:00.000' }),
  visitJson('v2', 1500.1, {
    date: '2026-10-01T08:00:00.000',
    services: [
      { id: 's1', name: 'Vaccination', cost: 1000 },
      { id: 's2', name: 'Deworming', cost: 500.1 },
    ],
  }),
  visitJson('v1', 0.1, { date: '2026-09-30T23:59:00.000' }),
].map(vetVisitFromJson);
/**
 * The newest payment has the same time as the newest visit, so the expected lines also settle the
 * order of a tie: the visit comes first.
 */
const payments = [
  paymentJson('p2', 300, { created_at: '2026-12-02T09:00:00.000', mode: 'Cash' }),
  paymentJson('p1', 400.1, {
    created_at: '2026-11-15T12:00:00.000',
    mode: 'M-pesa',
    trx_code: 'QWE123',
  }),
].map(paymentFromJson);

/**
 * Flattens each line to one string, so a failing case shows date, kind and amounts together. A
 * visit of 300.20 on 2 December reads "2/12 visit +30020 -0 = 140030".
 */
const rows = (period: StatementPeriod) => {
  const statement = buildStatement(farmer, visits, payments, period, now);
  return {
    opening: statement.openingCents,
    lines: statement.lines.map(
      (line) =>
        `${line.date.getDate()}/${line.date.getMonth() + 1} ${line.kind} +${line.chargedCents} -${line.paidCents} = ${line.balanceCents}`,
    ),
    closing: statement.closingCents,
  };
};

describe('the statement of a farmer', () => {
  // Each opening is the current 110030 less the charges and plus the payments of the period. For
  // this month, 110030 - 30020 + 30000 = 110010; going back to October, 110010 - 150010 + 40010 =
  // 10; and over everything, 10 - 10 = 0.
  it.each<[StatementPeriod, number, string[]]>([
    ['thisMonth', 110010, ['2/12 visit +30020 -0 = 140030', '2/12 payment +0 -30000 = 110030']],
    [
      'lastThreeMonths',
      10,
      [
        '1/10 visit +150010 -0 = 150020',
        '15/11 payment +0 -40010 = 110010',
        '2/12 visit +30020 -0 = 140030',
        '2/12 payment +0 -30000 = 110030',
      ],
    ],
    [
      'all',
      0,
      [
        '30/9 visit +10 -0 = 10',
        '1/10 visit +150010 -0 = 150020',
        '15/11 payment +0 -40010 = 110010',
        '2/12 visit +30020 -0 = 140030',
        '2/12 payment +0 -30000 = 110030',
      ],
    ],
  ])(
    'over %s opens at %i cents and runs in date order to the current balance',
    (period, opening, lines) => {
      // The closing figure is the same for each period, since all three run up to now.
      expect(rows(period)).toEqual({ opening, lines, closing: 110030 });
    },
  );

  it('opens and closes at the balance when the period holds nothing', () => {
    // With no visits or payments there is nothing to undo, so the balance of 1100.30 stands at
    // both ends.
    const statement = buildStatement(farmer, [], [], 'thisMonth', now);
    expect(statement).toMatchObject({ openingCents: 110030, lines: [], closingCents: 110030 });
  });

  // Three months include the current one: October, November and December. The visit of 30
  // September at 23:59 falls just before that start and counts only in the opening 10 cents.
  // Undefined means no lower limit.
  it.each<[StatementPeriod, Date | undefined]>([
    ['thisMonth', new Date(2026, 11, 1)],
    ['lastThreeMonths', new Date(2026, 9, 1)],
    ['all', undefined],
  ])('starts %s on %s', (period, start) => {
    // Compares the dates by their time; an identity check would fail on two separate Date objects.
    expect(periodStart(period, now)).toEqual(start);
  });

  it('reads as plain text with the name as typed, the period, its time and each line', () => {
    const statement = buildStatement(farmer, visits, payments, 'thisMonth', now);
    // Split at the line breaks so that the order and the blank line are checked too. The running
    // balance is 1,100.10 + 300.20 = 1,400.30, then less 300.00 = 1,100.30, which must match the
    // last line.
    expect(statementText(statement, 'Wanjiru Vet Services').split('\n')).toEqual([
      'Statement: Wanjikũ Kamau (Green Acres)',
      'From: Wanjiru Vet Services',
      'Period: 01 Dec 2026 – 20 Dec 2026',
      'As of 20 Dec 2026, 14:05',
      '',
      'Opening balance: Ksh 1,100.10',
      '02 Dec 2026 Visit: Vaccination (Daisy) +Ksh 300.20 = Ksh 1,400.30',
      '02 Dec 2026 Payment: Cash -Ksh 300.00 = Ksh 1,100.30',
      'Balance owed: Ksh 1,100.30',
    ]);
  });
});
