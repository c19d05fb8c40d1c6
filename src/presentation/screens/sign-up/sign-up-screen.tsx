/*
 * Collects the details for a new account in local state and hands them to the sign-up controller
 * in one call. Text fields report what is typed through onChange, and their submit key moves the
 * focus along a fixed list of refs. The button and the form's own submit event run the same
 * function, which asks the field validators, then compares the two passwords, then checks the
 * consent, and stops at the first refusal. The controller's state comes back by two routes: its
 * loading status goes to the page frame, and its changes go to the error dialog helper.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Person2Outlined from '@mui/icons-material/Person2Outlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { useRef, useState } from 'react';
import { brandColors } from '@/core/theme/brand-colors';
import { showSnackBar } from '@/core/components/show-snack-bar';
import { useContainer, useListen, useWatch } from '@/core/container/react';
import { formatPhoneNumber } from '@/core/utils/phone-number-format';
import { showAlertDialogOnError } from '@/core/utils/show-alert-dialog-on-error';
import { openExternal } from '@/platform/browser';
import { useFormValidation } from '@/presentation/components/form';
import { PasswordFormField } from '@/presentation/components/password-form-field';
import { PhoneNumberFormField } from '@/presentation/components/phone-number-form-field';
import { PrimaryButton } from '@/presentation/components/primary-button';
import { PrimaryTextButton } from '@/presentation/components/primary-text-button';
import { PrimaryTextFormField } from '@/presentation/components/primary-text-form-field';
import { SubmitForm } from '@/presentation/components/submit-form';
import { TwoPartLabel } from '@/presentation/components/two-part-label';
import { WelcomePage } from '@/presentation/components/welcome-page';
import { signUpScreenControllerEntry } from '@/presentation/controllers/sign-up-screen-controller';
import {
  validatePassword,
  validatePhoneNumber,
} from '@/presentation/form_state/account-validators';
import {
  validateEmailAddress,
  validateFirstName,
  validateLastName,
  validateRetypedPassword,
} from '@/presentation/form_state/sign-up-validators';
import { apiClientEntry, navigatorEntry } from '@/presentation/wiring/platform-entries';
import { TermsAgreement } from './terms-agreement';

/**
 * Both refusals raised in submit use this value, so they stay up equally long.
 */
const snackDurationMs = 4000;
// The form sits at the foot of the screen, where a bar 100 from the bottom would cover the check box.

/** Registration: names, phone number, e-mail and a password, after accepting the terms. */
export function SignUpScreen() {
  const container = useContainer();
  const state = useWatch(signUpScreenControllerEntry);
  // Tied to changes of the controller's state, not to rendering, because each keystroke renders
  // this component again.
  useListen(signUpScreenControllerEntry, (_, next) => showAlertDialogOnError(next));
  const form = useFormValidation();
  // The order must match the order of the fields on the page: every onSubmit names the next field
  // by its index here. `as const` makes this a tuple of six, so the compiler knows that focus[5]
  // exists.
  const focus = [
    useRef<HTMLInputElement>(null),
    useRef<HTMLInputElement>(null),
    useRef<HTMLInputElement>(null),
    useRef<HTMLInputElement>(null),
    useRef<HTMLInputElement>(null),
    useRef<HTMLInputElement>(null),
  ] as const;
  // Holds the text as the phone field reports it; formatPhoneNumber is applied only when the form
  // is sent, so formatting does not interfere with typing.
  const [phone, setPhone] = useState('');
  // E-mail and names are stored trimmed, and their fields get no `value` back. Typing "Mary "
  // stores "Mary" while the space stays on display; feeding the trimmed text back would swallow
  // that space and make "Mary Ann" impossible to type.
  const [email, setEmail] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [password, setPassword] = useState('');
  const [retypedPassword, setRetypedPassword] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);

  // Returns a handler, so focusField(1) in the markup moves nothing while rendering; the ref is
  // read when the handler runs, after the inputs exist.
  const focusField = (index: number) => () => {
    const next = focus[index];
    // The last field passes 6, one past the end of the list, so there is no next input and the
    // retype field gives up the focus instead, which also puts away an on-screen keyboard.
    if (next === undefined) focus[5].current?.blur();
    else next.current?.focus();
  };

  // Each check returns early, so at most one refusal is shown per attempt and nothing is sent
  // until all three pass.
  const submit = async () => {
    if (!form.validate()) return;
    // An exact comparison of the two state values, with no trimming here: "abc" and "abc " count
    // as different.
    if (password !== retypedPassword) {
      showSnackBar('Passwords do not match.', brandColors.snackLightRed, snackDurationMs, 'top');
      return;
    }
    if (!termsAccepted) {
      showSnackBar(
        'Please accept the terms and conditions.',
        brandColors.snackLightRed,
        snackDurationMs,
        'top',
      );
      return;
    }
    // Email, first name, last name and password are all plain strings, so the compiler would not
    // notice if two of them were swapped; keep the order in step with the controller's signUp.
    await container
      .controller(signUpScreenControllerEntry)
      .signUp(email, firstName, lastName, password, formatPhoneNumber(phone));
  };

  // The retype validator is built anew on each render from the current password, so changing the
  // first password also changes what the second is checked against.
  return (
    <WelcomePage loading={state.status === 'loading'} imageHeight={100}>
      <SubmitForm form={form} onSubmit={() => void submit()} style={{ marginTop: 16, alignItems: 'center' }}>
        <PrimaryTextFormField
          label="First name"
          name="first-name"
          prefixIcon={<PersonOutlined />}
          enterKeyHint="next"
          autoCapitalize="words"
          autoComplete="given-name"
          inputRef={focus[0]}
          onChange={(text) => setFirstName(text.trim())}
          onSubmit={focusField(1)}
          validator={validateFirstName}
        />
        <PrimaryTextFormField
          label="Last name"
          name="last-name"
          prefixIcon={<Person2Outlined />}
          enterKeyHint="next"
          autoCapitalize="words"
          autoComplete="family-name"
          inputRef={focus[1]}
          onChange={(text) => setLastName(text.trim())}
          onSubmit={focusField(2)}
          validator={validateLastName}
        />
        <PhoneNumberFormField
          enterKeyHint="next"
          inputRef={focus[2]}
          value={phone}
          onChange={setPhone}
          onSubmit={focusField(3)}
          validator={validatePhoneNumber}
        />
        <PrimaryTextFormField
          label="Email"
          name="email"
          prefixIcon={<EmailOutlined />}
          type="email"
          inputMode="email"
          enterKeyHint="next"
          autoCapitalize="none"
          autoComplete="email"
          inputRef={focus[3]}
          onChange={(text) => setEmail(text.trim())}
          onSubmit={focusField(4)}
          validator={validateEmailAddress}
        />
        <PasswordFormField
          label="Password"
          name="password"
          enterKeyHint="next"
          autoCapitalize="words"
          autoComplete="new-password"
          inputRef={focus[4]}
          value={password}
          onChange={setPassword}
          onSubmit={focusField(5)}
          validator={validatePassword}
        />
        <PasswordFormField
          label="Retype Password"
          name="retype-password"
          enterKeyHint="done"
          autoCapitalize="words"
          autoComplete="new-password"
          inputRef={focus[5]}
          value={retypedPassword}
          onChange={setRetypedPassword}
          onSubmit={focusField(6)}
          validator={validateRetypedPassword(password)}
        />
        <TermsAgreement
          accepted={termsAccepted}
          onAcceptedChange={setTermsAccepted}
          onOpenTerms={() => openExternal(container.read(apiClientEntry).termsAndConditionsUrl)}
        />
        <PrimaryButton label="Signup" fullWidth height={50} onClick={() => void submit()} />
        <PrimaryTextButton onClick={() => container.read(navigatorEntry).goNamed('login')}>
          <TwoPartLabel first="Already have an account? " second="Sign In" />
        </PrimaryTextButton>
      </SubmitForm>
    </WelcomePage>
  );
}
