import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../db/open-database';
import { createFarm, type Farm } from '../testing/farm-fixture';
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
let db: Database.Database;
const errors: unknown[] = [];

const api = (method: 'GET' | 'POST', path: string, body?: unknown) =>
  callApi(server.app, method, path, { token: vet.token, body });

beforeAll(async () => {
  server = await startTestServer({ logger: false });
  vet = await registerVet(server.app, '+254799900011', 'Ledger Vets');
  farm = await createFarm(server.app, vet);
  db = new Database(join(server.dataDir, DATABASE_FILE));
});
afterAll(async () => {
  db.close();
  await server.close();
});

/** Makes the last step of a money write fail, as a full disk or a crash there would. */
function failingStep(sql: string) {
  db.exec(sql);
  return () => db.exec('DROP TRIGGER fail_last_step');
}

const records = async () => ({
  farmer: (await api('GET', `/farmers/${farm.farmerId}`)).json().farmer,
  visits: (await api('GET', `/farmers/${farm.farmerId}/visits`)).json().visits,
  payments: (await api('GET', `/farmers/${farm.farmerId}/payments`)).json().payments,
  startUp: (await api('GET', '/vets/start-up')).json().data,
  lines: db.prepare('SELECT COUNT(*) AS n FROM visit_services').get(),
});

describe('a money write that fails part-way', () => {
  it.each([
    [
      'a visit whose balance update fails keeps neither the visit, its services nor its payment',
      () =>
        api('POST', '/visits/add', {
          farmer_id: farm.farmerId,
          vet_id: vet.id,
          livestock_id: farm.livestockId,
          note: null,
          date: '2025-02-20T00:00:00.000',
          payment: { mode: 'Cash', trx_code: null, amount: 100 },
          services: [{ service_id: farm.serviceIds[0], cost: 500 }],
        }),
    ],
    [
      'a payment whose balance update fails is not kept',
      () =>
        api('POST', '/farmers/payments', {
          farmer_id: farm.farmerId,
          method: 'Cash',
          trx_code: null,
          amount: 50,
        }),
    ],
  ])('%s', async (_name, write) => {
    await api('POST', '/visits/add', {
      farmer_id: farm.farmerId,
      vet_id: vet.id,
      livestock_id: farm.livestockId,
      date: '2025-01-20T00:00:00.000',
      services: [{ service_id: farm.serviceIds[1], cost: 300 }],
    });
    const before = await records();
    const restore = failingStep(
      `CREATE TRIGGER fail_last_step BEFORE UPDATE OF balance_cents ON farmers
       BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    const originalError = console.error;
    console.error = (error: unknown) => errors.push(error);
    try {
      const reported = errors.length;
      const response = await write();
      expect(response.statusCode).toBe(500);
      expect(errors.length).toBe(reported + 1);
    } finally {
      console.error = originalError;
      restore();
    }
    expect(await records()).toEqual(before);
  });
});
