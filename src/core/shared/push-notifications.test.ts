/*
 * Checks the notification set-up against a hand-made messaging object that records the permissions
 * asked for and the handlers it receives. One group passes messages straight to
 * handleBackgroundMessages and reads the lines it writes; the other runs initNotifications with
 * the permission request resolving or rejecting. Both groups read the debug output through the
 * same captured `lines`.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@/core/shared/result';
import { handleBackgroundMessages, PushNotifications } from '@/core/shared/push-notifications';
import type { PushMessage, PushMessageHandler, PushMessaging, PushPermissionOptions } from '@/platform/push-messaging';
import { captureDebugLines } from '@test/debug-lines';
import { rejectionOf } from '@test/settle';

/**
 * Cases compare this array as a whole, so one extra line, or a line left over from an earlier
 * case, makes them fail.
 */
const lines = captureDebugLines();

/**
 * The permission answer is a function, not a promise, so a rejection comes into being only when
 * requestPermission is called and already has a caller to catch it.
 */
function recordingMessaging(permission: () => Promise<void> = () => Promise.resolve()) {
  const asked: PushPermissionOptions[] = [];
  const handlers: { background: PushMessageHandler[]; opened: PushMessageHandler[] } = { background: [], opened: [] };
  const messaging: PushMessaging = {
    requestPermission: (options) => {
      asked.push(options);
      return permission();
    },
    onBackgroundMessage: (handler) => handlers.background.push(handler),
    onMessageOpenedApp: (handler) => handlers.opened.push(handler),
    getToken: () => Promise.resolve(null),
  };
  return { messaging, asked, handlers };
}

describe('handleBackgroundMessages', () => {
  it.each<[string, PushMessage, string[]]>([
    [
      'a notification with data',
      { notification: { title: 'Visit due', body: 'Wanjiru, cow 3' }, data: { farmer_id: '12' } },
      ['Title: Visit due', 'Body: Wanjiru, cow 3', 'Payload: {farmer_id: 12}'],
    ],
    ['a message without notification part', { data: { kind: 'sync' } }, ['Title: null', 'Body: null', 'Payload: {kind: sync}']],
    ['a notification without a title', { notification: { body: 'Hello' }, data: {} }, ['Title: null', 'Body: Hello', 'Payload: {}']],
  ])('writes title, body and payload of %s to the debug log', (_case, message, expected) => {
    handleBackgroundMessages(message);
    expect(lines).toEqual(expected);
  });
});

describe('PushNotifications.initNotifications', () => {
  it('asks for alerts, badges and sounds only, then handles background and opening messages', async () => {
    const { messaging, asked, handlers } = recordingMessaging();
    await new PushNotifications(messaging).initNotifications();
    expect(asked).toEqual([
      { alert: true, badge: true, sound: true, announcement: false, carPlay: false, criticalAlert: false, provisional: false },
    ]);
    // Functions are equal here only when they are the same function, so this also proves that one
    // shared handler serves both events and is registered once for each.
    expect(handlers).toEqual({ background: [handleBackgroundMessages], opened: [handleBackgroundMessages] });
  });

  it('logs a failure and raises "Error initializing notifications", installing no handler', async () => {
    const { messaging, handlers } = recordingMessaging(() => Promise.reject(new Error('permission denied')));
    const error = await rejectionOf(new PushNotifications(messaging).initNotifications());
    expect(error).toBeInstanceOf(Failure);
    // The instance check above does not narrow the type for the compiler, hence the cast.
    expect((error as Failure).exception.message).toBe('Error initializing notifications');
    expect(lines).toEqual(['initNotifications error: Error: permission denied']);
    // The request is awaited before either registration, so its rejection skips both and the two
    // lists stay empty.
    expect(handlers).toEqual({ background: [], opened: [] });
  });
});
