/*
 * Holds the wording shared by the dialog, the PDF and the plain text, with the helpers that format
 * money, days and periods, so that both forms of a statement read alike. The helpers take cents
 * and Date objects and leave number and date patterns to the app's formatters.
 */
import { formatCurrency, formatDatePattern } from '@/core/utils/formatters';
import type { StatementPeriod } from '@/presentation/screens/farmer/statement/farmer-statement';

/** The statement's texts, in one place for translation. */
export const statementTexts = {
  dialogTitle: 'Share statement',
  periodLabel: 'Period',
  periods: {
    thisMonth: 'This month',
    lastThreeMonths: 'Last three months',
    all: 'All',
  } satisfies Record<StatementPeriod, string>,
  sharePdf: 'Share PDF',
  shareText: 'Share text',
  cancel: 'Cancel',
  making: 'Making the statement…',
  failed: 'The statement could not be made. Try again.',
  title: 'Statement',
  farmer: 'Farmer',
  farm: 'Farm',
  phone: 'Phone',
  period: 'Period',
  allRecords: 'All records',
  asOf: 'As of',
  from: 'From',
  openingBalance: 'Opening balance',
  closingBalance: 'Balance owed',
  noEntries: 'No visits or payments in this period.',
  columns: {
    date: 'Date',
    details: 'Details',
    charged: 'Charged',
    paid: 'Paid',
    balance: 'Balance',
  },
  visit: 'Visit',
  payment: 'Payment',
} as const;

/**
 * The statement counts in cents and the formatter takes whole units, so 123450 is passed on as
 * 1234.5.
 */
export const moneyText = (cents: number) => formatCurrency(cents / 100);
export const dayText = (date: Date) => formatDatePattern(date, 'dd MMM yyyy');
/**
 * Hours and minutes are in the device's local time and padded to two digits, so five past nine
 * shows as 09:05.
 */
export const asOfText = (date: Date) =>
  `${statementTexts.asOf} ${formatDatePattern(date, 'dd MMM yyyy')}, ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

/**
 * A missing start means all records. Otherwise both ends show, as in "01 Oct 2026 – 20 Dec 2026".
 */
export function periodText(from: Date | undefined, asOf: Date): string {
  return from === undefined ? statementTexts.allRecords : `${dayText(from)} – ${dayText(asOf)}`;
}
