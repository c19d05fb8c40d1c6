/*
 * Draws the question with its three answers and reports the choice through callbacks. Whether it
 * is open, what is unsent and whether a send is running all come from the parent, and only the
 * online state is read here. The same dialog serves before and after an attempt to send: only the
 * message changes.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { useTexts } from '@/core/i18n/texts';
import type { UnsentEntry } from '@/domain/entity/unsent-entry';
import { Loader } from '@/presentation/components/loader';
import { useOnline } from '@/presentation/components/use-online';
import { unsentWhat } from '@/presentation/screens/not-sent/unsent-entry-lines';

export interface SignOutDialogProps {
  readonly open: boolean;
  /** What is still on the phone, unsent. */
  readonly entries: readonly UnsentEntry[];
  /** A "Send now" ran and left these behind. */
  readonly leftAfterSending: boolean;
  /**
   * While true, all three buttons are disabled and the dialog cannot be dismissed, so no second
   * choice can be made during a send.
   */
  readonly sending: boolean;
  readonly onSendNow: () => void;
  readonly onKeep: () => void;
  /**
   * Also called when the dialog is dismissed with Escape or a press outside it.
   */
  readonly onCancel: () => void;
}

/** The question before signing out with records the service has not taken yet. */
export function SignOutDialog({
  open,
  entries,
  leftAfterSending,
  sending,
  onSendNow,
  onKeep,
  onCancel,
}: SignOutDialogProps) {
  const t = useTexts();
  // Without signal only "Send now" is disabled. The vet can still sign out with the entries kept,
  // or cancel.
  const online = useOnline();
  // The two ids tie the title and the message to the dialog, so a screen reader announces both
  // when it opens.
  const titleId = useId();
  const messageId = useId();
  // Selects singular or plural in the text: 1 gives "1 entry has not been sent yet.", 2 gives "2
  // entries have not been sent yet."
  const count = entries.length;
  // After a send that left something behind, the message lists it, for example "Still not sent
  // (1): Visit · Otieno." Before that it gives only the number.
  return (
    <Dialog
      open={open}
      onClose={sending ? undefined : onCancel}
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <DialogTitle id={titleId}>{t('unsent.signOutTitle')}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId} sx={{ color: 'text.primary' }}>
          {leftAfterSending
            ? t('unsent.stillUnsent', { count, what: entries.map(unsentWhat).join(', ') })
            : t('unsent.signOutText', { count })}
        </DialogContentText>
        {!online && (
          <DialogContentText sx={{ mt: 1 }}>{t('unsent.sendNeedsSignal')}</DialogContentText>
        )}
        {sending && <Loader />}
      </DialogContent>
      {/* One above the other, full width: three choices side by side do not fit a phone. */}
      <DialogActions
        disableSpacing
        sx={{
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 1,
          px: 3,
          pb: 2,
          '& > .MuiButton-root': { minHeight: 48 },
        }}
      >
        <Button variant="contained" disabled={sending || !online} onClick={onSendNow}>
          {t('unsent.sendNow')}
        </Button>
        <Button variant="outlined" disabled={sending} onClick={onKeep}>
          {t('unsent.keepAndSignOut')}
        </Button>
        <Button variant="text" disabled={sending} onClick={onCancel}>
          {t('common.cancel')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
