/*
 * Checks that a visit or a payment is written completely or not at all, and that balances stay
 * exact to the cent up to a fixed ceiling. The first block makes the balance update fail through a
 * database trigger and compares snapshots from before and after. The second sets the balance
 * straight in SQL at the start of each test, then moves it through the API. Requests carry
 * shillings and the database holds cents, so an amount of 1 is 100 in balance_cents.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
const errors: unknown[] = [];

const api = (method: 'GET' | 'POST', path: string, body?: unknown) =>
  callApi(server.app, method, path, { token: vet.token, body });

beforeAll(async () => {
  server = await startTestServer({ logger: false });
  vet = await registerVet(server.app, '+254799900011', 'Ledger Vets');
  farm = await createFarm(server.app, vet);
});
afterAll(async () => {
  await server.close();
});

/** Makes the last step of a money write, the balance's update, fail as a full disk or a crash there would. */
async function failBalanceUpdates() {
  if (server.engine === 'postgres') {
    // OR REPLACE matters because the undo step drops the trigger but leaves the function, which
    // the next case then defines again.
    await server.query(`CREATE OR REPLACE FUNCTION fail_last_step() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN RAISE EXCEPTION 'disk full'; END $$;
      CREATE TRIGGER fail_last_step BEFORE UPDATE OF balance_cents ON farmers
        FOR EACH ROW EXECUTE FUNCTION fail_last_step()`);
    return () => server.query('DROP TRIGGER fail_last_step ON farmers');
  }
  // ABORT undoes only the failing statement and leaves an open transaction open, so rows written
  // earlier in it vanish only if the service rolls back.
  await server.query(`CREATE TRIGGER fail_last_step BEFORE UPDATE OF balance_cents ON farmers
    BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
  return () => server.query('DROP TRIGGER fail_last_step');
}

/**
 * Gathers the places where a half-done write would show. The service lines are counted in SQL over
 * the whole table, so lines left without a visit are noticed too.
 */
const records = async () => ({
  farmer: (await api('GET', `/farmers/${farm.farmerId}`)).json().farmer,
  visits: (await api('GET', `/farmers/${farm.farmerId}/visits`)).json().visits,
  payments: (await api('GET', `/farmers/${farm.farmerId}/payments`)).json().payments,
  startUp: (await api('GET', '/vets/start-up')).json().data,
  lines: Number((await server.query('SELECT COUNT(*) AS n FROM visit_services'))[0]!.n),
});

describe('a money write that fails part-way', () => {
  // The writes are wrapped in functions because farm and vet are still unset while this table is
  // built.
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
    // This visit has to succeed, so it comes before the trigger. It gives the snapshot a visit and
    // an unpaid amount to compare.
    await api('POST', '/visits/add', {
      farmer_id: farm.farmerId,
      vet_id: vet.id,
      livestock_id: farm.livestockId,
      date: '2025-01-20T00:00:00.000',
      services: [{ service_id: farm.serviceIds[1], cost: 300 }],
    });
    const before = await records();
    const restore = await failBalanceUpdates();
    const originalError = console.error;
    console.error = (error: unknown) => errors.push(error);
    try {
      const reported = errors.length;
      const response = await write();
      expect(response.statusCode).toBe(500);
      // The failure must be reported exactly once: neither swallowed nor logged twice.
      expect(errors.length).toBe(reported + 1);
    } finally {
      // Runs even when an assertion fails. A trigger left in place would break each later balance
      // update, including those of setBalance.
      console.error = originalError;
      await restore();
    }
    expect(await records()).toEqual(before);
  });
});

describe('balances', () => {
  // A bigint puts its exact digits into the statement, where a number above 2^53 could already be
  // rounded.
  const setBalance = (cents: bigint) =>
    server.query(`UPDATE farmers SET balance_cents = ${cents} WHERE id = ${Number(farm.farmerId)}`);
  // The balance is read as text and turned into a BigInt, so it never passes through a double on
  // the way.
  const balanceCents = async () =>
    BigInt(
      String(
        (
          await server.query(
            `SELECT CAST(balance_cents AS TEXT) AS cents FROM farmers WHERE id = ${Number(farm.farmerId)}`,
          )
        )[0]!.cents,
      ),
    );
  // Both amounts are in shillings. The visit raises the balance by the cost less what is paid at
  // once.
  const visit = (cost: number, paid = 0) =>
    api('POST', '/visits/add', {
      farmer_id: farm.farmerId,
      vet_id: vet.id,
      livestock_id: farm.livestockId,
      note: null,
      date: '2025-02-21T00:00:00.000',
      payment: paid > 0 ? { mode: 'Cash', trx_code: null, amount: paid } : null,
      services: [{ service_id: farm.serviceIds[0], cost }],
    });

  it('move by exact cents however large, in the balance and in the statistics', async () => {
    // 2^55 cents: as a double, a cent less is the same number.
    await setBalance(36_028_797_018_963_968n);
    // Three payments of 0.01 take off one cent each, so the balance goes from …968 to …965. Just
    // below 2^55 doubles lie 4 apart and cannot hold that value.
    for (let i = 0; i < 3; i++) {
      const paid = await api('POST', '/farmers/payments', {
        farmer_id: farm.farmerId,
        method: 'Cash',
        trx_code: null,
        amount: 0.01,
      });
      expect(paid.statusCode).toBe(200);
    }
    expect(await balanceCents()).toBe(36_028_797_018_963_965n);
    const report = await api(
      'GET',
      `/vets/reports?org_id=${vet.orgId}&filter_by=year&year=2025&month&start_date&end_date`,
    );
    // The raw text is searched because parsing it would turn the total into a double, and at this
    // size those are 0.0625 apart.
    expect(report.body).toContain('"total_unpaid":360287970189639.65,');
  });

  it('refuses a visit that would take a balance past Ksh 10^12, and takes one that stays within', async () => {
    const max = 100_000_000_000_000n;
    // Starting 100 cents below the limit, a visit of 1 shilling lands exactly on it and is
    // accepted; one cent more is refused.
    await setBalance(max - 100n);
    expect((await visit(1)).statusCode).toBe(200);
    expect(await balanceCents()).toBe(max);
    const refused = await visit(0.01);
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({
      error: "This visit would take the farmer's balance past Ksh 1,000,000,000,000.00",
    });
    expect(await balanceCents()).toBe(max);
    // Costs 500 and pays 500, so the balance does not move. The limit applies to the resulting
    // balance, not to the cost.
    expect((await visit(500, 500)).statusCode).toBe(200);
    expect(await balanceCents()).toBe(max);
  });
});
