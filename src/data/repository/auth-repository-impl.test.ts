/*
 * Runs AuthRepositoryImpl with its real services and HTTP client against a local recording server,
 * with an in-memory store for the token. A table of operations feeds the checks they share:
 * request body, statuses other than 200, refusals and failed connections. The later tests cover
 * what a 200 yields, above all login, which makes a second request with the token it has just
 * stored. Server, store and captured log lines are shared, so a test queues its replies before it
 * runs an operation.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Success } from '@/core/shared/result';
import { AuthRepositoryImpl } from '@/data/repository/auth-repository-impl';
import { SecureStorageUserService } from '@/data/source/local/secure-storage-user-service';
import { AuthService } from '@/data/source/remote/auth-service';
import { HttpClient } from '@/data/source/remote/http-client';
import { VetService } from '@/data/source/remote/vet-service';
import { MemorySecureStore, type SecureStore } from '@/platform/secure-store';
import { captureDebugLines } from '@test/debug-lines';
import { RecordingServer, unusedAddress } from '@test/recording-server';
import { failureMessage, rejectionOf } from '@test/settle';

let server: RecordingServer;
let store: MemorySecureStore;
/**
 * Tests compare this whole list, so one extra log line fails them as surely as a missing one.
 */
const lines = captureDebugLines();

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
// Tests read requests by index and expect an empty token store at the start, so both begin afresh
// each time.
beforeEach(() => {
  server.reset();
  store = new MemorySecureStore();
});

/**
 * Default arguments are evaluated at each call, so they pick up the running server's address and
 * the current test's store. Both services share one client and so one base address.
 */
function repository(baseUrl = server.url, tokens: SecureStore = store): AuthRepositoryImpl {
  const http = new HttpClient(baseUrl);
  return new AuthRepositoryImpl(
    new AuthService(http),
    new SecureStorageUserService(tokens, new VetService(http)),
  );
}

/**
 * The answer to the start-up request that login makes second; the login test expects its profile
 * and totals merged into one user.
 */
const startUp = {
  data: {
    profile: {
      id: 'v1',
      msisdn: '+254712345678',
      verification_status: true,
      set_up_account: false,
    },
    total_collected: 250,
    total_visits: 4,
  },
};

/**
 * One row of the table below. The repository comes in as an argument because the table is built
 * before beforeAll has started the server.
 */
interface Operation {
  readonly run: (auth: AuthRepositoryImpl) => Promise<unknown>;
  readonly path: string;
  /**
   * Both the values and the order of the keys are compared with what was sent.
   */
  readonly body: Record<string, string>;
  /**
   * Opens the log line of a failed request; the trailing space is part of it.
   */
  readonly label: string;
  /** The message on 201 to 299 when the body's "message" is "Code expired". */
  readonly otherStatusMessage: string;
}

const operations: [string, Operation][] = [
  [
    'login',
    {
      run: (auth) => auth.login('+254712345678', 'pw'),
      path: '/auth/login',
      body: { msisdn: '+254712345678', password: 'pw' },
      label: 'login error: ',
      otherStatusMessage: 'Error logging in, please try again later.',
    },
  ],
  [
    'signup',
    {
      // The arguments start with the email, while the body starts with the names, so a swapped
      // argument shows up in the comparison.
      run: (auth) => auth.signup('jane@example.com', 'Jane', 'Doe', 'pw', '+254712345678'),
      path: '/auth/signup',
      body: {
        first_name: 'Jane',
        last_name: 'Doe',
        email: 'jane@example.com',
        msisdn: '+254712345678',
        password: 'pw',
      },
      label: 'signup error: ',
      otherStatusMessage: 'Error signing up, please try again later.',
    },
  ],
  [
    'verifyOTP',
    {
      // This operation and those after it show the body's own message on 201 to 299, whereas login
      // and signup above have fixed texts.
      run: (auth) => auth.verifyOTP('v1', '1234'),
      path: '/auth/signup/verify',
      body: { vet_id: 'v1', otp_code: '1234' },
      label: 'verifyOTP error: ',
      otherStatusMessage: 'Code expired',
    },
  ],
  [
    'resendOTP',
    {
      run: (auth) => auth.resendOTP('v1'),
      path: '/auth/signup/resend-otp',
      body: { vet_id: 'v1' },
      label: 'resendOTP error: ',
      otherStatusMessage: 'Code expired',
    },
  ],
  [
    'verifyPhoneForPasswordReset',
    {
      run: (auth) => auth.verifyPhoneForPasswordReset('+254712345678'),
      path: '/auth/reset/verify-msisdn',
      body: { msisdn: '+254712345678' },
      label: 'verifyPhoneForPasswordReset error: ',
      otherStatusMessage: 'Code expired',
    },
  ],
  [
    'verifyCodeForPasswordReset',
    {
      run: (auth) => auth.verifyCodeForPasswordReset('+254712345678', '9876'),
      path: '/auth/reset/verify-code',
      body: { msisdn: '+254712345678', otp: '9876' },
      label: 'verifyCodeForPasswordReset error: ',
      otherStatusMessage: 'Code expired',
    },
  ],
  [
    'resetPassword',
    {
      run: (auth) => auth.resetPassword('+254712345678', 'new-pw'),
      path: '/auth/reset/password',
      body: { msisdn: '+254712345678', password: 'new-pw' },
      label: 'resetPassword error: ',
      otherStatusMessage: 'Code expired',
    },
  ],
];

describe.each(operations)('%s', (_name, operation) => {
  it('posts its body in key order, without a token', async () => {
    // A refusal ends each operation after its first request. On a 200 with no body, login and
    // signup would go on to read an answer that is not there.
    server.reply({ status: 400, statusText: 'Bad Request' });
    await rejectionOf(operation.run(repository()));
    const request = server.requests[0];
    expect(request).toMatchObject({ method: 'POST', path: operation.path, json: operation.body });
    // toMatchObject ignores key order, so the order needs this separate comparison.
    expect(Object.keys(request?.json as object)).toEqual(Object.keys(operation.body));
    expect(request?.headers).not.toHaveProperty('authorization');
  });

  // Only 200 counts as success. The same body goes to every operation, which shows that login and
  // signup ignore its message while the others pass it on.
  it.each([201, 202, 299])('fails on %d with its message and no log line', async (status) => {
    server.reply({ status, body: { message: 'Code expired' } });
    expect(await failureMessage(operation.run(repository()))).toBe(operation.otherStatusMessage);
    expect(lines).toEqual([]);
  });

  // The cases follow the order of preference: "error" wins over "message", and the status text is
  // used when the body has neither.
  it.each<[string, number, string, unknown, string]>([
    [
      'the service\'s "error"',
      401,
      'Unauthorized',
      { error: 'Wrong password', message: 'Denied' },
      'Wrong password',
    ],
    ['the service\'s "message"', 400, 'Bad Request', { message: 'Invalid code' }, 'Invalid code'],
    ['the status text', 401, 'Unauthorized', { detail: 'nothing useful' }, 'Unauthorized'],
  ])(
    'logs a refusal after its label and fails with %s',
    async (_case, status, statusText, body, message) => {
      server.reply({ status, statusText, body });
      expect(await failureMessage(operation.run(repository()))).toBe(message);
      // The log holds the status and its text, not the words shown to the user: a 401 with "Wrong
      // password" is logged as "Http status error [401] Unauthorized".
      expect(lines).toEqual([
        `${operation.label}TransportError: Http status error [${status}] ${statusText}`,
      ]);
    },
  );

  // With no response there are no service words to show, so the transport's own text serves as the
  // failure message and, after the label, as the log line.
  it("logs a failed connection and fails with the transport's message", async () => {
    const message = await failureMessage(operation.run(repository(await unusedAddress())));
    expect(message).toMatch(/^Connection failed: /);
    expect(lines).toEqual([`${operation.label}TransportError: ${String(message)}`]);
  });
});

describe('answers on 200', () => {
  // login and signup are left out because they answer a user; they have their own tests below.
  it.each(operations.filter(([name]) => name !== 'login' && name !== 'signup'))(
    '%s answers an empty Success',
    async (_name, operation) => {
      server.reply({ status: 200, body: { message: 'ok' } });
      expect(await operation.run(repository())).toEqual(new Success(undefined));
    },
  );

  it('login stores the token before loading the session user with it', async () => {
    // Replies are used in the order given: the first for the login request, the second for
    // start-up. The id "ignored" must not appear in the result, whose user comes from start-up
    // alone.
    server.reply(
      { status: 200, body: { auth_token: 'new-token', user: { id: 'ignored' } } },
      { status: 200, body: startUp },
    );

    const result = await repository().login('+254712345678', 'pw');

    expect(server.requests.map((request) => request.path)).toEqual([
      '/auth/login',
      '/vets/start-up',
    ]);
    // The second request can carry the new token only if it was saved before the user was loaded.
    expect(server.requests[1]?.headers.authorization).toBe('new-token');
    expect(await store.read('auth_token')).toBe('new-token');
    expect(result).toEqual(
      new Success({
        id: 'v1',
        token: 'new-token',
        msisdn: '+254712345678',
        accountVerified: true,
        accountSetUp: false,
        totalCollected: 250,
        totalVisits: 4,
      }),
    );
  });

  // A missing, a numeric and a null token are all refused while the answer is read, before the
  // save.
  it.each([{}, { auth_token: 42 }, { auth_token: null }])(
    'login answered %j fails with a type error and stores nothing',
    async (body) => {
      server.reply({ status: 200, body });
      expect(await rejectionOf(repository().login('+254712345678', 'pw'))).toBeInstanceOf(
        TypeError,
      );
      expect(await store.read('auth_token')).toBeNull();
      // The start-up request is never made.
      expect(server.requests).toHaveLength(1);
    },
  );

  // A failure after the save does not undo it: login rejects, yet the token stays in the store.
  it('login keeps the token stored when the session user cannot be loaded', async () => {
    server.reply(
      { status: 200, body: { auth_token: 'new-token' } },
      { status: 500, statusText: 'Internal Server Error' },
    );
    expect(await failureMessage(repository().login('+254712345678', 'pw'))).toBe(
      'Error getting user data',
    );
    expect(await store.read('auth_token')).toBe('new-token');
  });

  it('login fails when the token could not be saved and no session user is found', async () => {
    // Writing fails and reading finds nothing, so login gets past the failed save and then meets
    // an empty session.
    const forgetful: SecureStore = {
      read: () => Promise.resolve(null),
      write: () => Promise.reject(new Error('store locked')),
      delete: () => Promise.resolve(),
    };
    server.reply({ status: 200, body: { auth_token: 'new-token' } });
    expect(
      await failureMessage(repository(server.url, forgetful).login('+254712345678', 'pw')),
    ).toBe('No signed-in user after sign-in');
    // Without a stored token no start-up request is made; the login request is the only one.
    expect(server.requests).toHaveLength(1);
  });

  // The answer's org_id does not reach the user, and the absent email becomes undefined. Both
  // account flags are false whatever the answer holds.
  it('signup answers the partial user of the new account, without signing in', async () => {
    const data = {
      id: 'v7',
      first_name: 'Jane',
      last_name: 'Doe',
      msisdn: '+254712345678',
      org_id: 'o9',
    };
    server.reply({ status: 200, body: { data } });

    const result = await repository().signup(
      'jane@example.com',
      'Jane',
      'Doe',
      'pw',
      '+254712345678',
    );

    expect(result).toEqual(
      new Success({
        id: 'v7',
        firstName: 'Jane',
        lastName: 'Doe',
        msisdn: '+254712345678',
        email: undefined,
        accountVerified: false,
        accountSetUp: false,
      }),
    );
    // Signing up saves no token, so a login is still needed afterwards.
    expect(await store.read('auth_token')).toBeNull();
  });

  it('signup answered without "data" fails with the reading error', async () => {
    server.reply({ status: 200, body: { message: 'created' } });
    const error = await rejectionOf(repository().signup('j@d.co', 'J', 'D', 'pw', '+254712345678'));
    // The reading error reaches the caller as it is, not wrapped in a Failure, and its text names
    // the missing key.
    expect(error).toBeInstanceOf(TypeError);
    expect(String(error)).toContain('"data"');
  });
});
