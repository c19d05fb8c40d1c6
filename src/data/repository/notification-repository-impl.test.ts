/*
 * Tests the notification repository with a fake push client and a real HTTP client talking to a
 * local recording server. The fake decides what getFCMToken sees, while the server records what
 * updateFCMToken posts. The session user is a module variable that is restored before each test
 * and read at call time, so a test can sign the user out by assigning to it. The tests also pin
 * how the two methods differ on errors: one replaces the error with a Failure, the other passes it
 * on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '@/core/shared/result';
import { NotificationRepositoryImpl } from '@/data/repository/notification-repository-impl';
import { HttpClient } from '@/data/source/remote/http-client';
import { NotificationService } from '@/data/source/remote/notification-service';
import { TransportError } from '@/data/source/remote/transport-error';
import type { User } from '@/domain/entity/user';
import type { PushMessaging } from '@/platform/push-messaging';
import { captureDebugLines } from '@test/debug-lines';
import { RecordingServer, unusedAddress } from '@test/recording-server';
import { rejectionOf } from '@test/settle';

/**
 * Just getToken varies between tests; the other members do nothing and exist to satisfy the
 * interface.
 */
function pushWithToken(getToken: () => Promise<string | null>): PushMessaging {
  return {
    requestPermission: () => Promise.resolve(),
    onBackgroundMessage: () => undefined,
    onMessageOpenedApp: () => undefined,
    getToken,
  };
}

let server: RecordingServer;
let user: User | undefined;
const lines = captureDebugLines();

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  user = { token: 'tok-1' };
});

/**
 * Passing undefined for push selects the default client, which lets a test change the address
 * alone.
 */
function repository(
  push = pushWithToken(() => Promise.resolve('push-1')),
  baseUrl = server.url,
): NotificationRepositoryImpl {
  return new NotificationRepositoryImpl(push, new NotificationService(new HttpClient(baseUrl)), {
    currentUser: () => user,
  });
}

describe('getFCMToken', () => {
  // null is an ordinary answer here and must come through unchanged, not as a failure.
  it.each(['push-1', null])('answers the push token %j', async (token) => {
    expect(await repository(pushWithToken(() => Promise.resolve(token))).getFCMToken()).toBe(token);
  });

  it('logs an error of the push client and fails with "Error getting FCM token"', async () => {
    const broken = pushWithToken(() => Promise.reject(new Error('no service worker')));
    const error = await rejectionOf(repository(broken).getFCMToken());
    expect(error).toBeInstanceOf(Failure);
    // The caller gets the fixed message, while the push client's own text appears in the log line
    // alone.
    expect((error as Failure).exception.message).toBe('Error getting FCM token');
    expect(lines).toEqual(['getFCMToken error: Error: no service worker']);
  });
});

describe('updateFCMToken', () => {
  it.each([200, 201])(
    'posts the push token with the session token (answer %d not examined)',
    async (status) => {
      server.reply({ status, body: { message: 'whatever' } });
      await repository().updateFCMToken('push-1');
      expect(server.requests[0]).toMatchObject({
        method: 'POST',
        path: '/vets/update-fcm-token',
        json: { token: 'push-1' },
      });
      // toMatchObject tolerates extra keys, so this separate check proves that the body holds
      // nothing but the push token.
      expect(Object.keys(server.requests[0]?.json as object)).toEqual(['token']);
      expect(server.requests[0]?.headers.authorization).toBe('tok-1');
    },
  );

  it.each<[string, User | undefined]>([
    ['no user', undefined],
    ['an empty session token', { token: '' }],
    ['a user without token', { id: 'v1' }],
  ])('sends nothing with %s', async (_case, who) => {
    user = who;
    // A missing session is not an error for this method: the call has to resolve, since a
    // rejection would fail the test before the count is checked.
    await repository().updateFCMToken('push-1');
    expect(server.requests).toHaveLength(0);
  });

  it('logs a refusal and passes the transport error on', async () => {
    server.reply({ status: 500, statusText: 'Internal Server Error' });
    const error = await rejectionOf(repository().updateFCMToken('push-1'));
    // The type shows that the original error is passed on after logging and not wrapped in a
    // Failure.
    expect(error).toBeInstanceOf(TransportError);
    expect(lines).toEqual([
      'updateFCMToken error: TransportError: Http status error [500] Internal Server Error',
    ]);
  });

  it('logs a failed connection and passes it on', async () => {
    const error = await rejectionOf(
      repository(undefined, await unusedAddress()).updateFCMToken('push-1'),
    );
    expect(error).toBeInstanceOf(TransportError);
    // The array still demands exactly one line, but just its start is matched because the
    // connection detail can vary.
    expect(lines).toEqual([
      expect.stringMatching(/^updateFCMToken error: TransportError: Connection failed/),
    ]);
  });
});
