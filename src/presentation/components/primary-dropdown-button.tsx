import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { brandColors } from '@/core/theme/brand-colors';

export interface PrimaryDropdownButtonProps {
  /** The chosen item; nothing (or a text not among the items) shows the hint. */
  readonly value: string | null | undefined;
  readonly hint: string;
  readonly items: readonly string[];
  readonly onChange: (value: string) => void;
  /** Accessible name; the hint when not given. */
  readonly label?: string;
}

/** A full-width white drop-down whose items are their own values. */
export function PrimaryDropdownButton({
  value,
  hint,
  items,
  onChange,
  label,
}: PrimaryDropdownButtonProps) {
  const selected = value !== null && value !== undefined && items.includes(value) ? value : '';
  return (
    <Box sx={{ width: '100%', bgcolor: '#FFFFFF', borderRadius: '10px', px: 2, py: 1 }}>
      <Select<string>
        variant="standard"
        disableUnderline
        fullWidth
        displayEmpty
        value={selected}
        onChange={(event) => onChange(event.target.value)}
        renderValue={(shown) =>
          shown === '' ? (
            <Box component="span" sx={{ color: 'text.secondary' }}>
              {hint}
            </Box>
          ) : (
            shown
          )
        }
        inputProps={{ 'aria-label': label ?? hint }}
        MenuProps={{
          slotProps: { paper: { sx: { maxHeight: 200, bgcolor: brandColors.lightGreen } } },
        }}
      >
        {items.map((item) => (
          <MenuItem key={item} value={item}>
            {item}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
