import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { isText, useRouteExtra } from '@/config/router/use-route-extra';
import { brandColors } from '@/config/theme/brand-colors';
import { useTypography } from '@/config/theme/use-typography';
import { showSnackBar } from '@/core/components/show-snack-bar';
import { useContainer, useListen, useWatch } from '@/core/container/react';
import { assetImage } from '@/core/utils/asset-image';
import { showAlertDialogOnError } from '@/core/utils/show-alert-dialog-on-error';
import { Form, useFormValidation } from '@/presentation/components/form';
import { PageLoader } from '@/presentation/components/page-loader';
import { PasswordVisibilityButton } from '@/presentation/components/password-visibility-button';
import { PrimaryButton } from '@/presentation/components/primary-button';
import { PrimaryTextFormField } from '@/presentation/components/primary-text-form-field';
import { SuccessContent } from '@/presentation/components/success-content';
import { resetPasswordControllerEntry } from '@/presentation/controllers/reset-password-controller';
import { requiredText } from '@/presentation/form_state/required-text';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { MissingResetPhone } from './missing-reset-phone';

const validateNewPassword = requiredText('Please enter a password.');

/** The last step of a password reset: the new password, twice. */
export function NewPasswordScreen() {
  const phone = useRouteExtra(isText);
  const container = useContainer();
  const navigator = () => container.read(navigatorEntry);
  if (phone === undefined) return <MissingResetPhone onRestart={() => navigator().goNamed('resetPassword')} />;
  return <NewPasswordForm phone={phone} onClose={() => navigator().goNamed('login')} />;
}

function NewPasswordForm({ phone, onClose }: { readonly phone: string; readonly onClose: () => void }) {
  const container = useContainer();
  const state = useWatch(resetPasswordControllerEntry);
  useListen(resetPasswordControllerEntry, (_, next) => showAlertDialogOnError(next));
  const { textTheme } = useTypography();
  const form = useFormValidation();
  const [password, setPassword] = useState('');
  const [retypedPassword, setRetypedPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [showRetypedPassword, setShowRetypedPassword] = useState(false);
  const [resetDone, setResetDone] = useState(false);

  const submit = async () => {
    if (!form.validate()) return;
    if (password !== retypedPassword) {
      showSnackBar('Passwords do not match.', brandColors.snackLightRed, 4000);
      return;
    }
    setResetDone(await container.controller(resetPasswordControllerEntry).resetPassword(phone, password));
  };

  if (resetDone) {
    return (
      <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', pt: '100px' }}>
        <SuccessContent
          title="Password reset successful"
          message="Your password has been reset successfully. You can now login with your new password."
          onClose={onClose}
        />
      </Box>
    );
  }

  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Stack component="main" sx={{ flex: 1, alignItems: 'center', px: 2, pt: '100px', pb: 4, gap: 1.5 }}>
        <Box component="img" src={assetImage('password.svg')} alt="" sx={{ height: 100 }} />
        <Typography component="h1" sx={{ ...textTheme.titleLarge, fontWeight: 700 }}>
          Change Password
        </Typography>
        <Typography sx={{ textAlign: 'center', color: 'grey.700' }}>
          An OTP will be sent to verify your phone number
        </Typography>
        <Form form={form}>
          <Stack
            component="form"
            noValidate
            sx={{ width: '100%', maxWidth: 480, gap: 2, mt: 3 }}
            onSubmit={(event) => {
              event.preventDefault();
              void submit();
            }}
          >
            <PrimaryTextFormField
              label="Password"
              name="new-password"
              obscure={!showPassword}
              prefixIcon={<LockOutlined />}
              suffix={
                <PasswordVisibilityButton shown={showPassword} onToggle={() => setShowPassword((shown) => !shown)} />
              }
              autoComplete="new-password"
              value={password}
              onChange={setPassword}
              validator={validateNewPassword}
            />
            <PrimaryTextFormField
              label="Re-enter password"
              name="retype-new-password"
              obscure={!showRetypedPassword}
              prefixIcon={<LockOutlined />}
              suffix={
                <PasswordVisibilityButton
                  shown={showRetypedPassword}
                  onToggle={() => setShowRetypedPassword((shown) => !shown)}
                />
              }
              autoComplete="new-password"
              value={retypedPassword}
              onChange={setRetypedPassword}
              validator={validateNewPassword}
            />
            <PrimaryButton label="Submit" fullWidth height={50} onClick={() => void submit()} />
          </Stack>
        </Form>
      </Stack>
      {state.status === 'loading' && <PageLoader />}
    </Box>
  );
}
