import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useRef, useState, type ReactNode } from 'react';

export interface ConfirmDialogTexts {
  readonly title: string;
  readonly message: string;
}

/**
 * A yes-or-no question: `confirm()` opens the dialog and completes with true for "Confirm"; "Cancel",
 * a tap outside or Escape count as no. Render `dialog` where the question belongs.
 */
export function useConfirmDialog({ title, message }: ConfirmDialogTexts): {
  readonly confirm: () => Promise<boolean>;
  readonly dialog: ReactNode;
} {
  const [open, setOpen] = useState(false);
  const answer = useRef<((yes: boolean) => void) | undefined>(undefined);
  const titleId = useId();
  const messageId = useId();

  const close = (yes: boolean) => {
    setOpen(false);
    answer.current?.(yes);
    answer.current = undefined;
  };

  const confirm = () => {
    answer.current?.(false);
    setOpen(true);
    return new Promise<boolean>((resolve) => {
      answer.current = resolve;
    });
  };

  const dialog = (
    <Dialog
      open={open}
      onClose={() => close(false)}
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId} sx={{ color: 'text.primary' }}>
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close(false)}>
          Cancel
        </Button>
        <Button variant="text" onClick={() => close(true)}>
          Confirm
        </Button>
      </DialogActions>
    </Dialog>
  );

  return { confirm, dialog };
}
