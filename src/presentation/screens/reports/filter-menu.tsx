/*
 * Offers the report filters in a drop-down that works as a menu of actions: picking an entry
 * passes it to onChoose and leaves the box as it was. The entries and their texts come from
 * report-filters.
 */
import SortIcon from '@mui/icons-material/Sort';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { grey } from '@mui/material/colors';
import {
  filterOptions,
  filterOptionText,
  type FilterOption,
} from '@/presentation/screens/reports/report-filters';
import { t } from '@/core/i18n/texts';

/** The light grey box of the filter menu, a third of the screen wide. */
export const filterBoxSx = {
  width: '33.33%',
  minWidth: 112,
  minHeight: 44,
  bgcolor: grey[300],
  borderRadius: '5px',
} as const;

export interface FilterMenuProps {
  readonly onChoose: (option: FilterOption) => void;
}

/** "Filter By": a menu that never shows a choice, only runs it. */
export function FilterMenu({ onChoose }: FilterMenuProps) {
  // The value stays an empty string because Select reports only a change of value: if it kept the
  // choice, picking the same filter twice would do nothing the second time. With an empty value,
  // displayEmpty is what makes renderValue run and draw the icon and label.
  return (
    <Box sx={{ ...filterBoxSx, display: 'flex', alignItems: 'center', px: 1 }}>
      <Select<string>
        variant="standard"
        disableUnderline
        fullWidth
        displayEmpty
        value=""
        onChange={(event) => onChoose(event.target.value as FilterOption)}
        renderValue={() => (
          <Box
            component="span"
            sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 15 }}
          >
            <SortIcon fontSize="small" />
            {t('reports.filterBy')}
          </Box>
        )}
        inputProps={{ 'aria-label': t('reports.filterBy') }}
      >
        {filterOptions.map((option) => (
          <MenuItem key={option} value={option}>
            {filterOptionText(option)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
