import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, useRef } from 'react';
import type { SnackRequest } from '@/core/components/overlay-store';

// Repeated for wider screens, where MUI would centre the bar with a transform.
const placements = {
  bottom: { left: 16, right: 16, bottom: 100, transform: 'none' },
  top: { left: 16, right: 16, top: 16, transform: 'none' },
} as const;

export interface MessageSnackBarProps {
  readonly snack: SnackRequest;
  readonly onHide: () => void;
}

/** A floating snack bar 16 from the sides and 100 from the bottom, clear of the tab bar, or 16 from the top. */
export function MessageSnackBar({ snack, onHide }: MessageSnackBarProps) {
  // Our own clock, not the bar's: that one stops while a pointer rests on the bar or the window is
  // away, and a touch leaves the pointer resting there, so the bar could stay for good.
  // Counted from when the bar appears: a new hide action from a redraw does not start it again.
  const hide = useRef(onHide);
  useEffect(() => {
    hide.current = onHide;
  });
  useEffect(() => {
    const timer = setTimeout(() => hide.current(), snack.durationMs);
    return () => clearTimeout(timer);
  }, [snack.id, snack.durationMs]);

  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: snack.place, horizontal: 'center' }}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onHide();
      }}
      sx={{ ...placements[snack.place], '@media (min-width: 600px)': placements[snack.place] }}
    >
      <SnackbarContent
        message={snack.message}
        sx={
          snack.background === undefined
            ? { width: '100%' }
            : { width: '100%', bgcolor: snack.background, color: 'rgba(0, 0, 0, 0.87)' }
        }
      />
    </Snackbar>
  );
}
