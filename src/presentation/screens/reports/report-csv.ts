import { toCsv } from '@/core/utils/csv';
import { toTitleCase } from '@/core/utils/string-utils';
import { format } from 'date-fns';
import type { Farmer } from '@/domain/entity/farmer';
import { farmerDisplayName } from '@/domain/entity/farmer-display-name';
import type { Statistics } from '@/domain/entity/statistics';

/** The export's texts, in one place for translation. */
export const reportCsvTexts = {
  button: 'Export CSV',
  shareTitle: 'Zuriva report',
  header: [
    'Date',
    'Type',
    'Farmer',
    'Farm',
    'Animal',
    'Services',
    'Payment mode',
    'Reference',
    'Amount (Ksh)',
  ],
  visit: 'Visit',
  payment: 'Payment',
} as const;

// Figures to the cent, without grouping, so that a spreadsheet reads them as numbers.
const amountText = (amount: number) => amount.toFixed(2);
const dateText = (date: Date) => format(date, 'yyyy-MM-dd HH:mm');

interface Row {
  readonly at: Date;
  readonly fields: readonly string[];
}

/**
 * The period's visits and payments as RFC 4180 CSV, one row each, oldest first, with the farmer's
 * name: a visit carries its own, a payment is named from the period's farmers.
 */
export function reportCsv(statistics: Statistics): string {
  const farmers = new Map<string, Farmer>(
    (statistics.farmersList ?? []).map((farmer) => [farmer.id, farmer]),
  );
  const visits: Row[] = (statistics.visitsDone ?? []).map((visit) => ({
    at: visit.date,
    fields: [
      dateText(visit.date),
      reportCsvTexts.visit,
      visit.farmerName,
      visit.farmName,
      visit.livestock.name,
      visit.services.map((service) => service.name).join('; '),
      '',
      '',
      amountText(visit.total),
    ],
  }));
  const payments: Row[] = (statistics.paymentsList ?? []).map((payment) => {
    const farmer = farmers.get(payment.farmerId);
    return {
      at: payment.createdAt,
      fields: [
        dateText(payment.createdAt),
        reportCsvTexts.payment,
        farmer === undefined ? '' : farmerDisplayName(farmer),
        farmer?.farmName ?? '',
        '',
        '',
        toTitleCase(payment.mode),
        payment.trxCode,
        amountText(payment.amount),
      ],
    };
  });
  // A stable sort: rows of the same moment keep visits before payments, each in the service's order.
  const rows = [...visits, ...payments].sort((a, b) => a.at.getTime() - b.at.getTime());
  return toCsv([reportCsvTexts.header, ...rows.map((row) => row.fields)]);
}

/** "zuriva-report-2026-12-20.csv", by the day it was made. */
export function reportCsvFileName(madeAt: Date): string {
  return `zuriva-report-${format(madeAt, 'yyyy-MM-dd')}.csv`;
}
