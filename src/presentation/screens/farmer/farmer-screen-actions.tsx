/*
 * Draws the call and balance SMS buttons for one farmer, with a line below telling how long ago
 * the farmer was reminded. Taps are handed to the shared row actions, which receive the questions
 * to ask as callbacks. The reminder time comes from a watched controller, so a newly recorded text
 * brings the line up to date without any state here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CallOutlined from '@mui/icons-material/CallOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import { useCallback, type ReactNode } from 'react';
import { AsyncValue } from '@/core/container';
import { useWatch } from '@/core/container/react';
import type { Farmer } from '@/domain/entity/farmer';
import { farmerDisplayName } from '@/domain/entity/farmer-display-name';
import { useConfirmDialog } from '@/presentation/components/confirm-dialog';
import { remindedAgoText, reminderTexts } from '@/presentation/components/reminder-texts';
import { lastReminded, remindersController } from '@/presentation/controllers/reminders-controller';
import { farmerScreenTexts } from '@/presentation/screens/farmer/farmer-screen-texts';
import { useFarmerRowActions } from '@/presentation/screens/home/use-farmer-row-actions';

/**
 * Minimums rather than fixed sizes, so the SMS button can still grow with its label.
 */
const target = { minWidth: 48, minHeight: 48 } as const;

/**
 * Calling the farmer and texting the balance, as the farmers list's swipe actions do, with when the
 * farmer was last reminded from this phone. `extra` holds the screen's further actions.
 */
export function FarmerScreenActions({
  farmer,
  extra,
}: {
  readonly farmer: Farmer;
  readonly extra?: ReactNode;
}) {
  // Gives two parts that belong together: the confirm function goes to the row actions, and the
  // dialog element must be rendered below for the question to appear.
  const resend = useConfirmDialog({
    title: reminderTexts.resendTitle,
    message: reminderTexts.resendMessage,
  });
  // This screen offers no delete: the question is never asked.
  const noDelete = useCallback(() => Promise.resolve(false), []);
  // The delete question comes first and the resend question second. Swapped, a resend would get
  // false for its answer without the vet being asked.
  const actions = useFarmerRowActions(noDelete, resend.confirm);
  // Undefined leaves the line below out altogether. Its wording is worked out during render, so it
  // moves on only when this component renders again.
  const remindedAt = lastReminded(AsyncValue.valueOf(useWatch(remindersController)), farmer.id);
  const name = farmerDisplayName(farmer);

  return (
    <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
        <IconButton
          aria-label={`${farmerScreenTexts.call} ${name}`}
          onClick={() => actions.callFarmer(farmer)}
          sx={{ ...target, color: '#0D47A1', border: 1, borderColor: 'divider' }}
        >
          <CallOutlined />
        </IconButton>
        <Button
          variant="outlined"
          startIcon={<SmsOutlined />}
          onClick={() => void actions.sendBalanceSms(farmer)}
          sx={target}
        >
          {farmerScreenTexts.sendBalanceSms}
        </Button>
        {extra}
      </Box>
      {remindedAt !== undefined && (
        <Typography variant="bodySmall" component="p" sx={{ color: 'grey.800' }}>
          {remindedAgoText(remindedAt)}
        </Typography>
      )}
      {resend.dialog}
    </Box>
  );
}
