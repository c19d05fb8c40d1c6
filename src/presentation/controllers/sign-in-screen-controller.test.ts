/*
 * Signs in twice in one container and checks that the push token is sent after each sign-in, under
 * that sign-in's session token. The replies, the sign-in and the token update are repeated by one
 * helper, with the user data cleared in between.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInScreenControllerEntry } from '@/presentation/controllers/sign-in-screen-controller';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { RecordingServer } from '@test/recording-server';
import { sessionContainer, startUpBody } from '@test/session-fixtures';

let server: RecordingServer;

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('the push token after sign-in', () => {
  it('is sent again on a second sign-in, each time with the session token of that sign-in', async () => {
    const { container } = await sessionContainer(server, null);
    container.listen(signInScreenControllerEntry, () => undefined);
    const controller = container.controller(signInScreenControllerEntry);
    const signInAndSendToken = async (token: string) => {
      // Replies in the order they are used: the sign-in, the start-up data, then the token update.
      server.reply(
        { status: 200, body: { auth_token: token } },
        { status: 200, body: startUpBody() },
        { status: 200, body: {} },
      );
      await controller.signIn('+254700000000', 'secret');
      await controller.updateFCMToken();
    };

    await signInAndSendToken('first-token');
    await container.controller(userNotifier).clearUserData();
    // The same controller is used again, so anything it remembered from the first round could make
    // it skip this update.
    await signInAndSendToken('second-token');

    const updates = server.requests.filter(
      (request) => request.path === '/v1/vets/update-fcm-token',
    );
    // The push token is the same both times; only the authorization differs, so a leftover session
    // token would show here.
    expect(updates.map((request) => [request.headers.authorization, request.json])).toEqual([
      ['first-token', { token: 'push-token-1' }],
      ['second-token', { token: 'push-token-1' }],
    ]);
  });
});
