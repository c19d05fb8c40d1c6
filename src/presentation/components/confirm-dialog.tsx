import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { memo, useCallback, useId, useRef, useState, type ReactNode } from 'react';

export interface ConfirmDialogTexts {
  readonly title: string;
  readonly message: string;
}

interface ConfirmDialogProps extends ConfirmDialogTexts {
  readonly open: boolean;
  readonly onClose: (yes: boolean) => void;
}

// Memoised: the screen around it may render often (a list under a search field) while it stays shut.
const ConfirmDialog = memo(function ConfirmDialog({
  open,
  title,
  message,
  onClose,
}: ConfirmDialogProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => onClose(false)}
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
        <Button variant="text" onClick={() => onClose(false)}>
          Cancel
        </Button>
        <Button variant="text" onClick={() => onClose(true)}>
          Confirm
        </Button>
      </DialogActions>
    </Dialog>
  );
});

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

  const close = useCallback((yes: boolean) => {
    setOpen(false);
    answer.current?.(yes);
    answer.current = undefined;
  }, []);

  // Stable, so that the rows that hold it need not render again.
  const confirm = useCallback(() => {
    answer.current?.(false);
    setOpen(true);
    return new Promise<boolean>((resolve) => {
      answer.current = resolve;
    });
  }, []);

  return {
    confirm,
    dialog: <ConfirmDialog open={open} title={title} message={message} onClose={close} />,
  };
}
