import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from './security/limits';
import { createFarm, type Farm } from './testing/farm-fixture';
import { postForm, TINY_IMAGES } from './testing/multipart';
import { onPostgres } from './testing/test-database';
import {
  callApi,
  registerVet,
  startTestServer,
  type TestServer,
  type TestVet,
} from './testing/test-server';

// Two services on one PostgreSQL database, each with its own kept answers, connections and
// counts in memory, as two processes behind a balancer would be; SQLite has one process.
describe.skipIf(!onPostgres)('two services on one PostgreSQL database', () => {
  let server: TestServer;
  let first: FastifyInstance;
  let second: FastifyInstance;
  let vet: TestVet;
  let farm: Farm;
  const year = new Date('2025-03-01T08:00:00.000Z').getFullYear();
  const as = (app: FastifyInstance, method: 'GET' | 'POST', path: string, body?: unknown) =>
    callApi(app, method, path, { token: vet.token, body });
  const statistics = (app: FastifyInstance) =>
    as(app, 'GET', `/vets/reports?org_id=${vet.orgId}&filter_by=year&year=${year}`);

  beforeAll(async () => {
    server = await startTestServer({
      limits: { codeTextsPerNumber: DEFAULT_LIMITS.codeTextsPerNumber },
    });
    first = server.app;
    second = await server.restart();
    vet = await registerVet(first, '+254799100001', 'Two Process Vets');
    farm = await createFarm(first, vet);
  });
  afterAll(() => server.close());

  it('answers a write through one at once through the other: the farmers list and the statistics', async () => {
    const listed = async () =>
      (await as(second, 'GET', '/farmers/list')).json().farmers.map((f: { id: string }) => f.id);
    const before = await listed();
    const countBefore = (await statistics(second)).json().data.visits_count;
    const added = await as(first, 'POST', '/farmers/add', {
      first_name: 'Otieno',
      location: 'Kisumu',
      msisdn: '+254712000222',
      org_id: vet.orgId,
      farm_name: 'Otieno Farm',
    });
    expect(added.statusCode).toBe(200);
    expect(await listed()).toEqual([added.json().farmer.id, ...before]);

    const visit = await as(first, 'POST', '/visits/add', {
      farmer_id: farm.farmerId,
      vet_id: vet.id,
      livestock_id: farm.livestockId,
      date: `${year}-02-20T00:00:00.000`,
      services: [{ service_id: farm.serviceIds[0], cost: 500 }],
    });
    expect(visit.statusCode).toBe(200);
    expect((await statistics(second)).json().data.visits_count).toBe(countBefore + 1);
  });

  it('never overdraws with 50 parallel payments split across both, and refuses with 4xx only', async () => {
    const farmer = (await as(first, 'GET', `/farmers/${farm.farmerId}`)).json().farmer;
    const payments = Array.from({ length: 50 }, (_, i) =>
      as(i % 2 ? first : second, 'POST', '/farmers/payments', {
        farmer_id: farm.farmerId,
        method: 'Cash',
        trx_code: null,
        amount: farmer.balance / 20,
      }),
    );
    const answers = (await Promise.all(payments)).map((answer) => answer.statusCode);
    expect(answers.filter((status) => status === 200)).toHaveLength(20);
    expect(answers.every((status) => status === 200 || (status >= 400 && status < 500))).toBe(true);
    expect((await as(second, 'GET', `/farmers/${farm.farmerId}`)).json().farmer.balance).toBe(0);
  });

  it('makes one payment of ten attempts with one key split across both at once', async () => {
    const raised = await as(first, 'POST', '/visits/add', {
      farmer_id: farm.farmerId,
      vet_id: vet.id,
      livestock_id: farm.livestockId,
      date: `${year}-02-21T00:00:00.000`,
      services: [{ service_id: farm.serviceIds[0], cost: 500 }],
    });
    expect(raised.statusCode).toBe(200);
    const paymentsOf = async () =>
      (await as(first, 'GET', `/farmers/${farm.farmerId}/payments`)).json().payments.length;
    const before = await paymentsOf();
    const attempts = Array.from({ length: 10 }, (_, i) =>
      callApi(i % 2 ? first : second, 'POST', '/farmers/payments', {
        token: vet.token,
        body: { farmer_id: farm.farmerId, method: 'Cash', trx_code: null, amount: 200 },
        headers: { 'Idempotency-Key': 'one-payment-two-processes' },
      }),
    );
    const answers = await Promise.all(attempts);
    expect(answers.map((answer) => answer.statusCode)).toEqual(Array(10).fill(200));
    expect(new Set(answers.map((answer) => answer.body)).size).toBe(1);
    expect(await paymentsOf()).toBe(before + 1);
    expect((await as(second, 'GET', `/farmers/${farm.farmerId}`)).json().farmer.balance).toBe(300);
  });

  it('counts the limits across both', async () => {
    const texts = [];
    for (let i = 0; i < 4; i++)
      texts.push(
        (
          await callApi(i % 2 ? first : second, 'POST', '/auth/reset/verify-msisdn', {
            body: { msisdn: vet.msisdn },
          })
        ).statusCode,
      );
    expect(texts).toEqual([200, 200, 200, 429]);
  });

  it('serves a photo uploaded through one from the other', async () => {
    const types = (await as(first, 'GET', '/livestock/types')).json();
    const added = await postForm(
      first,
      '/livestock/add',
      vet.token,
      {
        farmer_id: farm.farmerId,
        name: 'Photo',
        description: '',
        dob: '2023-04-01T00:00:00.000',
        gender: 'Female',
        livestock_type_id: types.livestock_types[0].id,
      },
      { bytes: TINY_IMAGES.jpeg, fileName: 'photo.jpg', type: 'image/jpeg' },
    );
    expect(added.statusCode).toBe(200);
    const url: string = added.json().livestock.icon_url;
    const served = await second.inject({ url });
    expect(served.statusCode).toBe(200);
    expect(new Uint8Array(served.rawPayload)).toEqual(TINY_IMAGES.jpeg);
  });
});
