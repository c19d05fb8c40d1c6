import type { PushMessaging } from '@/platform/push-messaging';

/**
 * The web push client, loaded on first use so that the first screen does not carry it. The client
 * keeps what arrives before its handlers are installed, and start-up does not wait for push.
 */
export function createLazyWebPushMessaging(): PushMessaging {
  let loading: Promise<PushMessaging> | undefined;
  const client = () =>
    (loading ??= import('@/platform/push-messaging-web').then((module) =>
      module.createWebPushMessaging(),
    ));
  return {
    requestPermission: async (options) => (await client()).requestPermission(options),
    onBackgroundMessage: (handler) => {
      void client().then((loaded) => loaded.onBackgroundMessage(handler));
    },
    onMessageOpenedApp: (handler) => {
      void client().then((loaded) => loaded.onMessageOpenedApp(handler));
    },
    getToken: async () => (await client()).getToken(),
  };
}
