/*
 * Runs FarmerRepositoryImpl with its real service and HTTP client against a local recording
 * server. A table of operations drives the shared checks: the request sent, the value read from a
 * 200, and the message and log line of each kind of failure. The later groups cover the session,
 * which is read at every call, and answers of the wrong shape. The signed-in user is a variable of
 * this file that tests replace, so it is restored before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Failure, Success } from '@/core/shared/result';
import { FarmerRepositoryImpl } from '@/data/repository/farmer-repository-impl';
import { FarmerService } from '@/data/source/remote/farmer-service';
import { HttpClient } from '@/data/source/remote/http-client';
import type { User } from '@/domain/entity/user';
import { captureDebugLines } from '@test/debug-lines';
import { RecordingServer, unusedAddress } from '@test/recording-server';
import { failureMessage, rejectionOf } from '@test/settle';

/**
 * The service's form of a farmer; the function below it gives the entity expected from it, so a
 * field changed in one must change in the other.
 */
const farmerJson = (id: string) => ({
  id,
  first_name: 'Amina',
  last_name: 'Otieno',
  location: 'Nakuru',
  msisdn: '+254712345678',
  farm_name: 'Green Acres',
  balance: 0,
  updated_at: '2024-03-05T10:00:00.000Z',
});
const farmer = (id: string) => ({
  id,
  firstName: 'Amina',
  lastName: 'Otieno',
  location: 'Nakuru',
  msisdn: '+254712345678',
  farmName: 'Green Acres',
  balance: 0,
  updatedAt: '2024-03-05T10:00:00.000Z',
});

/**
 * Holds both the token that goes into the header and the organisation that add and edit put into
 * their bodies.
 */
const signedIn: User = { token: 'tok-1', orgId: 'o1', accountVerified: true, accountSetUp: true };

let server: RecordingServer;
/**
 * The repository sees this through a callback, so assigning it changes the session of a repository
 * that already exists.
 */
let user: User | undefined;
const lines = captureDebugLines();

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
// Some tests sign the user out or swap the token; without this reset the next test would inherit
// that.
beforeEach(() => {
  server.reset();
  user = signedIn;
});

function repository(baseUrl = server.url): FarmerRepositoryImpl {
  return new FarmerRepositoryImpl(new FarmerService(new HttpClient(baseUrl)), {
    currentUser: () => user,
  });
}

/**
 * One row of the table below. The repository is passed in because the table is built before the
 * server has started.
 */
interface Operation {
  readonly run: (farmers: FarmerRepositoryImpl) => Promise<unknown>;
  readonly method: string;
  readonly path: string;
  /**
   * Undefined means that nothing is sent. The session tests also use it to tell add and edit,
   * which need an organisation, from the rest.
   */
  readonly body: Record<string, string> | undefined;
  readonly answer: unknown;
  /**
   * What the Success holds after the answer is read; undefined where the operation yields nothing.
   */
  readonly value: unknown;
  /**
   * Shown for every failed status and for a failed connection alike.
   */
  readonly message: string;
  readonly label: string;
}

const operations: [string, Operation][] = [
  [
    'getFarmers',
    {
      // The ids are out of order on purpose of the comparison: f2 before f1 must come back in that
      // same order.
      run: (farmers) => farmers.getFarmers(),
      method: 'GET',
      path: '/farmers/list',
      body: undefined,
      answer: { farmers: [farmerJson('f2'), farmerJson('f1')] },
      value: [farmer('f2'), farmer('f1')],
      message: 'Error fetching farmers',
      label: 'getFarmers error: ',
    },
  ],
  [
    'getFarmer',
    {
      // Has the same message and log label as getFarmers, so the log line alone does not tell the
      // two apart.
      run: (farmers) => farmers.getFarmer('f1'),
      method: 'GET',
      path: '/farmers/f1',
      body: undefined,
      answer: { farmer: farmerJson('f1') },
      value: farmer('f1'),
      message: 'Error fetching farmers',
      label: 'getFarmers error: ',
    },
  ],
  [
    'addFarmer',
    {
      // The farm name comes first in the call but last in the body, and org_id is taken from the
      // session, not from an argument.
      run: (farmers) => farmers.addFarmer('Green Acres', 'Amina', 'Nakuru', '+254712345678'),
      method: 'POST',
      path: '/farmers/add',
      body: {
        first_name: 'Amina',
        location: 'Nakuru',
        msisdn: '+254712345678',
        org_id: 'o1',
        farm_name: 'Green Acres',
      },
      answer: { farmer: farmerJson('f3') },
      value: farmer('f3'),
      message: 'Error adding farmer, please try again later',
      label: 'addFarmer error: ',
    },
  ],
  [
    'editFarmer',
    {
      // The id is the second argument, after the farm name, but the first key of the body. All of
      // these are strings, so the compiler would not notice a swap.
      run: (farmers) => farmers.editFarmer('Green Acres', 'f1', 'Amina', 'Nakuru', '+254712345678'),
      method: 'PATCH',
      path: '/farmers/edit',
      body: {
        id: 'f1',
        first_name: 'Amina',
        location: 'Nakuru',
        msisdn: '+254712345678',
        org_id: 'o1',
        farm_name: 'Green Acres',
      },
      answer: {},
      value: undefined,
      message: 'Error editing farmer details, please try again later',
      label: 'editFarmer error: ',
    },
  ],
  [
    'deleteFarmer',
    {
      run: (farmers) => farmers.deleteFarmer('f1'),
      method: 'DELETE',
      path: '/farmers/f1',
      body: undefined,
      answer: {},
      value: undefined,
      message: 'Error deleting farmer',
      label: 'deleteFarmer error: ',
    },
  ],
  [
    'sendBalanceSms',
    {
      run: (farmers) => farmers.sendBalanceSms('f1'),
      method: 'GET',
      path: '/farmers/f1/balance-sms',
      body: undefined,
      answer: { message: 'sent' },
      value: undefined,
      message: 'Error sending balance sms',
      label: 'sendBalanceSms error: ',
    },
  ],
  [
    'getFarmerLivestockServices',
    {
      // The space in the id checks that path parts are encoded: "l 2" travels as l%202. The visit
      // dates stay text exactly as received, with or without a zone.
      run: (farmers) => farmers.getFarmerLivestockServices('f1', 'l 2'),
      method: 'GET',
      path: '/farmers/f1/livestock/l%202/services',
      body: undefined,
      answer: {
        services: [
          { service_name: 'Deworming', amount: 1500, visit_date: '2024-03-05T10:00:00.000' },
          { service_name: 'Vaccination', amount: 250.5, visit_date: '2024-02-01T09:00:00.000Z' },
        ],
      },
      value: [
        { serviceName: 'Deworming', amount: 1500, visitDate: '2024-03-05T10:00:00.000' },
        { serviceName: 'Vaccination', amount: 250.5, visitDate: '2024-02-01T09:00:00.000Z' },
      ],
      message: 'Livestock services could not be fetched',
      label: 'getFarmerLivestockServices error: ',
    },
  ],
];

describe.each(operations)('%s', (_name, operation) => {
  it('sends its request with the token and answers Success on 200', async () => {
    server.reply({ status: 200, body: operation.answer });

    const result = await operation.run(repository());

    const request = server.requests[0];
    expect(request).toMatchObject({ method: operation.method, path: operation.path });
    expect(request?.headers.authorization).toBe('tok-1');
    // A request without a body must send nothing at all, not even an empty object.
    if (operation.body === undefined) expect(request?.rawBody).toBe('');
    else {
      expect(request?.json).toEqual(operation.body);
      // toEqual does not look at key order, so the keys are compared as lists too.
      expect(Object.keys(request?.json as object)).toEqual(Object.keys(operation.body));
    }
    expect(result).toBeInstanceOf(Success);
    // toEqual treats an undefined property like a missing one, so the instance check above is what
    // proves this is a Success.
    expect((result as Success<unknown>).value).toEqual(operation.value);
    expect(lines).toEqual([]);
  });

  // Only 200 is a success: a 201 fails even with an answer that could be read. A 204 cannot carry
  // a body, so none is given for it.
  it.each([201, 204])('fails on %d with its message and no log line', async (status) => {
    server.reply({ status, body: status === 204 ? undefined : operation.answer });
    expect(await failureMessage(operation.run(repository()))).toBe(operation.message);
    expect(lines).toEqual([]);
  });

  it.each([
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
  ])('logs a %d after its label and fails with its message', async (status, statusText) => {
    // The service's words are not shown here, unlike in the account operations; the user sees the
    // operation's fixed message.
    server.reply({ status, statusText, body: { error: 'the service says no' } });
    expect(await failureMessage(operation.run(repository()))).toBe(operation.message);
    expect(lines).toEqual([
      `${operation.label}TransportError: Http status error [${status}] ${statusText}`,
    ]);
  });

  it('logs a failed connection and fails with its message', async () => {
    expect(await failureMessage(operation.run(repository(await unusedAddress())))).toBe(
      operation.message,
    );
    // Only the start of the line is matched, since the rest depends on the connection error.
    expect(lines).toEqual([
      expect.stringMatching(new RegExp(`^${operation.label}TransportError: Connection failed`)),
    ]);
  });
});

describe('the session', () => {
  // The five operations without a body need no organisation, so a missing user does not stop them;
  // the header is sent as empty text.
  it.each(operations.filter(([, op]) => op.body === undefined))(
    '%s without a signed-in vet still sends the request, with an empty Authorization',
    async (_name, operation) => {
      user = undefined;
      server.reply({ status: 200, body: operation.answer });
      await operation.run(repository());
      expect(server.requests[0]?.headers.authorization).toBe('');
    },
  );

  // Add and edit need both the token and the organisation, so each is left out in turn.
  it.each<[string, User | undefined]>([
    ['no user', undefined],
    ['a user without token', { orgId: 'o1' }],
    ['a user without organisation', { token: 'tok-1' }],
  ])(
    'add and edit fail before any request with %s, with an error that is not a Failure',
    async (_case, who) => {
      user = who;
      // Both operations run within one test, so the final count of zero requests covers them
      // together.
      for (const [, operation] of operations.filter(([, op]) => op.body !== undefined)) {
        const error = await rejectionOf(operation.run(repository()));
        expect(error).toBeInstanceOf(Error);
        // A Failure would stand for a failed operation with a message; a missing session is
        // reported as a plain error instead.
        expect(error).not.toBeInstanceOf(Failure);
      }
      expect(server.requests).toHaveLength(0);
    },
  );

  // One repository serves both calls, so a token kept from construction or from the first call
  // would show up as a second tok-1.
  it('reads the session at each call', async () => {
    const farmers = repository();
    server.reply({ status: 200, body: { farmers: [] } }, { status: 200, body: { farmers: [] } });
    await farmers.getFarmers();
    user = { token: 'tok-2' };
    await farmers.getFarmers();
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      'tok-1',
      'tok-2',
    ]);
  });
});

describe('reading the answers', () => {
  it('an empty farmers list is an empty Success', async () => {
    server.reply({ status: 200, body: { farmers: [] } });
    expect(await repository().getFarmers()).toEqual(new Success([]));
  });

  // Each case is a function because the server's address is not known until the tests run. One
  // malformed farmer fails the whole list, and amounts given as text are not converted: "1500" is
  // refused where 1500 is accepted.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a list with a malformed farmer',
      () => repository().getFarmers(),
      { farmers: [farmerJson('f1'), { id: 'f2' }] },
    ],
    ['a list that is not a list', () => repository().getFarmers(), { farmers: {} }],
    [
      'a service whose amount is text',
      () => repository().getFarmerLivestockServices('f1', 'l1'),
      { services: [{ service_name: 'Deworming', amount: '1500', visit_date: '2024-03-05' }] },
    ],
    [
      'a farmer whose balance is text',
      () => repository().getFarmer('f1'),
      { farmer: { ...farmerJson('f1'), balance: '0' } },
    ],
    [
      'an add answered 200 without a farmer',
      () => repository().addFarmer('Farm', 'Amina', 'Nakuru', '+254712345678'),
      { message: 'added' },
    ],
  ])('%s fails with the TypeError itself, unlogged', async (_case, run, answer) => {
    server.reply({ status: 200, body: answer });
    const error = await rejectionOf(run());
    expect(error).toBeInstanceOf(TypeError);
    // The request itself succeeded, so no labelled line is written for an answer that cannot be
    // read.
    expect(lines).toEqual([]);
  });
});
