// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ResetPasswordScreen } from '@/presentation/screens/reset-password/reset-password-screen';
import { captureDebugLines } from '@test/debug-lines';
import { renderScreen, screenTestServer } from '@test/render-screen';
import { sessionContainer } from '@test/session-fixtures';
import { eventually } from '@test/test-container';

const server = screenTestServer();
captureDebugLines();

/**
 * Returns the session together with the simulated user, so that a test can act on the page and
 * then read the navigator's recorded moves.
 */
async function setUp() {
  const session = await sessionContainer(server(), null);
  renderScreen(ResetPasswordScreen, session.container, { path: '/reset-password' });
  return { ...session, user: userEvent.setup() };
}

const phone = () => screen.getByLabelText('Phone Number', { selector: 'input' });
/**
 * Returns the click's promise; a test must await it before looking at the result.
 */
const next = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: 'Next' }));

describe('ResetPasswordScreen', () => {
  it('asks for the phone number and sends nothing without one', async () => {
    const { user } = await setUp();
    await next(user);
    // The message is read as the field's accessible description, so the test also fails if the
    // text is shown but not tied to the input.
    expect(phone()).toHaveAccessibleDescription('Please enter your phone number');
    expect(server().requests).toEqual([]);
  });

  // The prefix is added only where it is lacking: '7012' becomes '+2547012', while '+254701234567'
  // stays as it is. The short number also shows that the form sets no minimum length.
  it.each([
    ['a number of any length', '7012', '+2547012'],
    ['a number already in international form', '+254701234567', '+254701234567'],
  ])('sends %s with "+254" in front once', async (_case, typed, sent) => {
    const { user, navigator } = await setUp();
    server().reply({ status: 200, body: { message: 'A reset code has been sent' } });
    await user.type(phone(), typed);
    await next(user);
    // The move follows the service's answer, which arrives some time after the click, so the
    // checks have to wait for it.
    await eventually(() => navigator.moves.length > 0);
    expect(server().requests[0]?.json).toEqual({ msisdn: sent });
    // The next step receives the formatted number, the same one that was sent, and not the text as
    // typed.
    expect(navigator.moves).toEqual([
      { kind: 'push', name: 'resetPasswordVerifyOTP', options: { extra: sent } },
    ]);
  });

  it("shows the service's refusal in the error dialog and keeps the number", async () => {
    const { user, navigator } = await setUp();
    server().reply({
      status: 400,
      body: { message: 'We could not start a reset for this number' },
    });
    await user.type(phone(), '799999999');
    await next(user);
    expect(await screen.findByRole('alertdialog', { name: 'An error occured' })).toHaveTextContent(
      'We could not start a reset for this number',
    );
    // The field still holds the typed text without '+254': formatting applies to what is sent and
    // isn't written back.
    expect(phone()).toHaveValue('799999999');
    // A refusal must not lead on to the code step, so no move at all is allowed.
    expect(navigator.moves).toEqual([]);
  });
});
