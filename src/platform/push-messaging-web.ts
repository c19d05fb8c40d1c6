import { clientConfig, type ClientConfig } from '@/platform/client-config';
import {
  isWorkerPushEvent,
  PUSH_BACKGROUND,
  PUSH_OPENED,
  PUSH_OPENED_PENDING,
} from '@/platform/push-channel';
import type { PushMessage, PushMessageHandler, PushMessaging } from '@/platform/push-messaging';

/** The parts of the Notification API used here. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

/** The parts of the service worker container used here. */
export type ServiceWorkerApi = Pick<
  ServiceWorkerContainer,
  'addEventListener' | 'controller' | 'getRegistration' | 'ready'
>;

export interface WebPushDeps {
  readonly config: ClientConfig | null;
  readonly notification: NotificationApi | undefined;
  readonly serviceWorker: ServiceWorkerApi | undefined;
}

const browserDeps = (): WebPushDeps => ({
  config: clientConfig,
  notification: typeof Notification === 'undefined' ? undefined : Notification,
  serviceWorker:
    typeof navigator === 'undefined' || !('serviceWorker' in navigator)
      ? undefined
      : navigator.serviceWorker,
});

/**
 * Push messaging of the web app. On the web every push reaches the service worker (`src/sw.ts`),
 * which is a separate context from the pages:
 * - background messages: the worker writes the Title/Body/Payload lines itself, shows the
 *   notification part, and posts the message to the open pages, where `onBackgroundMessage`'s
 *   handler receives it;
 * - opened-app messages: a tap on a notification makes the worker focus (or open) the app and post
 *   the message, which `onMessageOpenedApp`'s handler receives; a page the tap opened collects it
 *   from the worker once that handler is installed.
 * Without a client configuration carrying the push service's public key push is off: no
 * permission prompt and no token.
 */
export function createWebPushMessaging(deps: WebPushDeps = browserDeps()): PushMessaging {
  return new WebPushMessaging(deps);
}

class WebPushMessaging implements PushMessaging {
  private backgroundHandler: PushMessageHandler | undefined;
  private openedHandler: PushMessageHandler | undefined;
  /** Taps that arrived before the opened-app handler was installed. */
  private readonly openedBeforeHandler: PushMessage[] = [];

  constructor(private readonly deps: WebPushDeps) {
    deps.serviceWorker?.addEventListener('message', (event) => this.onWorkerMessage(event.data));
  }

  /** Push is off without a push service key: then there is nothing to ask the user for. */
  async requestPermission(): Promise<void> {
    const api = this.deps.notification;
    if (this.deps.config?.vapidKey === undefined) return;
    if (api === undefined || api.permission !== 'default') return;
    await api.requestPermission();
  }

  onBackgroundMessage(handler: PushMessageHandler): void {
    this.backgroundHandler = handler;
  }

  onMessageOpenedApp(handler: PushMessageHandler): void {
    this.openedHandler = handler;
    for (const message of this.openedBeforeHandler.splice(0)) void handler(message);
    this.deps.serviceWorker?.controller?.postMessage({ type: PUSH_OPENED_PENDING });
  }

  async getToken(): Promise<string | null> {
    const vapidKey = this.deps.config?.vapidKey;
    const worker = this.deps.serviceWorker;
    if (vapidKey === undefined || worker === undefined) return null;
    if (this.deps.notification?.permission === 'denied') return null;
    // No registered worker (development server, a browser that refused it): nothing to subscribe.
    if ((await worker.getRegistration()) === undefined) return null;
    const registration = await worker.ready;
    if (!('pushManager' in registration)) return null;
    const key = base64UrlToBytes(vapidKey);
    let subscription = await registration.pushManager.getSubscription();
    if (subscription !== null && !sameKey(subscription.options.applicationServerKey, key)) {
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: key,
    });
    return JSON.stringify(subscription.toJSON());
  }

  private onWorkerMessage(data: unknown): void {
    if (!isWorkerPushEvent(data)) return;
    if (data.type === PUSH_BACKGROUND) {
      if (this.backgroundHandler) void this.backgroundHandler(data.message);
      return;
    }
    if (data.type === PUSH_OPENED) {
      if (this.openedHandler) void this.openedHandler(data.message);
      else this.openedBeforeHandler.push(data.message);
    }
  }
}

function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function sameKey(current: ArrayBuffer | null, wanted: Uint8Array): boolean {
  if (current === null) return false;
  const bytes = new Uint8Array(current);
  return bytes.length === wanted.length && bytes.every((byte, i) => byte === wanted[i]);
}
