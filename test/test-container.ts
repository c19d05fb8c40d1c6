import { Container, overrideWithValue, type Override } from '@/core/container';
import type { AppNavigator, NavigateOptions } from '@/core/navigation/app-navigator';
import type { RouteName } from '@/core/navigation/route-name';
import { ApiClient } from '@/core/utils/api-client';
import { createOutboxSignals } from '@/platform/outbox-signals';
import type { PushMessaging } from '@/platform/push-messaging';
import { MemorySecureStore, type SecureStore } from '@/platform/secure-store';
import {
  apiClientEntry,
  navigatorEntry,
  outboxSignalsEntry,
  pushMessagingEntry,
  secureStoreEntry,
} from '@/presentation/wiring/platform-entries';
// Loaded with the container, as the app's start loads it while it waits for the service address:
// a test's session then waits on no first transform of that code (the one-second reuse of the
// session's answer would otherwise lapse on a busy machine).
import '@/presentation/wiring/kept-session';

/** Push messaging with a fixed token and no messages. */
export function fakePushMessaging(token: string | null = 'push-token-1'): PushMessaging {
  return {
    requestPermission: async () => undefined,
    onBackgroundMessage: () => undefined,
    onMessageOpenedApp: () => undefined,
    getToken: async () => token,
  };
}

/** A navigator that records where it was asked to go. */
export class RecordingNavigator implements AppNavigator {
  readonly moves: Array<{
    kind: 'go' | 'push' | 'pop';
    name?: RouteName;
    options?: NavigateOptions;
    count?: number;
  }> = [];

  goNamed(name: RouteName, options?: NavigateOptions): void {
    this.moves.push({ kind: 'go', name, options });
  }

  pushNamed(name: RouteName, options?: NavigateOptions): void {
    this.moves.push({ kind: 'push', name, options });
  }

  pop(_count?: number): void {
    this.moves.push({ kind: 'pop' });
  }

  /** The ids the screens were moved from and to. */
  readonly readdressed: Array<{ from: string; to: string }> = [];

  readdress(from: string, to: string): void {
    this.readdressed.push({ from, to });
  }

  /** What the screens keep with their places, by route and parameters. */
  readonly records = new Map<string, unknown>();

  keep(name: RouteName, params: Readonly<Record<string, string>>, record: unknown): void {
    this.records.set(placeOf(name, params), structuredClone(record));
  }

  kept(name: RouteName, params: Readonly<Record<string, string>>): unknown {
    return this.records.get(placeOf(name, params));
  }
}

const placeOf = (name: RouteName, params: Readonly<Record<string, string>>) =>
  `${name} ${JSON.stringify(params)}`;

export interface TestContainerOptions {
  /** The service's base address, such as a recording server's. */
  readonly baseUrl: string;
  readonly store?: SecureStore;
  readonly push?: PushMessaging;
  readonly navigator?: AppNavigator;
  readonly overrides?: readonly Override[];
}

/** The app's container with the platform swapped for test doubles and the service at `baseUrl`. */
export function testContainer(options: TestContainerOptions): Container {
  const env = new Map([
    ['API_BASE_URL', options.baseUrl],
    ['API_VERSION', 'v1'],
    ['TERMS_AND_CONDITIONS_URL', `${options.baseUrl}/terms`],
  ]);
  return new Container({
    overrides: [
      overrideWithValue(apiClientEntry, new ApiClient({ get: (key) => env.get(key) })),
      overrideWithValue(secureStoreEntry, options.store ?? new MemorySecureStore()),
      overrideWithValue(pushMessagingEntry, options.push ?? fakePushMessaging()),
      overrideWithValue(navigatorEntry, options.navigator ?? new RecordingNavigator()),
      // A phone of its own: the apps of earlier tests, still alive, are no other tabs of it.
      overrideWithValue(outboxSignalsEntry, createOutboxSignals(`test-${crypto.randomUUID()}`)),
      ...(options.overrides ?? []),
    ],
  });
}

/**
 * Waits until the condition holds (loads take a few real requests), failing after five seconds, which
 * a busy machine needs.
 */
export async function eventually(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('The condition did not hold in time.');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** `eventually` for steps of several real requests each, which a busy machine needs longer for. */
export const eventuallyOverRequests = (condition: () => boolean) => eventually(condition, 10_000);
