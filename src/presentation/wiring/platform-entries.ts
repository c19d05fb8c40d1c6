import { entry } from '@/core/container';
import { ApiClient } from '@/core/utils/api-client';
import { appEnv } from '@/platform/env-file';
import { createOutboxSignals } from '@/platform/outbox-signals';
import type { PushMessaging } from '@/platform/push-messaging';
import { webReloadChances } from '@/platform/reload-chances';
import type { SecureStore } from '@/platform/secure-store';
import type { AppNavigator } from '@/core/navigation/app-navigator';

function provided(what: string): never {
  throw new Error(`${what} is provided when the app starts.`);
}

/** The device's secure store; the app start provides the platform's own. */
export const secureStoreEntry = entry<SecureStore>(() => provided('The secure store'), {
  keepAlive: true,
  name: 'secureStore',
});

/** The push-messaging client of the default project. */
export const pushMessagingEntry = entry<PushMessaging>(
  () => provided('The push-messaging client'),
  {
    keepAlive: true,
    name: 'pushMessaging',
  },
);

/** Navigation by route name; the route table provides it. */
export const navigatorEntry = entry<AppNavigator>(() => provided('The navigator'), {
  keepAlive: true,
  name: 'navigator',
});

export const apiClientEntry = entry(() => new ApiClient(appEnv), {
  keepAlive: true,
  name: 'apiClient',
});

/** When a list that failed to load again is worth another try. */
export const reloadChancesEntry = entry(() => webReloadChances(), {
  keepAlive: true,
  name: 'reloadChances',
});

/** One sender across the tabs, and word of their changes, for the outbox. */
export const outboxSignalsEntry = entry(() => createOutboxSignals(), {
  keepAlive: true,
  name: 'outboxSignals',
});
