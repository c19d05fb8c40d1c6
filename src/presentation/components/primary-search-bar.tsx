import SearchIcon from '@mui/icons-material/Search';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { brandColors } from '@/config/theme/brand-colors';

export interface PrimarySearchBarProps {
  /** The whole text after every edit. */
  readonly onChange: (text: string) => void;
}

/** The pill-shaped, light-green search field of the farmers list. */
export function PrimarySearchBar({ onChange }: PrimarySearchBarProps) {
  return (
    <TextField
      fullWidth
      placeholder="Search Farmer"
      type="search"
      onChange={(event) => onChange(event.target.value)}
      sx={{
        my: '12px',
        '& .MuiOutlinedInput-root': { borderRadius: '50px', bgcolor: brandColors.lightGreen },
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
      }}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <SearchIcon />
            </InputAdornment>
          ),
        },
        htmlInput: { 'aria-label': 'Search Farmer', enterKeyHint: 'search' },
      }}
    />
  );
}
