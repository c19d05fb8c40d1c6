import '@fontsource/poppins/latin-500.css';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { brandColors } from '@/config/theme/brand-colors';
import { useTypography } from '@/config/theme/use-typography';
import { showSnackBar } from '@/core/components/show-snack-bar';
import { useContainer, useListen, useWatch } from '@/core/container/react';
import { assetImage } from '@/core/utils/asset-image';
import { showAlertDialogOnError } from '@/core/utils/show-alert-dialog-on-error';
import type { User } from '@/domain/entity/user';
import { receiveOneTimeCode } from '@/platform/one-time-code';
import { Form, useFormValidation } from '@/presentation/components/form';
import { PageLoader } from '@/presentation/components/page-loader';
import { PrimaryButton } from '@/presentation/components/primary-button';
import { PrimaryTextButton } from '@/presentation/components/primary-text-button';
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

function snack(success: boolean, yes: string, no: string): void {
  showSnackBar(success ? yes : no, success ? brandColors.snackLightGreen : brandColors.snackLightRed);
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
  const session = useWatch(userNotifier);
  const { textTheme } = useTypography();
  const form = useFormValidation();
  const [code, setCode] = useState('');
  const vetId = otpVetId({ userAuthenicated, session, user });

  useEffect(() => {
    const abort = new AbortController();
    void receiveOneTimeCode(abort.signal).then((message) => {
      const received = message === null ? null : codeFromMessage(message);
      if (received !== null && !abort.signal.aborted) setCode(received.slice(0, otpCodeLength));
    });
    return () => abort.abort();
  }, []);

  const controller = () => container.controller(verifyOTPScreenControllerEntry);

  const confirm = async () => {
    if (!form.validate()) return;
    const verified = isResettingPassword
      ? await controller().verifyOTPForPasswordReset(phone ?? '', code)
      : await controller().verifyOTP(vetId, code);
    snack(verified, 'OTP verified successfully', 'Failed to verify OTP');
  };

  const resend = async () => {
    snack(await controller().resendOTP(vetId), 'OTP sent successfully', 'Failed to send OTP');
  };

  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Stack component="main" sx={{ flex: 1, alignItems: 'center', px: 2, pt: '100px', pb: 4, gap: 1.5 }}>
        <Box component="img" src={assetImage('password.svg')} alt="" sx={{ height: 100 }} />
        <Typography component="h1" sx={{ ...textTheme.titleLarge, fontWeight: 700 }}>
          Verify OTP
        </Typography>
        <Typography sx={{ textAlign: 'center', color: 'grey.700' }}>
          An OTP will be sent to verify your phone number
        </Typography>
        <Form form={form}>
          <Stack
            component="form"
            noValidate
            sx={{ width: '100%', maxWidth: 480, alignItems: 'center', gap: 2, mt: 3 }}
            onSubmit={(event) => {
              event.preventDefault();
              void confirm();
            }}
          >
            <OtpCodeField value={code} onChange={setCode} />
            {!isResettingPassword && (
              <PrimaryTextButton onClick={() => void resend()}>
                <Box
                  component="span"
                  sx={{ ...textTheme.bodySmall, fontWeight: 700, textDecoration: 'underline', color: 'grey.700' }}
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
          </Stack>
        </Form>
      </Stack>
      {state.status === 'loading' && <PageLoader />}
    </Box>
  );
}
