/*
 * Asks for a phone number and starts a password reset for it. The typed text stays in local state;
 * on submit it is validated, formatted and passed to the reset controller. The screen keeps
 * neither result nor error itself: it watches the controller's state for the loading display and
 * listens to it for the error dialog. It also holds no navigation of its own, so a change to what
 * follows a successful request doesn't belong here.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useContainer, useListen, useWatch } from '@/core/container/react';
import { formatPhoneNumber } from '@/core/utils/phone-number-format';
import { showAlertDialogOnError } from '@/core/utils/show-alert-dialog-on-error';
import { useFormValidation } from '@/presentation/components/form';
import { LoadingPage } from '@/presentation/components/loading-page';
import { PhoneNumberFormField } from '@/presentation/components/phone-number-form-field';
import { PrimaryButton } from '@/presentation/components/primary-button';
import { ScreenIntro } from '@/presentation/components/screen-intro';
import { SubmitForm } from '@/presentation/components/submit-form';
import { resetPasswordControllerEntry } from '@/presentation/controllers/reset-password-controller';
import { requiredText } from '@/presentation/form_state/required-text';
import { useTexts } from '@/core/i18n/texts';

// Any length is taken here: the service says whether it knows the number.
const validateResetPhone = requiredText('validation.phoneRequired');

/** The first step of a password reset: the phone number that the reset code is texted to. */
export function ResetPasswordScreen() {
  const t = useTexts();
  const container = useContainer();
  const state = useWatch(resetPasswordControllerEntry);
  // Listening, unlike watching, runs a side effect on a change of state, so a render caused by
  // typing doesn't open the dialog again.
  useListen(resetPasswordControllerEntry, (_, next) => showAlertDialogOnError(next));
  const form = useFormValidation();
  // The number exactly as typed. It is formatted only on the way out, so after a refusal the user
  // finds their own text and can correct it.
  const [phone, setPhone] = useState('');

  // Shared by the form, the phone field and the button, so each way of submitting goes through the
  // same validation and formatting.
  const next = async () => {
    // Stops an empty number before it is formatted; otherwise a request without a usable number
    // would go out.
    if (!form.validate()) return;
    // Formatting puts the number into international form: '7012' is sent as '+2547012', and a
    // number that already starts with '+254' doesn't get it twice. The result isn't used here,
    // since success and failure show through the controller.
    await container
      .controller(resetPasswordControllerEntry)
      .verifyPhoneForPasswordReset(formatPhoneNumber(phone));
  };

  // The loading flag follows the controller's status and not a local one, so it ends with the
  // request whether that succeeds or fails.
  return (
    <LoadingPage loading={state.status === 'loading'}>
      <Stack component="main" sx={{ flex: 1, alignItems: 'center', px: 2, pt: 4, pb: 4 }}>
        <ScreenIntro
          image="ic_launcher.svg"
          imageSize={{ width: 200, height: 200 }}
          imageAlt="Zuriva"
          title={t('reset.title')}
        />
        <Box sx={{ height: 64, flexShrink: 0 }} />
        <Stack sx={{ flex: 1, justifyContent: 'center', width: '100%', maxWidth: 480, gap: 2 }}>
          <Typography sx={{ color: 'grey.700', textAlign: 'start' }}>{t('reset.intro')}</Typography>
          <SubmitForm form={form} onSubmit={() => void next()}>
            <PhoneNumberFormField
              hint="71234567"
              enterKeyHint="done"
              value={phone}
              onChange={setPhone}
              onSubmit={() => void next()}
              validator={validateResetPhone}
            />
            <PrimaryButton
              label={t('common.next')}
              fullWidth
              height={50}
              onClick={() => void next()}
            />
          </SubmitForm>
        </Stack>
      </Stack>
    </LoadingPage>
  );
}
