/*
 * Asks for a texted code and confirms it in one of two modes, sign-up or password reset. The code
 * lives in this component, filled either by typing or from an incoming message, and is sent only
 * when the vet confirms. The controller's methods resolve to a success flag that picks the snack
 * bar text, while its state drives the loading page and the error dialog. Moving to another page
 * is not done here.
 */
import '@fontsource/poppins/latin-500.css';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useEffect, useState } from 'react';
import { brandColors } from '@/core/theme/brand-colors';
import { useTypography } from '@/config/theme/use-typography';
import { showSnackBar } from '@/core/components/show-snack-bar';
import { useContainer, useListen, useWatch } from '@/core/container/react';
import { showAlertDialogOnError } from '@/core/utils/show-alert-dialog-on-error';
import type { User } from '@/domain/entity/user';
import { receiveOneTimeCode } from '@/platform/one-time-code';
import { useFormValidation } from '@/presentation/components/form';
import { LoadingPage } from '@/presentation/components/loading-page';
import { PrimaryButton } from '@/presentation/components/primary-button';
import { PrimaryTextButton } from '@/presentation/components/primary-text-button';
import { ScreenIntro } from '@/presentation/components/screen-intro';
import { SubmitForm } from '@/presentation/components/submit-form';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { verifyOTPScreenControllerEntry } from '@/presentation/controllers/verify-otp-screen-controller';
import { codeFromMessage, otpCodeLength } from '@/presentation/form_state/otp-code';
import { otpVetId } from '@/presentation/form_state/otp-vet-id';
import { OtpCodeField } from './otp-code-field';

export interface VerifyOTPScreenProps {
  /** The code confirms a password reset rather than a new phone number. */
  readonly isResettingPassword?: boolean;
  /** The phone number being reset (reset mode). */
  readonly phone?: string;
  /** The vet just registered (sign-up mode). */
  readonly user?: User;
  /** Opened for a signed-in vet whose phone is not yet verified. */
  readonly userAuthenicated?: boolean;
}

/**
 * Passes no duration or position, so the snack bar's own defaults apply.
 */
function snack(success: boolean, yes: string, no: string): void {
  showSnackBar(
    success ? yes : no,
    success ? brandColors.snackLightGreen : brandColors.snackLightRed,
  );
}

/** The four-digit code texted to the vet: proves a new phone number, or a password reset. */
export function VerifyOTPScreen({
  isResettingPassword = false,
  phone,
  user,
  userAuthenicated = false,
}: VerifyOTPScreenProps) {
  const container = useContainer();
  const state = useWatch(verifyOTPScreenControllerEntry);
  useListen(verifyOTPScreenControllerEntry, (_, next) => showAlertDialogOnError(next));
  // Watched rather than read once, so the id below is worked out again when the session changes.
  const session = useWatch(userNotifier);
  const { textTheme } = useTypography();
  const form = useFormValidation();
  const [code, setCode] = useState('');
  // A signed-in vet's id takes precedence over that of the user handed over; with neither it is an
  // empty string.
  const vetId = otpVetId({ userAuthenicated, session, user });

  // The empty dependency list starts one wait per mount, and the clean-up ends it.
  useEffect(() => {
    const abort = new AbortController();
    void receiveOneTimeCode(abort.signal).then((message) => {
      // No message and a message without a recognisable code both come out as null and leave the
      // field as it was.
      const received = message === null ? null : codeFromMessage(message);
      // The abort is checked again because a promise that has already resolved still runs this
      // callback after unmounting. The received code replaces whatever was typed, and is cut to
      // the length that the cells can show.
      if (received !== null && !abort.signal.aborted) setCode(received.slice(0, otpCodeLength));
    });
    return () => abort.abort();
  }, []);

  const controller = () => container.controller(verifyOTPScreenControllerEntry);

  const confirm = async () => {
    if (!form.validate()) return;
    // Reset mode identifies the vet by phone number, sign-up mode by id. The phone is optional in
    // the props, so a missing one is sent as an empty string.
    const verified = isResettingPassword
      ? await controller().verifyOTPForPasswordReset(phone ?? '', code)
      : await controller().verifyOTP(vetId, code);
    snack(verified, 'OTP verified successfully', 'Failed to verify OTP');
  };

  // Skips form.validate(), since a new code is asked for just when the field may still be empty.
  const resend = async () => {
    snack(await controller().resendOTP(vetId), 'OTP sent successfully', 'Failed to send OTP');
  };

  // Resending is offered only in sign-up mode, because it works with the vet's id, which a reset
  // does not use. The button and the form's submit event both lead to confirm.
  return (
    <LoadingPage loading={state.status === 'loading'}>
      <Stack
        component="main"
        sx={{ flex: 1, alignItems: 'center', px: 2, pt: '100px', pb: 4, gap: 1.5 }}
      >
        <ScreenIntro
          image="password.svg"
          imageSize={{ height: 100 }}
          title="Verify OTP"
          subtitle="An OTP will be sent to verify your phone number"
        />
        <SubmitForm
          form={form}
          onSubmit={() => void confirm()}
          style={{ alignItems: 'center', marginTop: 24 }}
        >
          <OtpCodeField value={code} onChange={setCode} />
          {!isResettingPassword && (
            <PrimaryTextButton onClick={() => void resend()}>
              <Box
                component="span"
                sx={{
                  ...textTheme.bodySmall,
                  fontWeight: 700,
                  textDecoration: 'underline',
                  color: 'grey.700',
                }}
              >
                Request for another OTP
              </Box>
            </PrimaryTextButton>
          )}
          <PrimaryButton
            label={isResettingPassword ? 'Next' : 'Confirm'}
            fullWidth
            height={50}
            onClick={() => void confirm()}
          />
        </SubmitForm>
      </Stack>
    </LoadingPage>
  );
}
