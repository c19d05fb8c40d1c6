/*
 * Covers the two calls of the reset controller against a recording server: asking for a code and
 * sending the new password. The first is judged by the request, the navigator's moves and the
 * error state, the second by the request and the boolean it answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { errorMessage } from '@/core/utils/error-message';
import { resetPasswordControllerEntry } from '@/presentation/controllers/reset-password-controller';
import { captureDebugLines } from '@test/debug-lines';
import { RecordingServer } from '@test/recording-server';
import { sessionContainer } from '@test/session-fixtures';

let server: RecordingServer;
/**
 * The refusal test compares this whole array, so a second debug line would fail it.
 */
const lines = captureDebugLines();

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function resetFlow() {
  const session = await sessionContainer(server, null);
  // The controller moves on only while it is mounted, so a listener holds it in use during the
  // request.
  session.container.listen(resetPasswordControllerEntry, () => undefined);
  return { ...session, controller: session.container.controller(resetPasswordControllerEntry) };
}

const refusal = { status: 400, body: { message: 'We could not start a reset for this number' } };

describe('ResetPasswordController', () => {
  it('asks for a reset code for the phone number, then shows the code screen on top with it', async () => {
    const { controller, navigator } = await resetFlow();
    server.reply({ status: 200, body: { message: 'A reset code has been sent' } });
    await controller.verifyPhoneForPasswordReset('+254701234567');
    expect(server.requests).toMatchObject([
      { method: 'POST', path: '/v1/auth/reset/verify-msisdn', json: { msisdn: '+254701234567' } },
    ]);
    // The phone number travels as `extra`, since the code screen needs it for its own step.
    expect(navigator.moves).toEqual([
      { kind: 'push', name: 'resetPasswordVerifyOTP', options: { extra: '+254701234567' } },
    ]);
  });

  it("stays on the phone screen with the service's message when the number is refused", async () => {
    const { container, controller, navigator } = await resetFlow();
    server.reply(refusal);
    await controller.verifyPhoneForPasswordReset('+254799999999');
    const state = container.read(resetPasswordControllerEntry);
    expect(state.status === 'error' && errorMessage(state.error)).toBe(
      'We could not start a reset for this number',
    );
    expect(navigator.moves).toEqual([]);
    // The controller logs nothing itself; this single line comes from a layer below it.
    expect(lines).toEqual([expect.stringMatching(/^verifyPhoneForPasswordReset error: /)]);
  });

  it.each([
    [{ status: 200, body: { message: 'Your password has been reset' } }, true],
    [{ status: 400, body: { message: 'Please confirm the reset code first.' } }, false],
  ])(
    'sends the new password for the phone number and answers whether it was taken (%#)',
    async (answer, taken) => {
      const { controller } = await resetFlow();
      server.reply(answer);
      expect(await controller.resetPassword('+254701234567', 'new-secret')).toBe(taken);
      expect(server.requests).toMatchObject([
        {
          path: '/v1/auth/reset/password',
          json: { msisdn: '+254701234567', password: 'new-secret' },
        },
      ]);
      // `toMatchObject` lets additional fields pass, so the keys are compared on their own to show
      // that nothing else is sent.
      expect(Object.keys(server.requests[0]?.json as object)).toEqual(['msisdn', 'password']);
    },
  );
});
