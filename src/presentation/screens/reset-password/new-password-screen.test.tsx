// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { brandColors } from '@/core/theme/brand-colors';
import { overlayStore } from '@/core/components/overlay-store';
import { NewPasswordScreen } from '@/presentation/screens/reset-password/new-password-screen';
import { captureDebugLines } from '@test/debug-lines';
import { renderScreen, screenTestServer } from '@test/render-screen';
import { sessionContainer } from '@test/session-fixtures';

const server = screenTestServer();
captureDebugLines();

/**
 * Already in international form. The requests are expected to carry it unchanged, as the screen
 * passes the route's value on without formatting it.
 */
const resetPhone = '+254701234567';

/**
 * The parameter is unknown, not a string, so that a test can open the screen with nothing or with
 * a value of the wrong type.
 */
async function setUp(extra: unknown) {
  const session = await sessionContainer(server(), null);
  renderScreen(NewPasswordScreen, session.container, {
    path: '/reset-password/new-password',
    extra,
  });
  return { ...session, user: userEvent.setup() };
}

/**
 * A string label has to match in full, so 'Password' doesn't also find 'Re-enter password'. The
 * selector limits the match to the input, whatever else in the field carries the label.
 */
const password = () => screen.getByLabelText('Password', { selector: 'input' });
const retyped = () => screen.getByLabelText('Re-enter password', { selector: 'input' });

async function enter(user: ReturnType<typeof userEvent.setup>, first: string, second: string) {
  // An empty entry leaves its field untouched; typing would first click into it.
  if (first !== '') await user.type(password(), first);
  if (second !== '') await user.type(retyped(), second);
  await user.click(screen.getByRole('button', { name: 'Submit' }));
}

describe('NewPasswordScreen', () => {
  it('asks for both entries and sends nothing while one is empty', async () => {
    const { user } = await setUp(resetPhone);
    await enter(user, '', '');
    // Each field has to carry its own message, so both are checked: a validation that stopped at
    // the first empty field would fail here.
    expect(password()).toHaveAccessibleDescription('Please enter a password.');
    expect(retyped()).toHaveAccessibleDescription('Please enter a password.');
    expect(server().requests).toEqual([]);
  });

  // The second row fixes that the entries are compared exactly as typed: 'new-secret' and
  // 'new-secret ' differ only in the last space, and trimming either one would let them through.
  it.each([
    ['two different passwords', 'new-secret', 'new-secrets'],
    ['a trailing space on one of them', 'new-secret', 'new-secret '],
  ])('stops %s with "Passwords do not match." and sends nothing', async (_case, first, second) => {
    const { user } = await setUp(resetPhone);
    await enter(user, first, second);
    expect(screen.getByRole('alert')).toHaveTextContent('Passwords do not match.');
    // The colour and duration can't be read from the alert's text, so they are checked in the
    // store that holds the snack bar.
    expect(overlayStore.getSnapshot().snack).toMatchObject({
      background: brandColors.snackLightRed,
      durationMs: 4000,
    });
    expect(server().requests).toEqual([]);
  });

  // Covers the whole path of a retry: the refusal must leave the form mounted with its state, and
  // only a successful answer may replace it with the success page.
  it('keeps both entries after a refused reset, and a second submit succeeds and leads to sign-in', async () => {
    const { user, navigator } = await setUp(resetPhone);
    // The reply is set before the form is submitted, so that it is ready when the request arrives.
    server().reply({ status: 400, body: { message: 'Please confirm the reset code first.' } });
    await enter(user, 'new-secret', 'new-secret');
    const dialog = await screen.findByRole('alertdialog', { name: 'An error occured' });
    expect(dialog).toHaveTextContent('Please confirm the reset code first.');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(password()).toHaveValue('new-secret');
    expect(retyped()).toHaveValue('new-secret');

    // Nothing is typed again before this second submit, so the request can only carry the entries
    // that were kept.
    server().reply({ status: 200, body: { message: 'Your password has been reset' } });
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(
      await screen.findByRole('heading', { name: 'Password reset successful' }),
    ).toBeInTheDocument();
    expect(
      screen.getByText(
        'Your password has been reset successfully. You can now login with your new password.',
      ),
    ).toBeInTheDocument();
    // Two bodies for two submits: the refused try and the successful one. The exact list also
    // fails if a single click sends the request twice.
    expect(server().requests.map((request) => request.json)).toEqual([
      { msisdn: '+254701234567', password: 'new-secret' },
      { msisdn: '+254701234567', password: 'new-secret' },
    ]);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // The list holds just this move, so success alone doesn't leave the page; closing the message
    // does.
    expect(navigator.moves).toEqual([{ kind: 'go', name: 'login', options: undefined }]);
  });

  // In the second row a valid number sits inside an object. Only a plain text counts as the phone
  // number, so the object is handled like a missing value.
  it.each([
    ['no phone number', undefined],
    ['something other than a phone number', { msisdn: '+254701234567' }],
  ])(
    'opened with %s, sends nothing and leads back to the start of the reset',
    async (_case, extra) => {
      const { user, navigator } = await setUp(extra);
      // The form must not be there at all, since without a phone number there is nothing a submit
      // could send.
      expect(screen.queryByRole('button', { name: 'Submit' })).not.toBeInTheDocument();
      expect(screen.getByText(/phone number to reset is missing/)).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Start the reset again' }));
      // The way back goes to the first step, where the number is entered again, and not to the
      // sign-in page as after a finished reset.
      expect(navigator.moves).toEqual([{ kind: 'go', name: 'resetPassword', options: undefined }]);
      expect(server().requests).toEqual([]);
    },
  );
});
