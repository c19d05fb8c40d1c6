/*
 * Shows a failure notice that is open from the moment it mounts and closes itself.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useState } from 'react';
import { brandColors } from '@/core/theme/brand-colors';

/**
 * Given again for wide screens below, because Material UI positions the bar separately from 600px
 * up; transform 'none' cancels its centring shift.
 */
const placement = { left: 16, right: 16, bottom: 100, transform: 'none' };

/** "Failed to filter statistics. Please try again.": white on red for 4 seconds, clear of the tab bar. */
export function FilterFailedSnackBar() {
  // Nothing sets this back to true, so another notice needs a new mount.
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        // A click elsewhere is ignored, so the message stays for its full time.
        if (reason !== 'clickaway') setOpen(false);
      }}
      sx={{ ...placement, '@media (min-width: 600px)': placement }}
    >
      <SnackbarContent
        role="alert"
        message="Failed to filter statistics. Please try again."
        sx={{ flexGrow: 1, bgcolor: brandColors.errorRed, color: '#FFFFFF' }}
      />
    </Snackbar>
  );
}
