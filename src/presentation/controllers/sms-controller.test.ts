/*
 * Checks the balance text request against a local recording server: which path is asked, which
 * statuses count as accepted, and what the caller gets once nothing observes the controller.
 * Replies are queued on the shared server before the call, and the server is reset before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { errorMessage } from '@/core/utils/error-message';
import { smsController } from '@/presentation/controllers/sms-controller';
import { captureDebugLines } from '@test/debug-lines';
import { RecordingServer } from '@test/recording-server';
import { sessionContainer } from '@test/session-fixtures';

let server: RecordingServer;
captureDebugLines();

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('SmsController', () => {
  it.each([
    { status: 200, sent: true, error: undefined },
    { status: 201, sent: false, error: 'Error sending balance sms' },
    { status: 500, sent: false, error: 'Error sending balance sms' },
  ])(
    'asks the service to text farmer 3; status $status answers $sent',
    async ({ status, sent, error }) => {
      const { container } = await sessionContainer(server);
      // The listener keeps the controller mounted; without it the outcome would not be written to
      // the state read below.
      container.listen(smsController, () => undefined);
      server.reply({ status, body: { message: 'Balance SMS sent' } });

      expect(await container.controller(smsController).sendBalanceSms('3')).toBe(sent);

      expect(server.requests).toMatchObject([{ method: 'GET', path: '/v1/farmers/3/balance-sms' }]);
      const state = container.read(smsController);
      expect(state.status === 'error' ? errorMessage(state.error) : undefined).toBe(error);
    },
  );

  it('still answers when nothing observes it any more during the request', async () => {
    const { container } = await sessionContainer(server);
    const stop = container.listen(smsController, () => undefined);
    const controller = container.controller(smsController);
    server.reply({ status: 200, body: { message: 'Balance SMS sent' } });

    // The call is started but not awaited, so that the last listener can go while it is under way.
    // The short wait then lets the container drop the controller.
    const sending = controller.sendBalanceSms('3');
    stop();
    await new Promise((resolve) => setTimeout(resolve, 5));

    expect(controller.mounted).toBe(false);
    // The answer comes from the request's own result, not from the state, which is no longer
    // written.
    expect(await sending).toBe(true);
  });
});
