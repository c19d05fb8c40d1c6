/*
 * Runs the visit, service and payment repositories against a recording server, so that a call
 * passes through the real remote services and HttpClient before its answer is judged. A table
 * describes operations by request, answer, decoded value, failure message and log label, and a
 * shared set of tests takes each row through success, refusal, lost connection and a missing user.
 * A second group covers decoding: empty lists, malformed answers and escaped ids. The tests share
 * the server, the current user and the captured log lines.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Success } from '@/core/shared/result';
import { AddPaymentDto } from '@/data/dto/add-payment-dto';
import { AddVisitDto } from '@/data/dto/add-visit-dto';
import { VisitPaymentDto } from '@/data/dto/visit-payment-dto';
import { VisitServiceDto } from '@/data/dto/visit-service-dto';
import { PaymentRepositoryImpl } from '@/data/repository/payment-repository-impl';
import { ServiceRepositoryImpl } from '@/data/repository/service-repository-impl';
import { VisitRepositoryImpl } from '@/data/repository/visit-repository-impl';
import { FarmerService } from '@/data/source/remote/farmer-service';
import { HttpClient } from '@/data/source/remote/http-client';
import { PaymentService } from '@/data/source/remote/payment-service';
import { VetService } from '@/data/source/remote/vet-service';
import { VisitService } from '@/data/source/remote/visit-service';
import type { User } from '@/domain/entity/user';
import { captureDebugLines } from '@test/debug-lines';
import { RecordingServer, unusedAddress } from '@test/recording-server';
import { failureMessage, rejectionOf } from '@test/settle';
import { daisyJson } from '@test/livestock-fixtures';

const livestockJson = daisyJson('f1');
const visitJson = (id: string, total: number) => ({
  id,
  livestock: livestockJson,
  services: [{ id: 's1', name: 'Vaccination', cost: 500 }],
  farmer_id: 'f1',
  farmer_name: 'Amina',
  farm_name: 'Green Acres',
  note: null,
  vet_id: 'u1',
  vet_name: 'Jane Doe',
  total,
  date: '2025-09-03T09:00:00.000',
});
const paymentJson = (id: string, trxCode: string | null) => ({
  id,
  farmer_id: 'f1',
  mode: 'M-pesa',
  trx_code: trxCode,
  amount: 400,
  created_at: '2025-09-03T10:00:00.000',
});

const visitDto = (payment: VisitPaymentDto | null, note: string | null) =>
  new AddVisitDto('f1', 'u1', 'l1', note, '2025-09-03T09:00:00.000', payment, [
    new VisitServiceDto('s1', 500),
    new VisitServiceDto('s2', 300.5),
  ]);

let server: RecordingServer;
let user: User | undefined;
const lines = captureDebugLines();

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
// The tests look at requests[0] and some sign the user out, so leftovers from the test before
// would give wrong results.
beforeEach(() => {
  server.reset();
  user = { token: 'tok-1', id: 'u1', orgId: 'o1' };
});

/**
 * The default address is evaluated at the call, after beforeAll has started the server; a call
 * while the table is being built would find server undefined.
 */
function repositories(baseUrl = server.url) {
  const http = new HttpClient(baseUrl);
  // Reads the variable when asked, so a test can change user after the repositories exist.
  const session = { currentUser: () => user };
  return {
    visits: new VisitRepositoryImpl(new FarmerService(http), new VisitService(http), session),
    services: new ServiceRepositoryImpl(new VetService(http), session),
    payments: new PaymentRepositoryImpl(new PaymentService(http), session),
  };
}
type Repositories = ReturnType<typeof repositories>;

interface Operation {
  readonly run: (repositories: Repositories) => Promise<unknown>;
  readonly method: string;
  readonly path: string;
  /** The body exactly as it must arrive (key order included), or undefined for none. */
  readonly body: unknown;
  readonly answer: unknown;
  readonly value: unknown;
  readonly message: string;
  /**
   * Prefix of the debug line, with its trailing space; it is also put into a regular expression
   * unescaped, so it must hold no special characters.
   */
  readonly label: string;
}

/**
 * Seven rows times six cases (one success, two other 2xx statuses, a refusal, a lost connection
 * and no user) make 42 tests. The functions in run are called inside the tests, so the table can
 * be built before the server exists.
 */
const operations: [string, Operation][] = [
  [
    'getVisits',
    {
      // The answer lists v2 before v1 and the result must too, so sorting in the repository would
      // break this row. Month 8 in the expected Date is September, as months count from 0, and the
      // hour is local time.
      run: (r) => r.visits.getVisits('f1'),
      method: 'GET',
      path: '/farmers/f1/visits',
      body: undefined,
      answer: { visits: [visitJson('v2', 1500), visitJson('v1', 99.5)] },
      value: [
        expect.objectContaining({ id: 'v2', total: 1500, date: new Date(2025, 8, 3, 9) }),
        expect.objectContaining({ id: 'v1', total: 99.5 }),
      ],
      message: 'Error fetching vet visits',
      label: 'getVisits error: ',
    },
  ],
  [
    'addVisit with a payment',
    {
      run: (r) => r.visits.addVisit(visitDto(new VisitPaymentDto('Cash', 'ABC1', 200), 'Calm')),
      method: 'POST',
      path: '/visits/add',
      body: {
        farmer_id: 'f1',
        vet_id: 'u1',
        livestock_id: 'l1',
        note: 'Calm',
        date: '2025-09-03T09:00:00.000',
        payment: { mode: 'Cash', trx_code: 'ABC1', amount: 200 },
        services: [
          { service_id: 's1', cost: 500 },
          { service_id: 's2', cost: 300.5 },
        ],
      },
      answer: { message: 'Visit added' },
      value: undefined,
      message: 'Error adding visit, please try again.',
      label: 'addVisit error: ',
    },
  ],
  [
    'addVisit without a payment or note',
    {
      // The absent note and payment must arrive as written nulls; leaving the keys out would
      // change the bytes and fail the comparison.
      run: (r) => r.visits.addVisit(visitDto(null, null)),
      method: 'POST',
      path: '/visits/add',
      body: {
        farmer_id: 'f1',
        vet_id: 'u1',
        livestock_id: 'l1',
        note: null,
        date: '2025-09-03T09:00:00.000',
        payment: null,
        services: [
          { service_id: 's1', cost: 500 },
          { service_id: 's2', cost: 300.5 },
        ],
      },
      answer: {},
      value: undefined,
      message: 'Error adding visit, please try again.',
      label: 'addVisit error: ',
    },
  ],
  [
    'getServices',
    {
      run: (r) => r.services.getServices(),
      method: 'GET',
      path: '/services/list',
      body: undefined,
      answer: { services: [{ id: 's1', name: 'Vaccination', description: null, cost: 0 }] },
      value: [{ id: 's1', name: 'Vaccination', cost: 0 }],
      message: 'Error fetching services',
      label: 'getServices error: ',
    },
  ],
  [
    'addService',
    {
      // Only name and cost are given, yet the body must carry description as null between them.
      run: (r) => r.services.addService('Hoof trimming', 750),
      method: 'POST',
      path: '/services/add',
      body: { name: 'Hoof trimming', description: null, cost: 750 },
      answer: { service: { id: 's9', name: 'Hoof trimming', description: null, cost: 750 } },
      value: { id: 's9', name: 'Hoof trimming', cost: 750 },
      message: 'Error adding service. Please try again later.',
      label: 'addService error: ',
    },
  ],
  [
    'getPayments',
    {
      run: (r) => r.payments.getPayments('f1'),
      method: 'GET',
      path: '/farmers/f1/payments',
      body: undefined,
      answer: { payments: [paymentJson('p2', 'QWE123'), paymentJson('p1', null)] },
      value: [
        expect.objectContaining({ mode: 'M-pesa', trxCode: 'QWE123', amount: 400 }),
        expect.objectContaining({ trxCode: '' }),
      ],
      message: 'Error fetching payments',
      label: 'getPayments error: ',
    },
  ],
  [
    'addPayment',
    {
      // The payment mode travels under the key method here, while the payments that are read back
      // carry it as mode.
      run: (r) => r.payments.addPayment(new AddPaymentDto('f1', 'M-pesa', null, 400)),
      method: 'POST',
      path: '/farmers/payments',
      body: { farmer_id: 'f1', method: 'M-pesa', trx_code: null, amount: 400 },
      answer: { message: 'Payment added' },
      value: undefined,
      message: 'Error adding payment. Please try again later.',
      label: 'addPayment error: ',
    },
  ],
];

describe.each(operations)('%s', (_name, operation) => {
  it('sends its request with the token and answers Success on 200', async () => {
    server.reply({ status: 200, body: operation.answer });

    const result = await operation.run(repositories());

    const request = server.requests[0];
    expect(request).toMatchObject({ method: operation.method, path: operation.path });
    expect(request?.headers.authorization).toBe('tok-1');
    // An undefined body in the row means nothing may be sent, not even null or an empty object.
    if (operation.body === undefined) expect(request?.rawBody).toBe('');
    // The bytes themselves: key order, nested objects and written nulls.
    else expect(request?.rawBody).toBe(JSON.stringify(operation.body));
    expect(result).toBeInstanceOf(Success);
    // toEqual passes over keys whose value is undefined, so an optional field left unset does not
    // fail the row.
    expect((result as Success<unknown>).value).toEqual(operation.value);
    expect(lines).toEqual([]);
  });

  // HttpClient completes normally on both statuses, so this failure comes from the layer above,
  // which does not take 201 or 204 for success. The transport threw nothing, hence no log line;
  // 204 is scripted without a body because it may not have one.
  it.each([201, 204])('fails on %d with its message and no log line', async (status) => {
    server.reply({ status, body: status === 204 ? undefined : operation.answer });
    expect(await failureMessage(operation.run(repositories()))).toBe(operation.message);
    expect(lines).toEqual([]);
  });

  it('logs a refusal after its label and fails with its message', async () => {
    server.reply({ status: 422, statusText: 'Unprocessable Entity', body: { error: 'no' } });
    expect(await failureMessage(operation.run(repositories()))).toBe(operation.message);
    expect(lines).toEqual([
      `${operation.label}TransportError: Http status error [422] Unprocessable Entity`,
    ]);
  });

  it('logs a failed connection and fails with its message', async () => {
    const unreachable = repositories(await unusedAddress());
    expect(await failureMessage(operation.run(unreachable))).toBe(operation.message);
    expect(lines).toEqual([
      expect.stringMatching(new RegExp(`^${operation.label}TransportError: Connection failed`)),
    ]);
  });

  // The repositories do not stop a call that has no user: the token falls back to an empty string
  // and the server is left to decide.
  it('without a signed-in vet still sends the request, with an empty Authorization', async () => {
    user = undefined;
    server.reply({ status: 200, body: operation.answer });
    await operation.run(repositories());
    expect(server.requests[0]?.headers.authorization).toBe('');
  });
});

describe('reading the answers', () => {
  it.each<[string, (r: Repositories) => Promise<unknown>, unknown]>([
    ['visits', (r) => r.visits.getVisits('f1'), { visits: [] }],
    ['services', (r) => r.services.getServices(), { services: [] }],
    ['payments', (r) => r.payments.getPayments('f1'), { payments: [] }],
  ])('an empty list of %s is an empty Success', async (_case, run, answer) => {
    server.reply({ status: 200, body: answer });
    expect(await run(repositories())).toEqual(new Success([]));
  });

  // These bodies arrive with 200 but cannot be decoded. The rejection has to be a TypeError, not
  // the operation's fixed message, which separates a malformed answer from a failed request. In
  // the first row a valid v1 precedes the broken v2, so one bad record fails the whole list;
  // vet_id set to undefined disappears when the body is written as JSON.
  it.each<[string, (r: Repositories) => Promise<unknown>, unknown]>([
    [
      'a visit without "vet_id"',
      (r) => r.visits.getVisits('f1'),
      { visits: [visitJson('v1', 1), { ...visitJson('v2', 1), vet_id: undefined }] },
    ],
    [
      'a visit whose animal has no name',
      (r) => r.visits.getVisits('f1'),
      { visits: [{ ...visitJson('v1', 1), livestock: { ...livestockJson, name: null } }] },
    ],
    ['a service without a name', (r) => r.services.getServices(), { services: [{ cost: 1 }] }],
    [
      'an add answered 200 without a service, although it was stored',
      (r) => r.services.addService('Castration', 900),
      { message: 'added' },
    ],
    ['payments that are no list', (r) => r.payments.getPayments('f1'), { payments: {} }],
  ])('%s fails with the TypeError itself, unlogged', async (_case, run, answer) => {
    server.reply({ status: 200, body: answer });
    expect(await rejectionOf(run(repositories()))).toBeInstanceOf(TypeError);
    expect(lines).toEqual([]);
  });

  it('keeps a farmer id inside its own path segment', async () => {
    // Two answers are queued in the order of the two calls below. The id a/b?c must become
    // a%2Fb%3Fc; unescaped, the slash would add a segment and the question mark would start a
    // query.
    server.reply({ status: 200, body: { payments: [] } }, { status: 200, body: { visits: [] } });
    await repositories().payments.getPayments('a/b?c');
    await repositories().visits.getVisits('a/b?c');
    expect(server.requests.map((request) => request.path)).toEqual([
      '/farmers/a%2Fb%3Fc/payments',
      '/farmers/a%2Fb%3Fc/visits',
    ]);
  });
});
