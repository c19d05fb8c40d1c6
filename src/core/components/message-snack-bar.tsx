import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { SnackRequest } from '@/core/components/overlay-store';

// Repeated for wider screens, where MUI would centre the bar with a transform.
const placement = { left: 16, right: 16, bottom: 100, transform: 'none' };

export interface MessageSnackBarProps {
  readonly snack: SnackRequest;
  readonly onHide: () => void;
}

/** A floating snack bar 16 from the sides and 100 from the bottom, clear of the tab bar. */
export function MessageSnackBar({ snack, onHide }: MessageSnackBarProps) {
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={snack.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onHide();
      }}
      sx={{ ...placement, '@media (min-width: 600px)': placement }}
    >
      <SnackbarContent
        message={snack.message}
        sx={{ width: '100%', bgcolor: snack.background, color: 'rgba(0, 0, 0, 0.87)' }}
      />
    </Snackbar>
  );
}
