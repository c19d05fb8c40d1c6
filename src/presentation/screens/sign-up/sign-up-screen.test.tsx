// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { brandColors } from '@/core/theme/brand-colors';
import { overlayStore } from '@/core/components/overlay-store';
import { SignUpScreen } from '@/presentation/screens/sign-up/sign-up-screen';
import { captureDebugLines } from '@test/debug-lines';
import { enterText } from '@test/enter-text';
import { renderScreen, screenTestServer } from '@test/render-screen';
import { eventually, RecordingNavigator, testContainer } from '@test/test-container';

const server = screenTestServer();
/**
 * Collects the debug output, so a test can compare exactly what was logged.
 */
const lines = captureDebugLines();

/**
 * The names are the visible labels, so they also serve to look the fields up. A misspelt label in
 * a test does not compile.
 */
type Field = 'First name' | 'Last name' | 'Phone Number' | 'Email' | 'Password' | 'Retype Password';

/**
 * A full set of answers that passes every check, from which each test changes only what it is
 * about. The phone number is written without its leading zero, and the two passwords must stay
 * equal.
 */
const valid: Record<Field, string> = {
  'First name': 'Amina',
  'Last name': 'Wanjiru',
  'Phone Number': '701234567',
  Email: 'amina@example.com',
  Password: 'secret12',
  'Retype Password': 'secret12',
};

/**
 * Nobody is signed in here: the container gets just the test server's address and a navigator that
 * records its moves.
 */
function setUp() {
  const navigator = new RecordingNavigator();
  renderScreen(SignUpScreen, testContainer({ baseUrl: server().url, navigator }));
  return { navigator, user: userEvent.setup() };
}

/**
 * A label given as a string must match in full, so "Password" does not also find "Retype
 * Password". The selector leaves out elements other than inputs that carry the same label.
 */
const field = (label: Field) => screen.getByLabelText(label, { selector: 'input' });

/**
 * Types the valid answers with the given ones in their place, then ticks the terms unless told not
 * to. It does not submit.
 */
async function fillIn(
  user: ReturnType<typeof userEvent.setup>,
  values: Partial<Record<Field, string>>,
  agree = true,
) {
  for (const [label, text] of Object.entries({ ...valid, ...values })) {
    // An empty string means the field is left untouched. A string of blanks is not empty and is
    // typed.
    if (text !== '') await enterText(user, field(label as Field), text);
  }
  if (agree)
    await user.click(screen.getByRole('checkbox', { name: 'I agree to the terms and conditions' }));
}

const signUp = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: 'Signup' }));

describe('SignUpScreen', () => {
  it('checks every field on submit, showing each message, and sends nothing', async () => {
    const { user } = setUp();
    await signUp(user);
    for (const message of [
      'Please enter your first name.',
      'Please enter your last name.',
      'Please enter your phone number',
      'Please enter your email address.',
      'Please enter your password',
      'Please confirm your password.',
    ]) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    // No request at all may go out, which shows that the checks run before anything is sent.
    expect(server().requests).toEqual([]);
  });

  it.each<[string, Partial<Record<Field, string>>, string]>([
    [
      'a phone number with its leading zero',
      { 'Phone Number': '0701234567' },
      'Please enter a valid phone number',
    ],
    [
      'an e-mail address without a dot in its domain',
      { Email: 'amina@example' },
      'Invalid email address',
    ],
    ['a different retyped password', { 'Retype Password': 'secret13' }, 'Passwords do not match.'],
    [
      'a password that ends with a space',
      { Password: 'secret12 ', 'Retype Password': 'secret12 ' },
      'Passwords do not match.',
    ],
  ])('refuses %s under its field', async (_case, values, message) => {
    const { user } = setUp();
    await fillIn(user, values);
    await signUp(user);
    // The message is expected under the last field named in the case. Where both passwords are
    // changed that is "Retype Password", so the order of the keys in a case matters.
    expect(field(Object.keys(values).at(-1) as Field)).toHaveAccessibleDescription(message);
    expect(server().requests).toEqual([]);
  });

  // These two get past the checks under the fields and are stopped afterwards, so the message
  // comes in a snack bar.
  it.each<[string, Partial<Record<Field, string>>, boolean, string]>([
    [
      'a retyped password with a trailing space',
      { 'Retype Password': 'secret12 ' },
      true,
      'Passwords do not match.',
    ],
    ['the terms not accepted', {}, false, 'Please accept the terms and conditions.'],
  ])('stops %s with a red snack bar for 4 seconds', async (_case, values, agree, message) => {
    const { user } = setUp();
    await fillIn(user, values, agree);
    await signUp(user);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // Colour and duration are read from the overlay store, so the test need not wait the 4
    // seconds.
    expect(overlayStore.getSnapshot().snack).toMatchObject({
      background: brandColors.snackLightRed,
      durationMs: 4000,
    });
    // Looks only at paragraphs, to show that the message is not repeated under a field.
    expect(screen.queryByText(message, { selector: 'p' })).not.toBeInTheDocument();
    expect(server().requests).toEqual([]);
  });

  it('sends trimmed names and e-mail with the phone in international form, then shows the code screen', async () => {
    const { user, navigator } = setUp();
    // The answer to the sign-up request. It says nothing about the account being verified, yet the
    // user handed to the code screen must have accountVerified false.
    const registered = {
      id: '12',
      first_name: '',
      last_name: '',
      msisdn: '+254701234567',
      email: 'amina@example.com',
    };
    server().reply({ status: 200, body: { data: registered } });
    await fillIn(user, { 'First name': '   ', 'Last name': ' ', Email: ' amina@example.com ' });
    await signUp(user);

    // The press returns before the server's answer is handled, so the test waits for the first
    // move.
    await eventually(() => navigator.moves.length > 0);
    const [request] = server().requests;
    expect(request).toMatchObject({ method: 'POST', path: '/v1/auth/signup' });
    expect(request?.json).toEqual({
      first_name: '',
      last_name: '',
      email: 'amina@example.com',
      msisdn: '+254701234567',
      password: 'secret12',
    });
    // toEqual ignores the order of an object's keys, so the order in which the fields are sent is
    // checked separately as an array.
    expect(Object.keys(request?.json as object)).toEqual([
      'first_name',
      'last_name',
      'email',
      'msisdn',
      'password',
    ]);
    // The move is "go", not "push", and it carries the new user along as extra.
    expect(navigator.moves).toEqual([
      {
        kind: 'go',
        name: 'verifyOTP',
        options: { extra: expect.objectContaining({ id: '12', accountVerified: false }) },
      },
    ]);
  });

  it("shows the service's refusal in the error dialog and stays", async () => {
    const { user, navigator } = setUp();
    server().reply({
      status: 409,
      body: { error: 'An account with this phone number already exists' },
    });
    await fillIn(user, {});
    await signUp(user);
    const dialog = await screen.findByRole('alertdialog', { name: 'An error occured' });
    expect(dialog).toHaveTextContent('An account with this phone number already exists');
    expect(navigator.moves).toEqual([]);
    // What was typed is still there after the refusal, so the vet can correct it and try again.
    expect(field('First name')).toHaveValue('Amina');
    // Compares the whole list, so one more logged line would fail the test too.
    expect(lines).toEqual(['signup error: TransportError: Http status error [409] Conflict']);
  });

  it('moves the focus field by field with the keyboard, and closes it after the last', async () => {
    const { user } = setUp();
    const order: Field[] = [
      'First name',
      'Last name',
      'Phone Number',
      'Email',
      'Password',
      'Retype Password',
    ];
    await user.click(field('First name'));
    // Starts from the second field, since the first already has the focus from the click. Each
    // Enter must move exactly one field on.
    for (const next of order.slice(1)) {
      await user.keyboard('{Enter}');
      expect(field(next)).toHaveFocus();
    }
    await user.keyboard('{Enter}');
    // The document's body is the active element when nothing has the focus.
    expect(document.activeElement).toBe(document.body);
    // Enter on the last field only closes the keyboard and does not submit the form.
    expect(server().requests).toEqual([]);
  });

  it('opens the terms in the browser and leads back to sign-in', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    const { user, navigator } = setUp();
    await user.click(screen.getByRole('button', { name: 'terms and conditions' }));
    expect(open).toHaveBeenCalledWith(`${server().url}/terms`, '_blank');
    await user.click(screen.getByRole('button', { name: 'Already have an account? Sign In' }));
    // Only the link back to sign-in is recorded. The terms opened through window.open and left the
    // navigator alone.
    expect(navigator.moves).toEqual([{ kind: 'go', name: 'login', options: undefined }]);
  });
});
