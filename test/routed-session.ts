/*
 * Builds a signed-in session for tests that choose the order of answers, returning once the vet
 * has loaded.
 */
import { AsyncValue } from '@/core/container';
import { MemorySecureStore } from '@/platform/secure-store';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import type { RoutedServer } from '@test/routed-server';
import { startUpBody } from '@test/session-fixtures';
import {
  eventuallyOverRequests as eventually,
  RecordingNavigator,
  testContainer,
} from '@test/test-container';

/** A container signed in with the token "tok-1" against the routed server, which answers start-up. */
export async function routedSession(server: RoutedServer) {
  // Set before the container exists, since an unrouted request gets 599; `reset()` clears it, so
  // each test needs its own call.
  server.on('GET /v1/vets/start-up', { status: 200, body: startUpBody() });
  const store = new MemorySecureStore();
  await store.write('auth_token', 'tok-1');
  const navigator = new RecordingNavigator();
  const container = testContainer({ baseUrl: server.url, store, navigator });
  container.listen(userNotifier, () => undefined);
  // Waits up to ten seconds for a non-null vet; the start-up request stays in `server.requests`,
  // unlike with `sessionContainer`.
  await eventually(() => AsyncValue.valueOf(container.read(userNotifier)) != null);
  return { container, navigator };
}
