/*
 * Lets the user choose one year from the list built by reportYears and reports it when "Filter" is
 * pressed. Until then the choice is held only in the dialog's own state.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { PrimaryDropdownButton } from '@/presentation/components/primary-dropdown-button';
import { dropdownFrameSx, FilterDialog } from '@/presentation/screens/reports/filter-dialog';
import { reportYears } from '@/presentation/screens/reports/report-filters';
import { t } from '@/core/i18n/texts';

export interface FilterByYearDialogProps {
  readonly onSelected: (year: string) => void;
  readonly onClose: () => void;
  /** The last year filter's year: only the hint, the current year is preselected. */
  readonly year?: string;
}

export function FilterByYearDialog({ onSelected, onClose, year }: FilterByYearDialogProps) {
  const [now] = useState(() => new Date());
  // With a previous filter of '2023' and a dialog opened in 2025, this starts at '2025', and
  // pressing "Filter" straight away reports '2025'.
  const [selectedYear, setSelectedYear] = useState(String(now.getFullYear()));
  return (
    <FilterDialog
      title={t('reports.filterYear')}
      white
      onClose={onClose}
      onFilter={() => onSelected(selectedYear)}
    >
      <Box sx={dropdownFrameSx}>
        <PrimaryDropdownButton
          label={t('reports.year')}
          value={selectedYear}
          hint={year ?? t('reports.chooseYear')}
          items={reportYears(now)}
          onChange={setSelectedYear}
        />
      </Box>
    </FilterDialog>
  );
}
