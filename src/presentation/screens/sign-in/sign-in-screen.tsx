/*
 * Collects a phone number and a password, checks them and passes them to the sign-in controller.
 * Each text is kept twice: in state, which draws the field, and in a ref, which the submit reads.
 * The "Login" button, the form's own submit and a press made before the app was ready all run the
 * same function. The controller's state drives the loader and the error dialog, and a successful
 * sign-in causes no navigation from here.
 */
import { useEffect, useRef, useState } from 'react';
import { useContainer, useListen, useWatch } from '@/core/container/react';
import { formatPhoneNumber } from '@/core/utils/phone-number-format';
import { showAlertDialogOnError } from '@/core/utils/show-alert-dialog-on-error';
import { useFormValidation } from '@/presentation/components/form';
import { PasswordFormField } from '@/presentation/components/password-form-field';
import { PhoneNumberFormField } from '@/presentation/components/phone-number-form-field';
import { PrimaryButton } from '@/presentation/components/primary-button';
import { PrimaryTextButton } from '@/presentation/components/primary-text-button';
import { SubmitForm } from '@/presentation/components/submit-form';
import { TwoPartLabel } from '@/presentation/components/two-part-label';
import { WelcomePage } from '@/presentation/components/welcome-page';
import { signInScreenControllerEntry } from '@/presentation/controllers/sign-in-screen-controller';
import {
  validatePassword,
  validatePhoneNumber,
} from '@/presentation/form_state/account-validators';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { takeEarlyLogin } from '@/platform/early-presses';

/** Where a vet without a session lands: phone number and password. */
export function SignInScreen() {
  const container = useContainer();
  const state = useWatch(signInScreenControllerEntry);
  useListen(signInScreenControllerEntry, (_, next) => showAlertDialogOnError(next));
  const form = useFormValidation();
  const passwordRef = useRef<HTMLInputElement>(null);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // What the submit sends: as typed, also when the text arrived in this very commit.
  const typed = useRef({ phone: '', password: '' });
  const navigator = () => container.read(navigatorEntry);

  // Stops at the first line when a field is not valid, so nothing is sent. The phone number is
  // formatted before it goes out, while the password is passed exactly as typed.
  const submit = async () => {
    if (!form.validate()) return;
    const controller = container.controller(signInScreenControllerEntry);
    await controller.signIn(formatPhoneNumber(typed.current.phone), typed.current.password);
    // Waits for the sign-in call to settle first, and is not reached if that call rejects.
    await controller.updateFCMToken();
  };
  // A "Login" pressed on the form drawn into the page, before the app took it over, is answered now,
  // with the text typed there: the fields hand it over on their first commit, before this runs.
  const latestSubmit = useRef(submit);
  // Has no dependency list, so it runs after every commit and keeps the ref on the newest submit.
  // Effects run in the order they are written, so this one must stay above the next, which calls
  // through the ref.
  useEffect(() => {
    latestSubmit.current = submit;
  });
  // Runs on mount only. Effects of child components run before those of their parent, so the
  // fields have already reported their text. The state set by that report is not visible to this
  // submit until the next render, but the ref already holds it.
  useEffect(() => {
    if (takeEarlyLogin()) void latestSubmit.current();
  }, []);

  // The keyboard's action key moves from the phone field to the password through passwordRef. In
  // the password field this handler only drops the focus.
  return (
    <WelcomePage loading={state.status === 'loading'} imageHeight={200}>
      <SubmitForm form={form} onSubmit={() => void submit()} style={{ marginTop: 16 }}>
        <PhoneNumberFormField
          enterKeyHint="next"
          value={phone}
          onChange={(text) => {
            // The ref changes at once and the state with the next render. Both must be written, or
            // the submit would send something other than what the field shows.
            typed.current.phone = text;
            setPhone(text);
          }}
          onSubmit={() => passwordRef.current?.focus()}
          validator={validatePhoneNumber}
        />
        <PasswordFormField
          label="Password"
          name="password"
          enterKeyHint="done"
          autoCapitalize="words"
          autoComplete="current-password"
          inputRef={passwordRef}
          value={password}
          onChange={(text) => {
            // As with the phone number, the ref is written along with the state, so the submit
            // never reads an older password than the one shown.
            typed.current.password = text;
            setPassword(text);
          }}
          onSubmit={() => passwordRef.current?.blur()}
          validator={validatePassword}
        />
        <PrimaryTextButton
          onClick={() => navigator().pushNamed('resetPassword')}
          style={{ alignSelf: 'flex-end' }}
        >
          <TwoPartLabel first="Forgot Password? " second="Reset Password" />
        </PrimaryTextButton>
        <PrimaryButton label="Login" fullWidth height={50} onClick={() => void submit()} />
        <PrimaryTextButton onClick={() => navigator().pushNamed('signup')}>
          <TwoPartLabel first="Don't have an account? " second="Sign up" />
        </PrimaryTextButton>
      </SubmitForm>
    </WelcomePage>
  );
}
