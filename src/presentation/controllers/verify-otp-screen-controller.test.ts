/*
 * Tests the code screen's three requests against a recording server, for a signed-in vet and for
 * one with no session. Each test opens the screen through codeScreen, queues the service's
 * replies, calls the controller, and then looks at the state, the requests sent and the
 * navigator's moves. Success may reload the session and move on; a refusal, or a screen that has
 * gone, must not move anything.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AsyncValue } from '@/core/container';
import { errorMessage } from '@/core/utils/error-message';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { verifyOTPScreenControllerEntry } from '@/presentation/controllers/verify-otp-screen-controller';
import { captureDebugLines } from '@test/debug-lines';
import { RecordingServer } from '@test/recording-server';
import { sessionContainer, sessionUser, startUpBody } from '@test/session-fixtures';
import { eventually } from '@test/test-container';

let server: RecordingServer;
/**
 * Debug lines caught during a test; the refusal cases expect exactly one.
 */
const lines = captureDebugLines();

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Opens the controller with a listener so that it stays mounted. A null profile means nobody is
 * signed in; calling stop has the effect of leaving the screen.
 */
async function codeScreen(profile: Record<string, unknown> | null) {
  const session = await sessionContainer(server, profile);
  const stop = session.container.listen(verifyOTPScreenControllerEntry, () => undefined);
  return {
    ...session,
    stop,
    controller: session.container.controller(verifyOTPScreenControllerEntry),
  };
}

describe('VerifyOTPScreenController', () => {
  it('reloads the session of a signed-in vet once the phone is proven', async () => {
    const { container, controller, navigator } = await codeScreen({
      verification_status: false,
      set_up_account: false,
    });
    // Replies are used in order: the first answers the code, the second the session reload that
    // follows it.
    server.reply(
      { status: 200, body: { message: 'Phone number verified' } },
      { status: 200, body: startUpBody({ verification_status: true, set_up_account: false }) },
    );

    expect(await controller.verifyOTP('1', '4821')).toBe(true);

    // The reload runs on after verifyOTP has answered, so the verified session has to be waited
    // for.
    await eventually(() => sessionUser(container)?.accountVerified === true);
    expect(server.requests.map((request) => request.path)).toEqual([
      '/v1/auth/signup/verify',
      '/v1/vets/start-up',
    ]);
    // The reload keeps the stored token: proving the phone does not sign the vet out.
    expect(server.requests[1]?.headers.authorization).toBe('tok-1');
    expect(navigator.moves).toEqual([{ kind: 'go', name: 'login', options: undefined }]);
  });

  it('leaves a vet who just registered signed out, on the way to sign-in', async () => {
    const { container, controller, navigator } = await codeScreen(null);
    server.reply({ status: 200, body: { message: 'Phone number verified' } });
    expect(await controller.verifyOTP('12', '4821')).toBe(true);
    await eventually(() => container.read(userNotifier).status === 'data');
    expect(container.read(userNotifier)).toEqual(AsyncValue.data(null));
    // With nobody signed in, the session reload sends no start-up request, so the verification is
    // the only one.
    expect(server.requests.map((request) => request.path)).toEqual(['/v1/auth/signup/verify']);
    expect(navigator.moves).toEqual([{ kind: 'go', name: 'login', options: undefined }]);
  });

  // The first item is the label that starts the debug line, which for the last case differs from
  // the controller's method name.
  it.each([
    [
      'verifyOTP',
      (c: Awaited<ReturnType<typeof codeScreen>>['controller']) => c.verifyOTP('12', '4821'),
    ],
    ['resendOTP', (c: Awaited<ReturnType<typeof codeScreen>>['controller']) => c.resendOTP('12')],
    [
      'verifyCodeForPasswordReset',
      (c: Awaited<ReturnType<typeof codeScreen>>['controller']) =>
        c.verifyOTPForPasswordReset('+254701234567', '4821'),
    ],
  ])(
    "%s: a refusal ends in the error state with the service's message, and nothing moves",
    async (label, act) => {
      const { container, controller, navigator } = await codeScreen(null);
      server.reply({
        status: 400,
        body: { message: 'This code has expired. Please request a new code.' },
      });

      expect(await act(controller)).toBe(false);

      const state = container.read(verifyOTPScreenControllerEntry);
      expect(state.status === 'error' && errorMessage(state.error)).toBe(
        'This code has expired. Please request a new code.',
      );
      expect(navigator.moves).toEqual([]);
      expect(lines).toEqual([expect.stringMatching(new RegExp(`^${label} error: `))]);
      // The session is invalidated only after an accepted code, so a refusal must not cause a
      // start-up request.
      expect(server.requests.filter((request) => request.path === '/v1/vets/start-up')).toEqual([]);
    },
  );

  it('does not move on when the screen has gone before the answer arrives', async () => {
    const { container, controller, navigator, stop } = await codeScreen(null);
    server.reply({ status: 200, body: { message: 'Code confirmed' } });
    // Left pending on purpose, so that the screen goes before the answer is handled.
    const pending = controller.verifyOTPForPasswordReset('+254701234567', '4821');
    stop();
    // The caller still learns that the code was accepted; only the navigation is skipped.
    expect(await pending).toBe(true);
    expect(navigator.moves).toEqual([]);
    expect(container.read(userNotifier)).toEqual(AsyncValue.data(null));
  });
});
