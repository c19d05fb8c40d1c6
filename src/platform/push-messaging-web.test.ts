import { describe, expect, it, vi } from 'vitest';
import type { ClientConfig } from '@/platform/client-config';
import { PUSH_BACKGROUND, PUSH_OPENED, PUSH_OPENED_PENDING } from '@/platform/push-channel';
import type { PushMessage } from '@/platform/push-messaging';
import {
  createWebPushMessaging,
  type NotificationApi,
  type ServiceWorkerApi,
} from '@/platform/push-messaging-web';

const permissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

// A P-256 public key's 65 bytes, written the way push services hand them out (base64url, unpadded).
const vapidBytes = Uint8Array.from({ length: 65 }, (_, i) => (i * 37 + 4) % 256);
const vapidKey = Buffer.from(vapidBytes).toString('base64url');

const config = (key: string | undefined): ClientConfig => ({
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: '1234567890123',
  projectId: 'p',
  storageBucket: 'b',
  vapidKey: key,
});

function fakeNotification(permission: NotificationPermission): NotificationApi & { asked: number } {
  return {
    permission,
    asked: 0,
    async requestPermission() {
      this.asked++;
      return 'granted';
    },
  };
}

class FakeSubscription {
  unsubscribed = false;
  constructor(readonly key: Uint8Array) {}
  get options() {
    return { applicationServerKey: this.key.slice().buffer, userVisibleOnly: true };
  }
  async unsubscribe() {
    this.unsubscribed = true;
    return true;
  }
  toJSON() {
    return { endpoint: 'https://push.example.test/send/abc', keys: { p256dh: 'P', auth: 'A' } };
  }
}

function fakeWorker(options: { registered: boolean; existing?: FakeSubscription }) {
  const events = new EventTarget();
  const posted: unknown[] = [];
  const subscribed: PushSubscriptionOptionsInit[] = [];
  let current = options.existing ?? null;
  const registration = {
    pushManager: {
      getSubscription: async () => current,
      subscribe: async (init: PushSubscriptionOptionsInit) => {
        subscribed.push(init);
        current = new FakeSubscription(init.applicationServerKey as Uint8Array);
        return current;
      },
    },
  };
  const container = {
    addEventListener: events.addEventListener.bind(events),
    controller: { postMessage: (data: unknown) => posted.push(data) },
    getRegistration: async () => (options.registered ? registration : undefined),
    get ready() {
      return options.registered
        ? Promise.resolve(registration)
        : new Promise<never>(() => undefined);
    },
  } as unknown as ServiceWorkerApi;
  const fromWorker = (data: unknown) =>
    events.dispatchEvent(Object.assign(new Event('message'), { data }));
  return { container, posted, subscribed, fromWorker };
}

const message: PushMessage = {
  notification: { title: 'Visit', body: 'Due today' },
  data: { id: '7' },
};

describe('web push messaging', () => {
  it('works without any of the browser APIs: no prompt, no token, no throw', async () => {
    const push = createWebPushMessaging();
    await expect(push.requestPermission(permissionOptions)).resolves.toBeUndefined();
    expect(() => push.onBackgroundMessage(() => undefined)).not.toThrow();
    expect(() => push.onMessageOpenedApp(() => undefined)).not.toThrow();
    await expect(push.getToken()).resolves.toBeNull();
  });

  it.each([
    ['asks once when the choice is still open', 'default', config(vapidKey), 1],
    ['does not ask again once granted', 'granted', config(vapidKey), 0],
    ['does not ask again once denied', 'denied', config(vapidKey), 0],
    ['never asks without a configuration', 'default', null, 0],
    ['never asks without a push key', 'default', config(undefined), 0],
  ] as const)('%s', async (_case, permission, clientConfig, asked) => {
    const notification = fakeNotification(permission);
    const push = createWebPushMessaging({
      config: clientConfig,
      notification,
      serviceWorker: undefined,
    });
    await push.requestPermission(permissionOptions);
    expect(notification.asked).toBe(asked);
  });

  it.each([
    ['no configuration', null, 'granted', true],
    ['a configuration without a public key', config(undefined), 'granted', true],
    ['notifications denied', config(vapidKey), 'denied', true],
    ['no registered worker', config(vapidKey), 'granted', false],
  ] as const)('has no token with %s', async (_case, clientConfig, permission, registered) => {
    const worker = fakeWorker({ registered });
    const push = createWebPushMessaging({
      config: clientConfig,
      notification: fakeNotification(permission),
      serviceWorker: worker.container,
    });
    await expect(push.getToken()).resolves.toBeNull();
    expect(worker.subscribed).toEqual([]);
  });

  it('subscribes with the public key and returns the subscription as JSON text', async () => {
    const worker = fakeWorker({ registered: true });
    const push = createWebPushMessaging({
      config: config(vapidKey),
      notification: fakeNotification('default'),
      serviceWorker: worker.container,
    });

    const token = await push.getToken();

    expect(JSON.parse(token!)).toEqual(new FakeSubscription(vapidBytes).toJSON());
    expect(worker.subscribed).toHaveLength(1);
    expect(worker.subscribed[0]!.userVisibleOnly).toBe(true);
    expect([...(worker.subscribed[0]!.applicationServerKey as Uint8Array)]).toEqual([
      ...vapidBytes,
    ]);
    await push.getToken();
    expect(worker.subscribed).toHaveLength(1);
  });

  it('replaces a subscription made under another public key', async () => {
    const stale = new FakeSubscription(new Uint8Array(65));
    const worker = fakeWorker({ registered: true, existing: stale });
    const push = createWebPushMessaging({
      config: config(vapidKey),
      notification: fakeNotification('granted'),
      serviceWorker: worker.container,
    });
    expect(await push.getToken()).not.toBeNull();
    expect(stale.unsubscribed).toBe(true);
    expect(worker.subscribed).toHaveLength(1);
  });

  it("hands the worker's background messages to the background handler", async () => {
    const worker = fakeWorker({ registered: true });
    const push = createWebPushMessaging({
      config: null,
      notification: undefined,
      serviceWorker: worker.container,
    });
    const background = vi.fn();
    const opened = vi.fn();
    push.onBackgroundMessage(background);
    push.onMessageOpenedApp(opened);

    worker.fromWorker({ type: PUSH_BACKGROUND, message });
    worker.fromWorker({ type: 'something else', message });
    worker.fromWorker({ type: PUSH_BACKGROUND });
    worker.fromWorker('not even an object');

    expect(background.mock.calls).toEqual([[message]]);
    expect(opened).not.toHaveBeenCalled();
  });

  it('keeps a tap that arrives before the opened-app handler, and asks the worker for one', async () => {
    const worker = fakeWorker({ registered: true });
    const push = createWebPushMessaging({
      config: null,
      notification: undefined,
      serviceWorker: worker.container,
    });
    worker.fromWorker({ type: PUSH_OPENED, message });

    const opened = vi.fn();
    push.onMessageOpenedApp(opened);
    expect(opened.mock.calls).toEqual([[message]]);
    expect(worker.posted).toEqual([{ type: PUSH_OPENED_PENDING }]);

    const later: PushMessage = { data: {} };
    worker.fromWorker({ type: PUSH_OPENED, message: later });
    expect(opened.mock.calls).toEqual([[message], [later]]);
  });
});
