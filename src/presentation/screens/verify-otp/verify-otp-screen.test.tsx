// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appStartup } from '@/config/router/app-startup';
import { redirect } from '@/config/router/redirect';
import { brandColors } from '@/core/theme/brand-colors';
import { overlayStore } from '@/core/components/overlay-store';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import {
  VerifyOtpResetRoute,
  VerifyOtpSignUpRoute,
} from '@/presentation/screens/verify-otp/verify-otp-routes';
import { captureDebugLines } from '@test/debug-lines';
import { renderScreen, screenTestServer } from '@test/render-screen';
import { sessionContainer, sessionUser, startUpBody } from '@test/session-fixtures';
import { eventually } from '@test/test-container';

/**
 * Kept as a function and called inside each test, so a test works with the server that is current
 * at that moment.
 */
const server = screenTestServer();
const lines = captureDebugLines();

/**
 * Leaves out fields such as email and lastName on purpose of the type check: isUser lets absent
 * fields through, so this still arrives as a user.
 */
const registered = {
  id: '12',
  firstName: 'Amina',
  msisdn: '+254701234567',
  accountVerified: false,
  accountSetUp: false,
};
/**
 * Queries anew on each call, so it finds the input as it is now rendered and can be used before
 * and after an update.
 */
const codeInput = () => screen.getByLabelText('One-time code');
const press = (user: ReturnType<typeof userEvent.setup>, name: string) =>
  user.click(screen.getByRole('button', { name }));

/**
 * `extra` is what the previous page hands over; `signedIn` is the stored vet, or null for nobody.
 */
async function signUpMode(extra: unknown, signedIn: Record<string, unknown> | null = null) {
  // The session has to be ready before rendering, because the route reads the token once, on its
  // first render, and keeps that answer.
  const session = await sessionContainer(server(), signedIn);
  renderScreen(VerifyOtpSignUpRoute, session.container, { path: '/verify-otp', extra });
  return { ...session, user: userEvent.setup() };
}

/**
 * Nobody is signed in here: a reset relies on the phone number alone.
 */
async function resetMode(phone: unknown = '+254701234567') {
  const session = await sessionContainer(server(), null);
  renderScreen(VerifyOtpResetRoute, session.container, {
    path: '/reset-password/verify-otp',
    extra: phone,
  });
  return { ...session, user: userEvent.setup() };
}

describe('VerifyOTPScreen', () => {
  it('takes the code in one numeric one-time-code input, drawn as four cells', async () => {
    const { user } = await signUpMode(registered);
    expect(codeInput()).toHaveAttribute('autocomplete', 'one-time-code');
    expect(codeInput()).toHaveAttribute('inputmode', 'numeric');
    // The letter is dropped, and of the digits 4, 8, 2, 1, 9, 5 only the first four fit.
    await user.type(codeInput(), '4a82195');
    expect(codeInput()).toHaveValue('4821');
  });

  it.each([
    ['sign-up', () => signUpMode(registered), 'Confirm'],
    ['reset', () => resetMode(), 'Next'],
  ])(
    'refuses a three-digit code in %s mode with "Pin is incorrect" and sends nothing',
    async (_mode, open, button) => {
      // The table holds functions, so the screen is rendered inside the test and not while the
      // table is being built.
      const { user } = await open();
      await user.type(codeInput(), '482');
      await press(user, button);
      expect(codeInput()).toHaveAccessibleDescription('Pin is incorrect');
      // An empty list also shows that setting up the session leaves no entry, which is why later
      // tests can take requests[0] as their own first request.
      expect(server().requests).toEqual([]);
    },
  );

  // The expected ids follow an order of preference: the signed-in vet's '7' wins over the
  // handed-over '12', and with neither the id is an empty string.
  it.each([
    [
      'the signed-in vet, whatever was handed over',
      registered,
      { id: '7', verification_status: false },
      '7',
    ],
    ['the vet just registered', registered, null, '12'],
    ['nobody: an empty id', undefined, null, ''],
  ])('proves the phone of %s', async (_case, extra, signedIn, vetId) => {
    const { user, navigator, container } = await signUpMode(extra, signedIn);
    // Replies are queued in the order they are needed: the first answers the proof, the second the
    // reload of the session that follows it.
    server().reply(
      { status: 200, body: { message: 'Phone number verified' } },
      { status: 200, body: startUpBody() },
    );
    await user.type(codeInput(), '4821');
    await press(user, 'Confirm');

    await eventually(() => navigator.moves.length > 0);
    // The session reloads after the proof: its request lands within this test.
    await eventually(() => container.read(userNotifier).status !== 'loading');
    expect(server().requests[0]).toMatchObject({
      path: '/v1/auth/signup/verify',
      json: { vet_id: vetId, otp_code: '4821' },
    });
    // toMatchObject above tolerates additional keys; comparing the key list rules them out.
    expect(Object.keys(server().requests[0]?.json as object)).toEqual(['vet_id', 'otp_code']);
    expect(navigator.moves).toEqual([{ kind: 'go', name: 'login', options: undefined }]);
    expect(await screen.findByRole('alert')).toHaveTextContent('OTP verified successfully');
    // The screen passes no duration for this message, so 2000 is what the snack bar uses when none
    // is given.
    expect(overlayStore.getSnapshot().snack).toMatchObject({
      background: brandColors.snackLightGreen,
      durationMs: 2000,
    });
  });

  it.each([
    ['not set up', false, '/create-organisation'],
    ['set up', true, '/home'],
  ])(
    'lets a signed-in vet whose account is %s past verification once the session has reloaded',
    async (_case, setUp, route) => {
      const { user, container } = await signUpMode(undefined, {
        verification_status: false,
        set_up_account: false,
      });
      // The rendered screen does not watch appStartup itself, so an empty listener subscribes to
      // it for the length of the test.
      container.listen(appStartup, () => undefined);
      await eventually(() => container.read(appStartup).status === 'data');
      // Reads both states at the time of the call, so the same helper gives the answer before and
      // after verification.
      const routeNow = (path: string) =>
        redirect({ startup: container.read(appStartup), user: container.read(userNotifier), path });
      // The starting point: while the phone is unproven, even the home page leads back to
      // verification.
      expect(routeNow('/home')).toBe('/verify-otp');
      server().reply(
        { status: 200, body: { message: 'Phone number verified' } },
        { status: 200, body: startUpBody({ verification_status: true, set_up_account: setUp }) },
      );

      await user.type(codeInput(), '4821');
      await press(user, 'Confirm');

      // The status alone is not enough, as it was already 'data' before the button was pressed;
      // accountVerified turns true only with the reloaded session.
      await eventually(
        () =>
          container.read(appStartup).status === 'data' &&
          sessionUser(container)?.accountVerified === true,
      );
      // Asked from '/login', where the screen sends the vet after a success; the set_up_account
      // flag decides the destination.
      expect(routeNow('/login')).toBe(route);
    },
  );

  it('shows a refused code in the error dialog and the snack bar, and stays', async () => {
    const { user, navigator } = await signUpMode(registered);
    server().reply({ status: 400, body: { message: 'The code is incorrect.' } });
    await user.type(codeInput(), '4821');
    await press(user, 'Confirm');

    expect(await screen.findByRole('alertdialog', { name: 'An error occured' })).toHaveTextContent(
      'The code is incorrect.',
    );
    // The open dialog hides the page, the snack bar with it, from assistive technology.
    expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent('Failed to verify OTP');
    expect(overlayStore.getSnapshot().snack?.background).toBe(brandColors.snackLightRed);
    expect(navigator.moves).toEqual([]);
    // The pattern is anchored only at its start, so the rest of the logged text may vary, but a
    // second logged line would fail the test.
    expect(lines).toEqual([
      expect.stringMatching(/^verifyOTP error: TransportError: Http status error \[400\]/),
    ]);
  });

  it.each([
    [{ status: 200, body: { message: 'A new code has been sent' } }, 'OTP sent successfully'],
    [
      { status: 400, body: { message: 'This phone number is already verified.' } },
      'Failed to send OTP',
    ],
  ])('asks for another code for the registered vet (%#)', async (answer, message) => {
    const { user } = await signUpMode(registered);
    server().reply(answer);
    await press(user, 'Request for another OTP');
    // `hidden: true` serves both rows: the refused request also opens a dialog, which hides the
    // snack bar from ordinary role queries.
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(message);
    expect(server().requests[0]).toMatchObject({
      path: '/v1/auth/signup/resend-otp',
      json: { vet_id: '12' },
    });
  });

  it('confirms a reset code for the phone handed over, with "Next" and no resend', async () => {
    const { user, navigator } = await resetMode();
    // queryByRole returns null when nothing matches, whereas getByRole would throw before the
    // assertion.
    expect(
      screen.queryByRole('button', { name: 'Request for another OTP' }),
    ).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Confirm' })).not.toBeInTheDocument();
    server().reply({ status: 200, body: { message: 'Code confirmed' } });
    await user.type(codeInput(), '9310');
    await press(user, 'Next');

    await eventually(() => navigator.moves.length > 0);
    expect(server().requests[0]).toMatchObject({
      path: '/v1/auth/reset/verify-code',
      json: { msisdn: '+254701234567', otp: '9310' },
    });
    // The phone number travels on as `extra`, so the next page knows whose password is being set.
    expect(navigator.moves).toEqual([
      { kind: 'go', name: 'newPassword', options: { extra: '+254701234567' } },
    ]);
    expect(await screen.findByRole('alert')).toHaveTextContent('OTP verified successfully');
  });

  it('fills the cells with the code of an incoming text message, and stops waiting when closed', async () => {
    let signal: AbortSignal | undefined;
    // jsdom has no WebOTP support, so the test supplies both the OTPCredential class and
    // navigator.credentials.
    Object.assign(window, { OTPCredential: class {} });
    // `configurable` is needed for the clean-up below: without it the property could not be
    // deleted again.
    Object.defineProperty(window.navigator, 'credentials', {
      configurable: true,
      value: {
        get: (options: { signal: AbortSignal }) => {
          // Keeps the signal the screen passed in, so that its state can be checked after
          // unmounting.
          signal = options.signal;
          return Promise.resolve({ code: '5307' });
        },
      },
    });
    try {
      // Rendered directly, not through signUpMode, because the test needs the view itself to
      // unmount it.
      const session = await sessionContainer(server(), null);
      const view = renderScreen(VerifyOtpSignUpRoute, session.container, {
        path: '/verify-otp',
        extra: registered,
      });
      // The code arrives through promises after the first render, so the value has to be waited
      // for.
      await waitFor(() => expect(codeInput()).toHaveValue('5307'));
      expect(screen.getByText('5')).toBeInTheDocument();
      view.unmount();
      expect(signal?.aborted).toBe(true);
    } finally {
      // Runs even when an assertion fails, so the fake API does not leak into another test.
      Reflect.deleteProperty(window, 'OTPCredential');
      Reflect.deleteProperty(window.navigator, 'credentials');
    }
  });
});
