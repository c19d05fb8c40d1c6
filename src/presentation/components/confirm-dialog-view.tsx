/*
 * Draws a yes-or-no question as a MUI alert dialog and reports the answer through one callback:
 * true from the confirm button, false from the cancel button and from MUI's own close requests. It
 * holds no open state, so the parent must turn `open` off once `onClose` has run.
 * `useConfirmDialog` imports this module dynamically and otherwise takes only its types; a static
 * import of the component would pull MUI into the asking screen's code.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { memo, useId } from 'react';
import type { ConfirmDialogTexts } from '@/presentation/components/confirm-dialog';
import { useTexts } from '@/core/i18n/texts';

export interface ConfirmDialogProps extends ConfirmDialogTexts {
  readonly open: boolean;
  /**
   * Keep its identity stable between renders, or the memo below has no effect; `useConfirmDialog`
   * passes one callback made once.
   */
  readonly onClose: (yes: boolean) => void;
}

// Memoised: the screen around it may render often (a list under a search field) while it stays shut.
export const ConfirmDialog = memo(function ConfirmDialog({
  open,
  title,
  message,
  onClose,
}: ConfirmDialogProps) {
  const t = useTexts();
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
          {t('common.cancel')}
        </Button>
        <Button variant="text" onClick={() => onClose(true)}>
          {t('common.confirm')}
        </Button>
      </DialogActions>
    </Dialog>
  );
});
