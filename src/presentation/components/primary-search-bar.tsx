import SearchIcon from '@mui/icons-material/Search';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { brandColors } from '@/config/theme/brand-colors';

export interface PrimarySearchBarProps {
  /** The whole text after every edit. */
  readonly onChange: (text: string) => void;
}

/** The pill-shaped, light-green search field of the farmers list. */
export function PrimarySearchBar({ onChange }: PrimarySearchBarProps) {
  return (
    <OutlinedInput
      fullWidth
      placeholder="Search Farmer"
      type="search"
      onChange={(event) => onChange(event.target.value)}
      endAdornment={
        <InputAdornment position="end">
          <SearchIcon />
        </InputAdornment>
      }
      inputProps={{ 'aria-label': 'Search Farmer', enterKeyHint: 'search' }}
      sx={{
        my: '12px',
        borderRadius: '50px',
        bgcolor: brandColors.lightGreen,
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
      }}
    />
  );
}
