/*
 * Takes a new password twice and sends it with the phone number that the route handed over.
 * NewPasswordScreen checks that number first: without it the page offers a restart, with it
 * NewPasswordForm is mounted. A submit passes the empty-field check, then the comparison of both
 * entries, then the controller's resetPassword, whose result decides between the form and the
 * success page. Loading and errors come back separately, through the controller's watched state.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useState } from 'react';
import { isText, useRouteExtra } from '@/config/router/use-route-extra';
import { brandColors } from '@/core/theme/brand-colors';
import { showSnackBar } from '@/core/components/show-snack-bar';
import { useContainer, useListen, useWatch } from '@/core/container/react';
import { showAlertDialogOnError } from '@/core/utils/show-alert-dialog-on-error';
import { useFormValidation } from '@/presentation/components/form';
import { LoadingPage } from '@/presentation/components/loading-page';
import { PasswordFormField } from '@/presentation/components/password-form-field';
import { PrimaryButton } from '@/presentation/components/primary-button';
import { ScreenIntro } from '@/presentation/components/screen-intro';
import { SubmitForm } from '@/presentation/components/submit-form';
import { SuccessContent } from '@/presentation/components/success-content';
import { resetPasswordControllerEntry } from '@/presentation/controllers/reset-password-controller';
import { requiredText } from '@/presentation/form_state/required-text';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { MissingResetPhone } from './missing-reset-phone';

/**
 * Both fields use this validator, which looks at one entry at a time; whether the two agree is
 * checked in submit. Created once at module level, it stays the same function across renders.
 */
const validateNewPassword = requiredText('Please enter a password.');

/** The last step of a password reset: the new password, twice. */
export function NewPasswordScreen() {
  // A route value that isn't a text comes out as undefined, the same as none at all, so the single
  // check below covers both.
  const phone = useRouteExtra(isText);
  const container = useContainer();
  // A function, so the navigator is read from the container when a button is pressed and not
  // during rendering.
  const navigator = () => container.read(navigatorEntry);
  if (phone === undefined)
    return <MissingResetPhone onRestart={() => navigator().goNamed('resetPassword')} />;
  return <NewPasswordForm phone={phone} onClose={() => navigator().goNamed('login')} />;
}

/**
 * A component of its own because the screen returns early without a phone number. Calling these
 * hooks after that return would change their number between renders, which React forbids.
 */
function NewPasswordForm({
  phone,
  onClose,
}: {
  /**
   * Never undefined here, and sent as it is, with no formatting on the way.
   */
  readonly phone: string;
  readonly onClose: () => void;
}) {
  const container = useContainer();
  const state = useWatch(resetPasswordControllerEntry);
  // Reacts to a change of the controller's state, not to a render, so typing in a field doesn't
  // bring the same error dialog up again.
  useListen(resetPasswordControllerEntry, (_, next) => showAlertDialogOnError(next));
  const form = useFormValidation();
  const [password, setPassword] = useState('');
  const [retypedPassword, setRetypedPassword] = useState('');
  // Turns true only through a successful reset. Nothing sets the form back on screen afterwards;
  // the success page leaves through onClose.
  const [resetDone, setResetDone] = useState(false);

  const submit = async () => {
    // Has to come before the comparison: two empty entries are equal, so without this check an
    // empty password would be sent.
    if (!form.validate()) return;
    // An exact comparison without trimming, so 'new-secret' and 'new-secret ' count as different.
    // The snack bar appears and the controller isn't called.
    if (password !== retypedPassword) {
      showSnackBar('Passwords do not match.', brandColors.snackLightRed, 4000);
      return;
    }
    // A false result leaves the form and both entries in place for another try; the listener above
    // takes care of the error message.
    setResetDone(
      await container.controller(resetPasswordControllerEntry).resetPassword(phone, password),
    );
  };

  // This return comes after all the hooks, so switching to the success page keeps their order.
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

  // The entries live in this component's state and not in the fields, so they are kept while the
  // loading state comes and goes.
  return (
    <LoadingPage loading={state.status === 'loading'}>
      <Stack
        component="main"
        sx={{ flex: 1, alignItems: 'center', px: 2, pt: '100px', pb: 4, gap: 1.5 }}
      >
        <ScreenIntro
          image="password.svg"
          imageSize={{ height: 100 }}
          title="Change Password"
          subtitle="An OTP will be sent to verify your phone number"
        />
        <SubmitForm form={form} onSubmit={() => void submit()} style={{ marginTop: 24 }}>
          <PasswordFormField
            label="Password"
            name="new-password"
            autoComplete="new-password"
            value={password}
            onChange={setPassword}
            validator={validateNewPassword}
          />
          <PasswordFormField
            label="Re-enter password"
            name="retype-new-password"
            autoComplete="new-password"
            value={retypedPassword}
            onChange={setRetypedPassword}
            validator={validateNewPassword}
          />
          <PrimaryButton label="Submit" fullWidth height={50} onClick={() => void submit()} />
        </SubmitForm>
      </Stack>
    </LoadingPage>
  );
}
