import { AsyncValue, type Container, type Override } from '@/core/container';
import { MemorySecureStore } from '@/platform/secure-store';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import type { RecordingServer } from '@test/recording-server';
import { eventually, RecordingNavigator, testContainer } from '@test/test-container';

/** The records service's answer to GET /vets/start-up, with profile fields replaced as given. */
export function startUpBody(profile: Record<string, unknown> = {}) {
  return {
    data: {
      profile: {
        id: '1',
        email: 'amina@example.com',
        msisdn: '+254700000000',
        first_name: 'Amina',
        last_name: 'Wanjiru',
        org_id: '4',
        org_name: 'Wanjiru Vet Services',
        verification_status: true,
        set_up_account: true,
        ...profile,
      },
      total_collected: 1500,
      total_visits: 3,
    },
  };
}

export interface SessionSetUp {
  readonly container: Container;
  readonly navigator: RecordingNavigator;
  readonly store: MemorySecureStore;
}

/**
 * A container whose session has loaded: signed in with the token "tok-1" and the profile given, or
 * signed out when `profile` is null. The start-up request is taken off the server's record.
 */
export async function sessionContainer(
  server: RecordingServer,
  profile: Record<string, unknown> | null = {},
  overrides: readonly Override[] = [],
): Promise<SessionSetUp> {
  const store = new MemorySecureStore();
  const navigator = new RecordingNavigator();
  if (profile !== null) {
    await store.write('auth_token', 'tok-1');
    server.reply({ status: 200, body: startUpBody(profile) });
  }
  const container = testContainer({ baseUrl: server.url, store, navigator, overrides });
  container.listen(userNotifier, () => undefined);
  await eventually(() => container.read(userNotifier).status === 'data');
  server.requests.length = 0;
  return { container, navigator, store };
}

/** The session's vet now, or undefined. */
export const sessionUser = (container: Container) =>
  AsyncValue.valueOf(container.read(userNotifier)) ?? undefined;
