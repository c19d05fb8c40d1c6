import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { textTheme } from '@/core/theme/text-theme';

export interface AlertDialogProps {
  readonly message: string;
  readonly onOk: () => void;
}

/**
 * The error dialog. Only "OK" closes it (no onClose, so neither a tap outside nor Escape does),
 * so an error is never dismissed unread. "OK" takes the focus, so Enter closes it.
 */
export function AlertDialog({ message, onOk }: AlertDialogProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog
      open
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      slotProps={{ paper: { sx: { bgcolor: 'background.default' } } }}
    >
      <DialogTitle id={titleId} sx={textTheme.titleLarge}>
        An error occured
      </DialogTitle>
      <DialogContent>
        {/* A third of the screen as laid out, but never too narrow to read on a phone. */}
        <Box sx={{ width: 'max(30vw, 220px)', maxWidth: '100%' }}>
          <Typography id={messageId} variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
            {message}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" autoFocus onClick={onOk}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
