import Box from '@mui/material/Box';
import { useState } from 'react';
import { PrimaryDropdownButton } from '@/presentation/components/primary-dropdown-button';
import { dropdownFrameSx, FilterDialog } from '@/presentation/screens/reports/filter-dialog';
import { reportYears } from '@/presentation/screens/reports/report-filters';

export interface FilterByYearDialogProps {
  readonly onSelected: (year: string) => void;
  readonly onClose: () => void;
  /** The last year filter's year: only the hint, the current year is preselected. */
  readonly year?: string;
}

export function FilterByYearDialog({ onSelected, onClose, year }: FilterByYearDialogProps) {
  const [now] = useState(() => new Date());
  const [selectedYear, setSelectedYear] = useState(String(now.getFullYear()));
  return (
    <FilterDialog
      title="Filter by Year"
      white
      onClose={onClose}
      onFilter={() => onSelected(selectedYear)}
    >
      <Box sx={dropdownFrameSx}>
        <PrimaryDropdownButton
          label="Year"
          value={selectedYear}
          hint={year ?? 'Choose year'}
          items={reportYears(now)}
          onChange={setSelectedYear}
        />
      </Box>
    </FilterDialog>
  );
}
