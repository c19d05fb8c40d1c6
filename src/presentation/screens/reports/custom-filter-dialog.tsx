/*
 * Lets the user pick a start and an end date and hands both to onSelected when "Filter" is
 * pressed. The picks stay in local state until then, so closing the dialog reports nothing.
 */
import { useState } from 'react';
import { FilterDialog } from '@/presentation/screens/reports/filter-dialog';
import { ReportDateField } from '@/presentation/screens/reports/report-date-field';
import { t } from '@/core/i18n/texts';

const dayMs = 24 * 60 * 60 * 1000;

export interface CustomFilterDialogProps {
  readonly onSelected: (start: Date, end: Date) => void;
  readonly onClose: () => void;
  /** The last range applied, shown again. */
  readonly start?: Date;
  readonly end?: Date;
}

/** A range of dates within the last year; "Filter" waits until both dates are picked. */
export function CustomFilterDialog({ onSelected, onClose, start, end }: CustomFilterDialogProps) {
  // Fixed when the dialog mounts, so the limits of both date fields stay put across redraws.
  const [now] = useState(() => new Date());
  // The props only seed the state; a later change to them does not replace a date already held
  // here.
  const [rangeStart, setRangeStart] = useState(start);
  const [rangeEnd, setRangeEnd] = useState(end);
  // Counts 365 days of 24 hours, not a calendar year: from 1 May 2024 it reaches back to 2 May
  // 2023, because 29 February lies between.
  const earliest = new Date(now.getTime() - 365 * dayMs);
  return (
    <FilterDialog
      title={t('reports.customFilter')}
      fullWidth
      onClose={onClose}
      canFilter={rangeStart !== undefined && rangeEnd !== undefined}
      onFilter={() => {
        // The button is already disabled until both dates exist; the check also narrows the types
        // for the call.
        if (rangeStart !== undefined && rangeEnd !== undefined) onSelected(rangeStart, rangeEnd);
      }}
    >
      <ReportDateField
        label={t('reports.startDate')}
        value={rangeStart}
        earliest={earliest}
        latest={now}
        onPick={setRangeStart}
      />
      <ReportDateField
        label={t('reports.endDate')}
        value={rangeEnd}
        earliest={earliest}
        latest={now}
        onPick={setRangeEnd}
      />
    </FilterDialog>
  );
}
