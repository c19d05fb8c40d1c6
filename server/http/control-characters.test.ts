/*
 * Sends control characters to the API's writing routes, and to one report query, and expects each
 * request to be refused with the offending field named. One server, vet and farm serve the whole
 * run, so the tests build on each other's state: the refusals come first, then a look at what was
 * stored, then the texts in which line breaks are allowed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFarm, type Farm } from '../testing/farm-fixture';
import { postForm } from '../testing/multipart';
import {
  callApi,
  registerVet,
  startTestServer,
  type TestServer,
  type TestVet,
} from '../testing/test-server';

let server: TestServer;
let vet: TestVet;
let farm: Farm;

beforeAll(async () => {
  server = await startTestServer();
  vet = await registerVet(server.app, '+254779900001');
  farm = await createFarm(server.app, vet);
});
afterAll(() => server.close());

const post = (path: string, body: unknown, method: 'POST' | 'PATCH' = 'POST') =>
  callApi(server.app, method, path, { token: vet.token, body });

/**
 * Everything but the note and the payment code is fixed and well formed, so a refusal can only
 * come from the one the caller spoils. The code stays null unless given.
 */
const visit = (note: string | null, trxCode: string | null = null) =>
  post('/visits/add', {
    farmer_id: farm.farmerId,
    vet_id: vet.id,
    livestock_id: farm.livestockId,
    note,
    date: '2025-02-20T00:00:00.000',
    payment: { mode: 'Cash', trx_code: trxCode, amount: 100 },
    services: [{ service_id: farm.serviceIds[0], cost: 500 }],
  });

/**
 * Animals are sent as a form rather than JSON, so this also covers text that arrives by that way;
 * the type's id is a string for the same reason.
 */
const animal = (name: string, description: string) =>
  postForm(server.app, '/livestock/add', vet.token, {
    farmer_id: farm.farmerId,
    name,
    description,
    dob: '2023-04-01T00:00:00.000',
    gender: 'Female',
    livestock_type_id: '1',
  });

/**
 * The given fields are spread last and replace the defaults, which leaves exactly one bad value in
 * each request.
 */
const farmer = (fields: Record<string, string>) => ({
  first_name: 'Mercy',
  location: 'Kisumu',
  msisdn: '+254712000999',
  org_id: vet.orgId,
  farm_name: 'Auma Farm',
  ...fields,
});

describe('control characters', () => {
  // Each request is wrapped in a function because this table is built before beforeAll has run,
  // when vet and farm are still undefined. The last column is the path the error must give: a code
  // nested in a visit is payment.trx_code, while the same field sent straight to the payments
  // route is trx_code.
  it.each([
    [
      'a null byte in a farmer name',
      () => post('/farmers/add', farmer({ first_name: 'Mer\u0000cy' })),
      'first_name',
    ],
    [
      'an escape in a farm name',
      () => post('/farmers/add', farmer({ farm_name: 'Farm\u001b[31m' })),
      'farm_name',
    ],
    [
      'a line break in a location',
      () => post('/farmers/add', farmer({ location: 'Kisumu\nWest' })),
      'location',
    ],
    [
      'a C1 control in an edited name',
      () =>
        post(
          '/farmers/edit',
          { id: farm.farmerId, ...farmer({ first_name: 'Mercy\u0085' }) },
          'PATCH',
        ),
      'first_name',
    ],
    [
      'a tab in a service name',
      () => post('/services/add', { name: 'Dip\tping', description: null, cost: 1 }),
      'name',
    ],
    [
      'a delete in a service description',
      () => post('/services/add', { name: 'Dipping', description: 'Tick\u007f', cost: 1 }),
      'description',
    ],
    ['a tab in a visit note', () => visit('Follow\tup'), 'note'],
    ['a null byte in a reference code', () => visit(null, 'QX\u00001'), 'payment.trx_code'],
    [
      'a bell in a payment code',
      () =>
        post('/farmers/payments', {
          farmer_id: farm.farmerId,
          method: 'Cash',
          trx_code: '\u0007',
          amount: 1,
        }),
      'trx_code',
    ],
    ['a null byte in an animal name', () => animal('Dai\u0000sy', ''), 'name'],
    ['a form feed in an animal description', () => animal('Daisy', 'Brown\fwhite'), 'description'],
    [
      'a null byte in a push token',
      () => post('/vets/update-fcm-token', { token: 'abc\u0000' }),
      'token',
    ],
    [
      'a line break in a report month',
      () =>
        callApi(
          server.app,
          'GET',
          `/vets/reports?org_id=${vet.orgId}&filter_by=month&year=2025&month=may%0A&start_date&end_date`,
          { token: vet.token },
        ),
      'month',
    ],
    [
      'a null byte in a sign-up name',
      () =>
        callApi(server.app, 'POST', '/auth/signup', {
          body: {
            first_name: 'A\u0000',
            last_name: 'B',
            email: 'a@example.com',
            msisdn: '+254779900002',
            password: 'secret-123',
          },
        }),
      'first_name',
    ],
  ])('refuses %s with 400 naming the field', async (_name, send, field) => {
    const response = await send();
    expect(response.statusCode).toBe(400);
    // The whole body is compared, so an answer that named a second field or repeated the refused
    // value would fail.
    expect(response.json()).toEqual({ error: `${field} must not hold control characters` });
  });

  it('stores none of what it refused', async () => {
    const listed = (await callApi(server.app, 'GET', '/farmers/list', { token: vet.token })).body;
    expect(listed).not.toMatch(/\\u0000|Farm\\u001b|Kisumu\\nWest/);
    // Relies on running before the next test, which adds a service of its own and would make the
    // count three.
    expect(
      (await callApi(server.app, 'GET', '/services/list', { token: vet.token })).json().services,
    ).toHaveLength(2);
  });

  // Free text may hold line feeds and carriage returns but no other control character tried here:
  // the table above has a tab in a note and a form feed in a description refused.
  it('takes line breaks in notes and descriptions', async () => {
    const noted = await visit('Follow up\nin two weeks\r\nwith dewormer');
    expect(noted.statusCode).toBe(200);
    // The note must come back unchanged, with its \r\n not reduced to \n.
    expect(noted.json().visit.note).toBe('Follow up\nin two weeks\r\nwith dewormer');
    expect((await animal('Daisy', 'Brown\nwhite patches')).statusCode).toBe(200);
    expect(
      (await post('/services/add', { name: 'Dehorning', description: 'Calves\nonly', cost: 1 }))
        .statusCode,
    ).toBe(200);
  });
});
