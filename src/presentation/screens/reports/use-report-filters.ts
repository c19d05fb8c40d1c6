import { useCallback, useState } from 'react';
import { useContainer } from '@/core/container/react';
import { monthName } from '@/core/utils/month-names';
import {
  reportsController,
  type ReportsController,
} from '@/presentation/controllers/reports-controller';
import {
  defaultLabel,
  initialFilterState,
  type FilterOption,
  type ReportFilterState,
} from '@/presentation/screens/reports/report-filters';

export type FilterDialog = 'year' | 'month' | 'custom';

type Period = Parameters<ReportsController['filterStatistics']>;

const dialogOf: Record<Exclude<FilterOption, typeof defaultLabel>, FilterDialog> = {
  Year: 'year',
  Month: 'month',
  Custom: 'custom',
};

/**
 * The filter the reports screen shows and the steps of applying one. The statistics live in the
 * reports controller; this keeps what was chosen, for the label and the dialogs. The period is kept,
 * not its label, so that the label drawn is always in the language shown.
 */
export function useReportFilters() {
  const container = useContainer();
  const [filters, setFilters] = useState<ReportFilterState>(initialFilterState);
  const [dialog, setDialog] = useState<FilterDialog | undefined>(undefined);
  // Counts failed filters, so that each one shows its own snack bar.
  const [failures, setFailures] = useState(0);

  const filterStatistics = useCallback(
    (...period: Period) => container.controller(reportsController).filterStatistics(...period),
    [container],
  );

  /** Closes the dialog, loads the period and, when that worked, shows it; a failure keeps the label. */
  const apply = useCallback(
    async (
      period: Period,
      shown: (range: Pick<ReportFilterState, 'rangeStart' | 'rangeEnd'>) => ReportFilterState,
    ) => {
      setDialog(undefined);
      if (await filterStatistics(...period))
        setFilters(({ rangeStart, rangeEnd }) => shown({ rangeStart, rangeEnd }));
      else setFailures((count) => count + 1);
    },
    [filterStatistics],
  );

  const choose = useCallback(
    async (option: FilterOption) => {
      if (option !== defaultLabel) {
        setDialog(dialogOf[option]);
        return;
      }
      if (filters.period === undefined) return;
      const now = new Date();
      await filterStatistics('month', String(now.getFullYear()), monthName(now.getMonth() + 1));
      // Back to the current month whatever the answer; the last range stays for the custom dialog.
      setFilters(({ rangeStart, rangeEnd }) => ({ rangeStart, rangeEnd }));
    },
    [filterStatistics, filters.period],
  );

  const applyMonth = useCallback(
    (year: string, month: string) =>
      apply(['month', year, month.toLowerCase()], (range) => ({
        ...range,
        period: { kind: 'month', year, month },
        monthFilterYear: year,
        monthFilterMonth: month,
      })),
    [apply],
  );

  const applyYear = useCallback(
    (year: string) =>
      apply(['year', year], (range) => ({
        ...range,
        period: { kind: 'year', year },
        filterYear: year,
      })),
    [apply],
  );

  // The picked dates are local midnights, as the service reads a range.
  const applyRange = useCallback(
    (start: Date, end: Date) =>
      apply(['date', undefined, undefined, start, end], () => ({
        period: { kind: 'range', start, end },
        rangeStart: start,
        rangeEnd: end,
      })),
    [apply],
  );

  const closeDialog = useCallback(() => setDialog(undefined), []);

  return { filters, dialog, failures, choose, applyMonth, applyYear, applyRange, closeDialog };
}
