import LockOutlined from '@mui/icons-material/LockOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useTypography } from '@/config/theme/use-typography';
import { useContainer, useListen, useWatch } from '@/core/container/react';
import { assetImage } from '@/core/utils/asset-image';
import { formatPhoneNumber } from '@/core/utils/formatters';
import { showAlertDialogOnError } from '@/core/utils/show-alert-dialog-on-error';
import { Form, useFormValidation } from '@/presentation/components/form';
import { PageLoader } from '@/presentation/components/page-loader';
import { PasswordVisibilityButton } from '@/presentation/components/password-visibility-button';
import { PrimaryButton } from '@/presentation/components/primary-button';
import { PrimaryTextButton } from '@/presentation/components/primary-text-button';
import { PrimaryTextFormField } from '@/presentation/components/primary-text-form-field';
import { TwoPartLabel } from '@/presentation/components/two-part-label';
import { signInScreenControllerEntry } from '@/presentation/controllers/sign-in-screen-controller';
import { validatePassword, validatePhoneNumber } from '@/presentation/form_state/account-validators';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';

/** Where a vet without a session lands: phone number and password. */
export function SignInScreen() {
  const container = useContainer();
  const state = useWatch(signInScreenControllerEntry);
  useListen(signInScreenControllerEntry, (_, next) => showAlertDialogOnError(next));
  const { textTheme } = useTypography();
  const form = useFormValidation();
  const passwordRef = useRef<HTMLInputElement>(null);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const navigator = () => container.read(navigatorEntry);

  const submit = async () => {
    if (!form.validate()) return;
    const controller = container.controller(signInScreenControllerEntry);
    await controller.signIn(formatPhoneNumber(phone), password);
    await controller.updateFCMToken();
  };

  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Stack
        component="main"
        sx={{ flex: 1, justifyContent: 'flex-end', alignItems: 'center', px: 2, pt: 4, pb: 4, gap: 1.5 }}
      >
        <Box
          component="img"
          src={assetImage('ic_launcher.svg')}
          alt="Zuriva"
          sx={{ width: 200, height: 200, objectFit: 'cover' }}
        />
        <Typography component="h1" sx={{ ...textTheme.titleLarge, fontWeight: 700 }}>
          Welcome to Zuriva
        </Typography>
        <Typography sx={{ textAlign: 'center', color: 'grey.700' }}>
          Improving livestock management through technology.
        </Typography>
        <Form form={form}>
          <Stack
            component="form"
            noValidate
            sx={{ width: '100%', maxWidth: 480, gap: 2, mt: 2 }}
            onSubmit={(event) => {
              event.preventDefault();
              void submit();
            }}
          >
            <PrimaryTextFormField
              label="Phone Number"
              hint="701234567"
              name="phone"
              prefix="+254"
              prefixIcon={<PhoneOutlined />}
              type="tel"
              inputMode="tel"
              enterKeyHint="next"
              autoCapitalize="none"
              autoComplete="tel-national"
              value={phone}
              onChange={setPhone}
              onSubmit={() => passwordRef.current?.focus()}
              validator={validatePhoneNumber}
            />
            <PrimaryTextFormField
              label="Password"
              name="password"
              obscure={!showPassword}
              prefixIcon={<LockOutlined />}
              suffix={
                <PasswordVisibilityButton shown={showPassword} onToggle={() => setShowPassword((shown) => !shown)} />
              }
              enterKeyHint="done"
              autoCapitalize="words"
              autoComplete="current-password"
              inputRef={passwordRef}
              value={password}
              onChange={setPassword}
              onSubmit={() => passwordRef.current?.blur()}
              validator={validatePassword}
            />
            <PrimaryTextButton onClick={() => navigator().pushNamed('resetPassword')} sx={{ alignSelf: 'flex-end' }}>
              <TwoPartLabel first="Forgot Password? " second="Reset Password" />
            </PrimaryTextButton>
            <PrimaryButton label="Login" fullWidth height={50} onClick={() => void submit()} />
            <PrimaryTextButton onClick={() => navigator().pushNamed('signup')}>
              <TwoPartLabel first="Don't have an account? " second="Sign up" />
            </PrimaryTextButton>
          </Stack>
        </Form>
      </Stack>
      {state.status === 'loading' && <PageLoader />}
    </Box>
  );
}
