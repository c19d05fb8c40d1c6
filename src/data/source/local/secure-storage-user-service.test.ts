/*
 * Tests how the stored token is turned into a session user, and how failures of the store or the
 * server come back as Failure values instead of rejections. A real VetService and HttpClient talk
 * to a recording server, while the token sits in a memory store or meets one that fails. Server
 * and store are renewed before each test, and the captured debug lines show how far a failing
 * getUserData got: two lines when the start-up request or its decoding failed, one when the store
 * did.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Failure, Success } from '@/core/shared/result';
import { SecureStorageUserService } from '@/data/source/local/secure-storage-user-service';
import { HttpClient } from '@/data/source/remote/http-client';
import { VetService } from '@/data/source/remote/vet-service';
import { MemorySecureStore, type SecureStore } from '@/platform/secure-store';
import { captureDebugLines } from '@test/debug-lines';
import { RecordingServer, unusedAddress, type ScriptedResponse } from '@test/recording-server';

/**
 * Rejects its promises rather than throwing at the call, which is how an asynchronous store fails.
 */
class BrokenStore implements SecureStore {
  read(): Promise<string | null> {
    return Promise.reject(new Error('store locked'));
  }
  write(): Promise<void> {
    return Promise.reject(new Error('store locked'));
  }
  delete(): Promise<void> {
    return Promise.reject(new Error('store locked'));
  }
}

const profile = {
  id: 'v1',
  email: 'jane@example.com',
  msisdn: '+254712345678',
  first_name: 'Jane',
  last_name: 'Doe',
  org_id: 'o1',
  org_name: 'Doe Vets',
  verification_status: true,
  set_up_account: true,
};
/**
 * Later keys win, so data replaces a whole top-level entry: startUp({ profile: 'x' }) swaps the
 * profile, and a key given as undefined vanishes from the JSON that is sent.
 */
const startUp = (data: Record<string, unknown>) => ({
  data: { profile, total_collected: 1500.5, total_visits: 3, ...data },
});

let server: RecordingServer;
let store: MemorySecureStore;
const lines = captureDebugLines();

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  store = new MemorySecureStore();
});

/**
 * The defaults are read at each call, so they pick up the store that beforeEach has just made and
 * the address of the running server.
 */
function service(on: SecureStore = store, baseUrl = server.url): SecureStorageUserService {
  return new SecureStorageUserService(on, new VetService(new HttpClient(baseUrl)));
}

function failureMessage(result: unknown): unknown {
  expect(result).toBeInstanceOf(Failure);
  return (result as Failure).exception.message;
}

describe('getUserData', () => {
  // undefined here means that nothing is written, so the first row tests a missing key and the
  // second a stored empty string; both must end before any request.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('answers no user for %s without a request', async (_case, token) => {
    if (token !== undefined) await store.write('auth_token', token);
    expect(await service().getUserData()).toEqual(new Success(undefined));
    expect(server.requests).toHaveLength(0);
  });

  it('loads the user of the stored token from the start-up data', async () => {
    await store.write('auth_token', 'tok-1');
    server.reply({ status: 200, body: startUp({}) });

    const result = await service().getUserData();

    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/vets/start-up' });
    expect(server.requests[0]?.headers.authorization).toBe('tok-1');
    expect(result).toEqual(
      new Success({
        id: 'v1',
        token: 'tok-1',
        msisdn: '+254712345678',
        email: 'jane@example.com',
        orgId: 'o1',
        firstName: 'Jane',
        lastName: 'Doe',
        orgName: 'Doe Vets',
        accountVerified: true,
        accountSetUp: true,
        totalCollected: 1500.5,
        totalVisits: 3,
      }),
    );
  });

  it('reads null flags as false and null or absent texts as absent', async () => {
    await store.write('auth_token', 'tok-1');
    // set_up_account is missing while verification_status is null; both must read as false. The
    // missing texts need no mention below because toEqual ignores undefined values.
    const sparse = { id: 'v1', email: null, verification_status: null };
    server.reply({
      status: 200,
      body: { data: { profile: sparse, total_collected: 0, total_visits: 0 } },
    });

    const result = await service().getUserData();

    expect((result as Success<unknown>).value).toEqual({
      id: 'v1',
      token: 'tok-1',
      accountVerified: false,
      accountSetUp: false,
      totalCollected: 0,
      totalVisits: 0,
    });
  });

  // The 201 row passes HttpClient and is refused by the status check; the 401 row is thrown by
  // HttpClient; the others arrive with 200 and fail in decoding, where the pattern checks that the
  // error names the field.
  it.each<[string, ScriptedResponse, RegExp]>([
    ['a 201 answer', { status: 201, body: startUp({}) }, /^Error: Error getting user data$/],
    [
      'a refusal',
      { status: 401, statusText: 'Unauthorized', body: {} },
      /^TransportError: Http status error \[401\]/,
    ],
    [
      'an answer without "total_visits"',
      { status: 200, body: startUp({ total_visits: undefined }) },
      /"total_visits"/,
    ],
    [
      'a total given as text',
      { status: 200, body: startUp({ total_collected: '10' }) },
      /"total_collected"/,
    ],
    [
      'a "profile" that is not an object',
      { status: 200, body: startUp({ profile: 'x' }) },
      /"profile"/,
    ],
    ['a "data" that is not an object', { status: 200, body: { data: [] } }, /"data"/],
    [
      'a text field of another type',
      { status: 200, body: startUp({ profile: { ...profile, email: 5 } }) },
      /"email"/,
    ],
    [
      'a flag of another type',
      { status: 200, body: startUp({ profile: { ...profile, set_up_account: 'yes' } }) },
      /"set_up_account"/,
    ],
  ])(
    'fails with "Error getting user data" on %s, logging both lines',
    async (_case, answer, error) => {
      await store.write('auth_token', 'tok-1');
      server.reply(answer);

      expect(failureMessage(await service().getUserData())).toBe('Error getting user data');
      expect(lines).toHaveLength(2);
      expect(lines[0]).toMatch(/^_getUserData error: /);
      // Cutting the label off leaves the error text, which the outer line must repeat unchanged:
      // the error is logged inside the load, thrown again and logged by getUserData.
      expect(lines[0]?.slice('_getUserData error: '.length)).toMatch(error);
      expect(lines[1]).toBe(`getUserData error: ${lines[0]?.slice('_getUserData error: '.length)}`);
    },
  );

  it('fails the same way when the records service cannot be reached', async () => {
    await store.write('auth_token', 'tok-1');
    expect(failureMessage(await service(store, await unusedAddress()).getUserData())).toBe(
      'Error getting user data',
    );
    expect(lines).toEqual([
      expect.stringMatching(/^_getUserData error: TransportError: Connection failed/),
      expect.stringMatching(/^getUserData error: TransportError: Connection failed/),
    ]);
  });

  it('fails with one log line when the store cannot be read', async () => {
    expect(failureMessage(await service(new BrokenStore()).getUserData())).toBe(
      'Error getting user data',
    );
    // The read fails before the start-up request is tried, so the inner _getUserData line is
    // missing.
    expect(lines).toEqual(['getUserData error: Error: store locked']);
  });
});

describe('saveToken and clearUserData', () => {
  it('store the token under "auth_token" and delete it', async () => {
    // Uses the same store object the test reads from, so the writes can be checked directly.
    const tokens = service();
    expect(await tokens.saveToken('tok-9')).toEqual(new Success(undefined));
    expect(await store.read('auth_token')).toBe('tok-9');
    expect(await tokens.clearUserData()).toEqual(new Success(undefined));
    expect(await store.read('auth_token')).toBeNull();
  });

  it.each([
    [
      'saveToken',
      (tokens: SecureStorageUserService) => tokens.saveToken('t'),
      'Error saving user data',
    ],
    [
      'clearUserData',
      (tokens: SecureStorageUserService) => tokens.clearUserData(),
      'Error clearing user data',
    ],
  ])(
    '%s answers its Failure when the store fails, without a log line',
    async (_name, run, message) => {
      // Unlike getUserData, these two drop the error without logging it.
      expect(failureMessage(await run(service(new BrokenStore())))).toBe(message);
      expect(lines).toEqual([]);
    },
  );
});
