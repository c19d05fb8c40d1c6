/*
 * Checks the wait that holds back the first screen, against real HTTP servers on this machine.
 * Each case builds its own container, waits on it, then reads the start-up status and whether the
 * home screen would be the one shown. The first group ends the wait by start-up settling, the
 * second by the time limit running out.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemorySecureStore } from '@/platform/secure-store';
import { captureDebugLines } from '@test/debug-lines';
import { recordingTestServer } from '@test/recording-server';
import { startUpBody } from '@test/session-fixtures';
import { eventually, testContainer } from '@test/test-container';
import { appStartup } from './app-startup';
import { startedSignedIn, whenStartupSettled } from './startup-settled';

/**
 * Far longer than start-up takes against a local server, so the timer is not what ends the wait.
 */
const LONG_WAIT_MS = 60_000;

/**
 * A stored token makes start-up ask the service for the session.
 */
async function storeWithToken() {
  const store = new MemorySecureStore();
  await store.write('auth_token', 'tok-1');
  return store;
}

describe('the start-up wait before the first screen', () => {
  const server = recordingTestServer();
  captureDebugLines();

  // The last column is whether home is reachable: of the four outcomes, only the verified vet
  // gives true.
  it.each([
    ['nobody is signed in', undefined, false],
    ['a verified vet with an organisation is signed in', startUpBody(), true],
    [
      'a vet who has not verified the number is signed in',
      startUpBody({ verification_status: false }),
      false,
    ],
    ['the session cannot be loaded', { error: 'Server error' }, false],
  ])('ends when start-up ends, with the home screen only when %s', async (_case, body, home) => {
    const container = testContainer({
      baseUrl: server().url,
      store: body === undefined ? new MemorySecureStore() : await storeWithToken(),
    });
    // The reply is set before the wait, which starts the session load at once.
    if (body !== undefined) server().reply({ status: 'error' in body ? 500 : 200, body });
    await whenStartupSettled(container, LONG_WAIT_MS);
    expect(container.read(appStartup).status).not.toBe('loading');
    expect(startedSignedIn(container)).toBe(home);
  });

  describe('with a service that never answers', () => {
    let silent: Server;
    let url: string;

    beforeAll(async () => {
      // The handler never responds, so the request stays pending and start-up stays loading.
      silent = createServer(() => undefined);
      // Port 0 lets the system pick a free port, known only once listening has begun.
      await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
      url = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    });
    afterAll(async () => {
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    });

    it('ends after the longest wait, with start-up still loading', async () => {
      const container = testContainer({ baseUrl: url, store: await storeWithToken() });
      await whenStartupSettled(container, 50);
      expect(container.read(appStartup).status).toBe('loading');
      expect(startedSignedIn(container)).toBe(false);
      // The session's request ends here, so that its failure is logged within this test.
      silent.closeAllConnections();
      // Waits for the dropped request to settle start-up before the test ends.
      await eventually(() => container.read(appStartup).status !== 'loading');
    });
  });
});
