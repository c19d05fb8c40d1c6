/*
 * Runs the session and sign-in logic end to end: real controllers in a test container, an
 * in-memory secure store, and a recording server that hands out queued replies and keeps the
 * requests it got. A test writes a token or leaves the store empty, queues replies in the order
 * the app will ask, starts the app, then checks the container's values and the recorded requests.
 * The replies carry no path, so their order must match the order of the calls. Each describe block
 * has one server for all its tests, which is why it is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appStartup } from '@/config/router/app-startup';
import { AsyncValue, type Container } from '@/core/container';
import { MemorySecureStore } from '@/platform/secure-store';
import { signInScreenControllerEntry } from '@/presentation/controllers/sign-in-screen-controller';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { vetController } from '@/presentation/controllers/vet-controller';
import { captureDebugLines } from '@test/debug-lines';
import { RecordingServer, unusedAddress } from '@test/recording-server';
import { startUpBody } from '@test/session-fixtures';
import { eventually, fakePushMessaging, testContainer } from '@test/test-container';
import { getFarmersUseCaseEntry } from '@/presentation/wiring/farmer-entries';

/**
 * Listens to the start-up gate, polls until it leaves the loading state and returns the settled
 * value. A failed start-up is returned as an error value, not thrown, so the caller has to check
 * the status where it matters.
 */
async function startUp(container: Container) {
  container.listen(appStartup, () => undefined);
  await eventually(() => container.read(appStartup).status !== 'loading');
  return container.read(appStartup);
}

describe('session', () => {
  let server: RecordingServer;
  const lines = captureDebugLines();

  beforeAll(async () => {
    server = await RecordingServer.start();
  });
  afterAll(() => server.close());
  // Several tests address requests by index or count them, so requests left over from an earlier
  // test would break them.
  beforeEach(() => server.reset());

  it('starts without a stored token: no request, no user, start-up done', async () => {
    const container = testContainer({ baseUrl: server.url });
    expect(await startUp(container)).toEqual(AsyncValue.data(undefined));
    expect(container.read(userNotifier)).toEqual(AsyncValue.data(null));
    expect(server.requests).toEqual([]);
  });

  it('has no session at once when the store says it keeps no token, and reads it all the same', async () => {
    const store = new MemorySecureStore();
    let reads = 0;
    // Bound to the store because the wrapper below calls it as a plain function, which would
    // otherwise lose its `this`.
    const read = store.read.bind(store);
    store.read = (key) => {
      reads += 1;
      return read(key);
    };
    const container = testContainer({ baseUrl: server.url, store });
    container.listen(userNotifier, () => undefined);
    // Read synchronously, with no wait before it: the value has to be there on the first read,
    // without a loading state in between. The wait that follows proves that the store is read as
    // well, and the second check that this read changes nothing.
    expect(container.read(userNotifier)).toEqual(AsyncValue.data(null));
    await eventually(() => reads === 1);
    expect(container.read(userNotifier)).toEqual(AsyncValue.data(null));
    expect(server.requests).toEqual([]);
  });

  it('takes the session in after all when the quick answer missed a kept token', async () => {
    const store = new MemorySecureStore();
    await store.write('auth_token', 'tok-1');
    // A flag lost beside a token that is kept: the device says "nobody" at first.
    store.mayHold = () => false;
    // Queued before the container exists, since the late read of the store finds tok-1 and then
    // loads the vet with it.
    server.reply({ status: 200, body: startUpBody() });
    const container = testContainer({ baseUrl: server.url, store });
    container.listen(userNotifier, () => undefined);
    expect(container.read(userNotifier)).toEqual(AsyncValue.data(null));
    // The loose comparison waits past both cases of no vet: undefined while there is no value, and
    // null for a session without a user.
    await eventually(() => AsyncValue.valueOf(container.read(userNotifier)) != null);
    expect(AsyncValue.valueOf(container.read(userNotifier))).toMatchObject({ token: 'tok-1' });
  });

  it('treats an empty stored token as none', async () => {
    const store = new MemorySecureStore();
    await store.write('auth_token', '');
    const container = testContainer({ baseUrl: server.url, store });
    await startUp(container);
    expect(container.read(userNotifier)).toEqual(AsyncValue.data(null));
    expect(server.requests).toEqual([]);
  });

  it('loads the vet from a stored token, reading null flags as false', async () => {
    const store = new MemorySecureStore();
    await store.write('auth_token', 'tok-1');
    // Only the verification status is overridden. It arrives as null and must come out as
    // accountVerified false, while the other expected fields come from the fixture's own body.
    server.reply({ status: 200, body: startUpBody({ verification_status: null }) });
    const container = testContainer({ baseUrl: server.url, store });
    await startUp(container);

    const user = AsyncValue.valueOf(container.read(userNotifier));
    expect(user).toMatchObject({
      token: 'tok-1',
      id: '1',
      accountVerified: false,
      accountSetUp: true,
      totalCollected: 1500,
    });
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/v1/vets/start-up' });
    // The header holds the bare token, with no scheme such as "Bearer" before it.
    expect(server.requests[0]?.headers.authorization).toBe('tok-1');
  });

  it('fails start-up while the service is unreachable, and Retry asks again', async () => {
    const store = new MemorySecureStore();
    await store.write('auth_token', 'tok-1');
    const container = testContainer({ baseUrl: await unusedAddress(), store });
    const failed = await startUp(container);
    // Checking the status first narrows the type. If start-up did not fail, the expression is
    // false and the comparison with the text fails, so one assertion covers both.
    expect(failed.status === 'error' && String(failed.error)).toBe(
      'Exception: Error getting user data',
    );
    // Each failed load writes one such line, so the number of lines serves as the count of
    // attempts.
    expect(lines.filter((line) => line.startsWith('getUserData error: '))).toHaveLength(1);

    // Invalidating the gate disposes it for a reason other than 'dependency', so its dispose hook
    // invalidates the user value too. That makes this a new load and not a second look at the old
    // error.
    container.invalidate(appStartup);
    // Waits for the second line before looking at the status, because the status may still be the
    // error of the first attempt.
    await eventually(
      () => lines.filter((line) => line.startsWith('getUserData error: ')).length === 2,
    );
    await eventually(() => container.read(appStartup).status === 'error');
    // Still two once the gate has settled: a re-run caused by the new user value has the reason
    // 'dependency' and must not start a third load.
    expect(lines.filter((line) => line.startsWith('getUserData error: '))).toHaveLength(2);
  });

  it('signs out: the token is deleted and the user value becomes none', async () => {
    const store = new MemorySecureStore();
    await store.write('auth_token', 'tok-1');
    server.reply({ status: 200, body: startUpBody() });
    const container = testContainer({ baseUrl: server.url, store });
    await startUp(container);

    await container.controller(userNotifier).clearUserData();
    expect(container.read(userNotifier)).toEqual(AsyncValue.data(null));
    expect(await store.read('auth_token')).toBeNull();
  });

  it('stays signed in when the token cannot be deleted', async () => {
    const store = new MemorySecureStore();
    await store.write('auth_token', 'tok-1');
    // Replaces the deletion on this one store with a rejection; reading and writing keep working,
    // so the token stays stored.
    store.delete = () => Promise.reject(new Error('locked'));
    // The second reply is there for a further load of the session after the failed deletion. The
    // test does not count the requests.
    server.reply({ status: 200, body: startUpBody() }, { status: 200, body: startUpBody() });
    const container = testContainer({ baseUrl: server.url, store });
    await startUp(container);

    // Awaited without a catch, so a rejection that got out of clearUserData would fail the test.
    await container.controller(userNotifier).clearUserData();
    expect(AsyncValue.valueOf(container.read(userNotifier))).toMatchObject({ token: 'tok-1' });
  });

  it('loads the next vet’s own total after a sign-out and a new sign-in', async () => {
    const store = new MemorySecureStore();
    await store.write('auth_token', 'tok-1');
    // The vet's total, asked right after the session's load, takes that load's answer.
    server.reply({ status: 200, body: startUpBody() });
    const container = testContainer({ baseUrl: server.url, store });
    await startUp(container);
    // This listener stays on through the sign-out and the next sign-in. The test never invalidates
    // the vet value itself, so the change from 1500 to 20 has to come from the change of session.
    container.listen(vetController, () => undefined);
    await eventually(() => container.read(vetController).status === 'data');
    expect(container.read(vetController)).toEqual(AsyncValue.data({ totalCollected: 1500 }));

    await container.controller(userNotifier).clearUserData();
    const secondVet = startUpBody({ id: '2', first_name: 'Otieno' });
    secondVet.data.total_collected = 20;
    // The sign-in asks twice: the login returns tok-2, then the start-up request returns the
    // second vet.
    server.reply({ status: 200, body: { auth_token: 'tok-2' } }, { status: 200, body: secondVet });
    container.listen(signInScreenControllerEntry, () => undefined);
    await container.controller(signInScreenControllerEntry).signIn('+254711111111', 'secret');
    await eventually(
      () => AsyncValue.valueOf(container.read(vetController))?.totalCollected === 20,
    );
  });

  it('loads the vet total for the home screen from the answer the session has just had', async () => {
    const store = new MemorySecureStore();
    await store.write('auth_token', 'tok-1');
    server.reply({ status: 200, body: startUpBody() });
    const container = testContainer({ baseUrl: server.url, store });
    await startUp(container);
    container.listen(vetController, () => undefined);
    // Waits for any settled state, so that a failure shows up in the next assertion instead of as
    // a timeout.
    await eventually(() => container.read(vetController).status !== 'loading');
    expect(container.read(vetController)).toEqual(AsyncValue.data({ totalCollected: 1500 }));
    // One request in all: the session's load has fetched the body, and the total of 1500 is taken
    // from it without asking again.
    expect(server.requests.map((request) => request.path)).toEqual(['/v1/vets/start-up']);
  });

  it('asks the service again for a session load after a failed one, and for the total once taken', async () => {
    const store = new MemorySecureStore();
    await store.write('auth_token', 'tok-1');
    // One reply for each step. The 503 fails the first session load, the second reply answers the
    // repeated load and also supplies the total, and the third answers the total's own request,
    // because the kept answer has been used by then.
    server.reply(
      { status: 503, statusText: 'Service Unavailable', body: { error: 'busy' } },
      { status: 200, body: startUpBody() },
      { status: 200, body: startUpBody() },
    );
    const container = testContainer({ baseUrl: server.url, store });
    container.listen(vetController, () => undefined);
    await eventually(() => container.read(vetController).status !== 'loading');
    expect(container.read(vetController).status).toBe('error');
    container.invalidate(vetController);
    await eventually(() => container.read(vetController).status === 'data');
    // The session is loaded now and its answer already taken, so this second invalidation has to
    // bring the request count from two to three.
    container.invalidate(vetController);
    await eventually(() => server.requests.length === 3);
  });
});

describe('sign-in', () => {
  let server: RecordingServer;
  const lines = captureDebugLines();

  beforeAll(async () => {
    server = await RecordingServer.start();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  // Starts the app with an empty store, which sends no request. Replies queued afterwards
  // therefore begin with the login, and the login is request 0. Tests that need a push token pass
  // their own messaging fake.
  async function signedOutContainer(push = fakePushMessaging()) {
    const store = new MemorySecureStore();
    const container = testContainer({ baseUrl: server.url, store, push });
    await startUp(container);
    container.listen(signInScreenControllerEntry, () => undefined);
    return { container, store, controller: container.controller(signInScreenControllerEntry) };
  }

  it('stores the token, loads the vet with it and puts the vet into the session', async () => {
    const { container, store, controller } = await signedOutContainer();
    // The order matters: the login answers with the token, then the start-up request made with
    // that token answers with the vet.
    server.reply(
      { status: 200, body: { auth_token: 'new-token' } },
      { status: 200, body: startUpBody() },
    );

    await controller.signIn('+254700000000', 'secret');

    expect(container.read(signInScreenControllerEntry)).toEqual(AsyncValue.data(undefined));
    expect(AsyncValue.valueOf(container.read(userNotifier))).toMatchObject({
      token: 'new-token',
      firstName: 'Amina',
    });
    expect(await store.read('auth_token')).toBe('new-token');
    const [login, startUpRequest] = server.requests;
    expect(login).toMatchObject({ method: 'POST', path: '/v1/auth/login' });
    // Comparing the key list pins the names and order of the body's fields, and that no others are
    // sent, without repeating the password.
    expect(Object.keys(login?.json as object)).toEqual(['msisdn', 'password']);
    expect(login?.headers.authorization).toBeUndefined();
    expect(startUpRequest?.headers.authorization).toBe('new-token');
  });

  it("ends in the error state with the service's own text on a refusal", async () => {
    const { container, controller } = await signedOutContainer();
    server.reply({
      status: 401,
      statusText: 'Unauthorized',
      body: { error: 'Invalid phone number or password' },
    });

    await controller.signIn('+254700000000', 'wrong');

    const state = container.read(signInScreenControllerEntry);
    expect(state.status).toBe('error');
    expect(state.status === 'error' && String(state.error)).toContain(
      'Invalid phone number or password',
    );
    expect(container.read(userNotifier)).toEqual(AsyncValue.data(null));
    // Compares the whole list, so a refused login must write exactly this one line, with the
    // status code in it.
    expect(lines).toEqual([
      expect.stringMatching(/^login error: TransportError: Http status error \[401\]/),
    ]);
  });

  it('sends the push token after a sign-in, with the new session token', async () => {
    const { controller } = await signedOutContainer(fakePushMessaging('push-1'));
    server.reply(
      { status: 200, body: { auth_token: 'new-token' } },
      { status: 200, body: startUpBody() },
      { status: 200, body: {} },
    );
    await controller.signIn('+254700000000', 'secret');
    await controller.updateFCMToken();

    // Request 0 is the login, 1 the start-up load and 2 the push token update.
    const update = server.requests[2];
    expect(update).toMatchObject({
      method: 'POST',
      path: '/v1/vets/update-fcm-token',
      json: { token: 'push-1' },
    });
    expect(update?.headers.authorization).toBe('new-token');
  });

  it('fetches but does not send the push token after a failed sign-in', async () => {
    let asked = 0;
    // The comma expression counts the call and still resolves to the token, so the test can tell
    // fetching it from sending it.
    const push = { ...fakePushMessaging('push-1'), getToken: async () => (asked++, 'push-1') };
    const { controller } = await signedOutContainer(push);
    server.reply({ status: 401, body: { error: 'Invalid phone number or password' } });
    await controller.signIn('+254700000000', 'wrong');
    await controller.updateFCMToken();
    expect(asked).toBe(1);
    // The one request is the login itself; without a session no update follows, though the token
    // was fetched.
    expect(server.requests).toHaveLength(1);
  });

  it('sends later requests with the token of the new session', async () => {
    const { container, controller } = await signedOutContainer();
    server.reply({ status: 200, body: { farmers: [] } });
    // Called before the sign-in, through the same container that is used after it, so the two
    // requests differ only in the session.
    await container.read(getFarmersUseCaseEntry).call();
    server.reply(
      { status: 200, body: { auth_token: 'new-token' } },
      { status: 200, body: startUpBody() },
    );
    await controller.signIn('+254700000000', 'secret');
    server.reply({ status: 200, body: { farmers: [] } });
    await container.read(getFarmersUseCaseEntry).call();

    // The login and start-up requests lie between the two farmer requests and are filtered out,
    // leaving one from before the sign-in and one from after it.
    const farmerRequests = server.requests.filter((request) => request.path === '/v1/farmers/list');
    expect(farmerRequests.map((request) => request.headers.authorization)).toEqual([
      '',
      'new-token',
    ]);
  });
});
