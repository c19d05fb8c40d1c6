import { formatDatePattern, monthLabel } from '@/core/utils/formatters';
import { monthNames } from '@/core/utils/month-names';
import { t } from '@/core/i18n/texts';

export const defaultLabel = 'Default';

/** The menu's entries as shown; the entries themselves stay as the screen names them. */
export const filterOptionText = (option: FilterOption): string =>
  ({
    Year: t('reports.year'),
    Month: t('reports.month'),
    Custom: t('reports.custom'),
    Default: t('reports.default'),
  })[option];

/** The entries of the "Filter By" menu, in this order. */
export const filterOptions = ['Year', 'Month', 'Custom', defaultLabel] as const;
export type FilterOption = (typeof filterOptions)[number];

/** The period a filter shows; its label is made from it when drawn, in the language shown then. */
export type ReportPeriod =
  | { readonly kind: 'year'; readonly year: string }
  /** `month` capitalised, in English, as "March". */
  | { readonly kind: 'month'; readonly year: string; readonly month: string }
  | { readonly kind: 'range'; readonly start: Date; readonly end: Date };

/** What the screen remembers of the filters applied: the period shown, none for the current month. */
export interface ReportFilterState {
  readonly period?: ReportPeriod;
  readonly filterYear?: string;
  readonly monthFilterYear?: string;
  /** Capitalised, as "March". */
  readonly monthFilterMonth?: string;
  readonly rangeStart?: Date;
  readonly rangeEnd?: Date;
}

export const initialFilterState: ReportFilterState = {};

/** "2020" up to the current year. A device clock before 2020 still offers its own year. */
export function reportYears(now: Date): string[] {
  const current = now.getFullYear();
  const first = Math.min(2020, current);
  return Array.from({ length: current - first + 1 }, (_, index) => String(first + index));
}

export function currentMonthName(now: Date): string {
  return monthNames[now.getMonth()] ?? '';
}

/** The date part of a date's ISO 8601 local text: "2024-03-05". */
export function isoDatePart(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A date part read back as local midnight, or undefined when it is not "yyyy-MM-dd". */
export function dateFromIsoPart(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 ? date : undefined;
}

/** `month` is the English name the query takes, as "March"; the label names it in the language shown. */
export const monthFilterLabel = (month: string, year: string) =>
  t('reports.monthLabel', { month: monthText(month), year });
export const yearFilterLabel = (year: string) => t('reports.yearLabel', { year });
export const rangeFilterLabel = (start: Date, end: Date) =>
  t('reports.datesLabel', {
    start: formatDatePattern(start, 'dd/MM/yy'),
    end: formatDatePattern(end, 'dd/MM/yy'),
  });

/** The label of a period: "Month: March/2024", "Year: 2024", "Dates: 01/03/24 - 05/03/24". */
export function periodLabel(period: ReportPeriod): string {
  switch (period.kind) {
    case 'year':
      return yearFilterLabel(period.year);
    case 'month':
      return monthFilterLabel(period.month, period.year);
    case 'range':
      return rangeFilterLabel(period.start, period.end);
  }
}

/** An English month name ("March") in the language shown. */
export function monthText(month: string): string {
  const index = monthNames.findIndex((name) => name.toLowerCase() === month.toLowerCase());
  return index < 0 ? month : monthLabel(index + 1);
}
