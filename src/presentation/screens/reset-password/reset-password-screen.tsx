import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTypography } from '@/config/theme/use-typography';
import { useContainer, useListen, useWatch } from '@/core/container/react';
import { assetImage } from '@/core/utils/asset-image';
import { formatPhoneNumber } from '@/core/utils/formatters';
import { showAlertDialogOnError } from '@/core/utils/show-alert-dialog-on-error';
import { Form, useFormValidation } from '@/presentation/components/form';
import { PageLoader } from '@/presentation/components/page-loader';
import { PrimaryButton } from '@/presentation/components/primary-button';
import { PrimaryTextFormField } from '@/presentation/components/primary-text-form-field';
import { resetPasswordControllerEntry } from '@/presentation/controllers/reset-password-controller';
import { requiredText } from '@/presentation/form_state/required-text';

// Any length is taken here: the service says whether it knows the number.
const validateResetPhone = requiredText('Please enter your phone number');

/** The first step of a password reset: the phone number that the reset code is texted to. */
export function ResetPasswordScreen() {
  const container = useContainer();
  const state = useWatch(resetPasswordControllerEntry);
  useListen(resetPasswordControllerEntry, (_, next) => showAlertDialogOnError(next));
  const { textTheme } = useTypography();
  const form = useFormValidation();
  const [phone, setPhone] = useState('');

  const next = async () => {
    if (!form.validate()) return;
    await container.controller(resetPasswordControllerEntry).verifyPhoneForPasswordReset(formatPhoneNumber(phone));
  };

  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Stack component="main" sx={{ flex: 1, alignItems: 'center', px: 2, pt: 4, pb: 4 }}>
        <Box
          component="img"
          src={assetImage('ic_launcher.svg')}
          alt="Zuriva"
          sx={{ width: 200, height: 200, objectFit: 'cover' }}
        />
        <Typography component="h1" sx={{ ...textTheme.titleLarge, fontWeight: 700 }}>
          Reset password
        </Typography>
        <Box sx={{ height: 64, flexShrink: 0 }} />
        <Stack sx={{ flex: 1, justifyContent: 'center', width: '100%', maxWidth: 480, gap: 2 }}>
          <Typography sx={{ color: 'grey.700', textAlign: 'start' }}>Enter your phone number to reset pin</Typography>
          <Form form={form}>
            <Stack
              component="form"
              noValidate
              sx={{ gap: 2 }}
              onSubmit={(event) => {
                event.preventDefault();
                void next();
              }}
            >
              <PrimaryTextFormField
                label="Phone Number"
                hint="71234567"
                name="phone"
                prefix="+254"
                prefixIcon={<PhoneOutlined />}
                type="tel"
                inputMode="tel"
                enterKeyHint="done"
                autoCapitalize="none"
                autoComplete="tel-national"
                value={phone}
                onChange={setPhone}
                onSubmit={() => void next()}
                validator={validateResetPhone}
              />
              <PrimaryButton label="Next" fullWidth height={50} onClick={() => void next()} />
            </Stack>
          </Form>
        </Stack>
      </Stack>
      {state.status === 'loading' && <PageLoader />}
    </Box>
  );
}
