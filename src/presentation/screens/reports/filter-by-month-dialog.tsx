/*
 * Lets the user choose a year and a month and reports them together when "Filter" is pressed. Each
 * drop-down changes only local state, so the caller hears nothing of choices that are abandoned.
 * The list of years and the default selection are worked out from one moment, taken when the
 * dialog mounts.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { monthNames } from '@/core/utils/month-names';
import { toTitleCase } from '@/core/utils/string-utils';
import { PrimaryDropdownButton } from '@/presentation/components/primary-dropdown-button';
import { dropdownFrameSx, FilterDialog } from '@/presentation/screens/reports/filter-dialog';
import {
  currentMonthName,
  monthText,
  reportYears,
} from '@/presentation/screens/reports/report-filters';
import { t } from '@/core/i18n/texts';

export interface FilterByMonthDialogProps {
  /**
   * Both arguments are strings; the month is the item from monthNames, not the text that monthText
   * shows for it.
   */
  readonly onSelected: (year: string, month: string) => void;
  readonly onClose: () => void;
  /** The last month filter's year and month, preselected when given. */
  readonly year?: string;
  readonly month?: string;
}

export function FilterByMonthDialog({
  onSelected,
  onClose,
  year,
  month,
}: FilterByMonthDialogProps) {
  const [now] = useState(() => new Date());
  // Year and month fall back separately: given the year '2023' and no month, the dialog starts on
  // 2023 with the current month. The number from getFullYear is made a string to match the type of
  // the selection.
  const [selectedYear, setSelectedYear] = useState(year ?? String(now.getFullYear()));
  const [selectedMonth, setSelectedMonth] = useState(month ?? currentMonthName(now));
  return (
    <FilterDialog
      title={t('reports.filterMonth')}
      fullWidth
      onClose={onClose}
      onFilter={() => onSelected(selectedYear, selectedMonth)}
    >
      <Box sx={dropdownFrameSx}>
        <PrimaryDropdownButton
          label={t('reports.year')}
          value={selectedYear}
          hint={year === undefined ? t('reports.chooseYear') : toTitleCase(year)}
          items={reportYears(now)}
          onChange={setSelectedYear}
        />
      </Box>
      <Box sx={dropdownFrameSx}>
        <PrimaryDropdownButton
          label={t('reports.month')}
          value={selectedMonth}
          hint={month === undefined ? t('reports.chooseMonth') : monthText(month)}
          items={monthNames}
          itemText={monthText}
          onChange={setSelectedMonth}
        />
      </Box>
    </FilterDialog>
  );
}
