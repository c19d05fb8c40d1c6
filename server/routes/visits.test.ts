/*
 * Drives the catalogue, visit and payment endpoints through the running app and checks that
 * balances, lists and totals move together, or not at all on a refusal. One server with two vets
 * is started for the whole file, so data piles up from test to test. Tests therefore make their
 * own farms and compare organisation-wide figures with a reading taken beforehand. The catalogue
 * tests build on one another and must run in the order written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFarm, type Farm } from '../testing/farm-fixture';
import { postForm, TINY_IMAGES } from '../testing/multipart';
import { callApi, startWithTwoVets, type TestServer, type TestVet } from '../testing/test-server';

/**
 * Filled in by beforeAll, so these are undefined while the describe blocks are being collected.
 */
let server: TestServer;
let vet: TestVet;
let intruder: TestVet;
/**
 * Shared by every farm so that no two farmers get the same phone number; the first one ends in
 * 100.
 */
let msisdnCounter = 100;

/**
 * The default token is read at each call, after beforeAll has set vet. Pass intruder.token to act
 * as the other vet.
 */
const api = (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown, token = vet.token) =>
  callApi(server.app, method, path, { token, body });

/**
 * Makes a farm with its own farmer, animal and services under the given owner. Counting up from
 * 100 already gives three digits, as in +254712000100.
 */
const newFarm = (costs?: number[], owner = vet) =>
  createFarm(server.app, owner, costs, `+254712000${String(msisdnCounter++).padStart(3, '0')}`);

const balanceOf = async (farmerId: string) =>
  (await api('GET', `/farmers/${farmerId}`)).json().farmer.balance;

/**
 * Covers the vet's whole organisation, including payments made by earlier tests, so it is only
 * useful as a difference.
 */
const collected = async () => (await api('GET', '/vets/start-up')).json().data.total_collected;

/**
 * A valid visit of 500 + 250.5 = 750.5 shillings with no payment. Many balances expected below
 * rest on that total. Overrides are spread last and replace whole top-level fields, so giving
 * services replaces both lines.
 */
const visitBody = (farm: Farm, overrides: Record<string, unknown> = {}) => ({
  farmer_id: farm.farmerId,
  vet_id: vet.id,
  livestock_id: farm.livestockId,
  note: null,
  date: '2025-02-20T00:00:00.000',
  payment: null,
  services: [
    { service_id: farm.serviceIds[0], cost: 500 },
    { service_id: farm.serviceIds[1], cost: 250.5 },
  ],
  ...overrides,
});

// The outer parentheses are needed: without them the opening brace would start a block, not a
// destructuring assignment.
beforeAll(async () => {
  ({ server, vet, intruder } = await startWithTwoVets(
    '+254777700001',
    'Field Vets',
    '+254777700002',
  ));
});
afterAll(() => server.close());

describe('the catalogue', () => {
  it('adds services and lists them by name', async () => {
    // The cost is typed unknown so that a test could send any JSON value.
    const add = (name: string, cost: unknown) =>
      api('POST', '/services/add', { name, description: null, cost });
    const zebu = await add('Zebu dipping', 150);
    expect(zebu.statusCode).toBe(200);
    expect(zebu.json().service).toEqual({
      id: expect.stringMatching(/^\d+$/),
      name: 'Zebu dipping',
      description: null,
      cost: 150,
    });
    await add('artificial insemination', 2500.75);
    // The names differ in case on purpose. By character code "Z" sorts before "a", so the order
    // expected here holds only if sorting ignores case.
    const names = (await api('GET', '/services/list'))
      .json()
      .services.map((s: { name: string }) => s.name);
    expect(names.indexOf('artificial insemination')).toBeLessThan(names.indexOf('Zebu dipping'));
  });

  // The last case depends on "Zebu dipping" from the test above and shows that names clash
  // regardless of case, with 409 instead of 400.
  it.each([
    ['a negative cost', { name: 'Spraying', cost: -1 }, 400],
    ['a cost as text', { name: 'Spraying', cost: '100' }, 400],
    ['a cost with three decimals', { name: 'Spraying', cost: 1.005 }, 400],
    ['a blank name', { name: '  ', cost: 100 }, 400],
    ['a name already in the catalogue', { name: 'ZEBU DIPPING', cost: 100 }, 409],
  ])('refuses %s', async (_name, body, status) => {
    // The whole catalogue is compared before and after, which would expose a row stored despite
    // the refusal.
    const before = (await api('GET', '/services/list')).json();
    const response = await api('POST', '/services/add', { description: null, ...body });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error: expect.any(String) });
    expect((await api('GET', '/services/list')).json()).toEqual(before);
  });

  // Needs the services added above for the first vet. It also has to run before any farm is made
  // for the intruder, whose catalogue is expected to be empty.
  it('keeps each organisation to its own catalogue', async () => {
    const own = (await api('GET', '/services/list')).json().services;
    const theirs = (await api('GET', '/services/list', undefined, intruder.token)).json().services;
    expect(own.length).toBeGreaterThan(0);
    expect(theirs).toEqual([]);
  });
});

describe('visits', () => {
  it('records a visit with a part payment and moves balance, lists and totals together', async () => {
    const farm = await newFarm();
    // Earlier tests may have collected money for the same organisation, so the starting figure is
    // kept.
    const collectedBefore = await collected();
    const farmerBefore = (await api('GET', `/farmers/${farm.farmerId}`)).json().farmer;
    // Moves the server's clock on so that the visit gives the farmer a strictly later updated_at
    // than the reading above.
    server.clock.advance(1000);
    const response = await api(
      'POST',
      '/visits/add',
      visitBody(farm, {
        note: 'Limping',
        payment: { mode: 'M-pesa', trx_code: 'QWE123', amount: 200 },
      }),
    );
    // Passing the body as the message shows the server's reason when the status is wrong.
    expect(response.statusCode, response.body).toBe(200);
    const visit = response.json().visit;
    // toEqual on the full object also fails on an unexpected extra field. The date comes back just
    // as it was sent, without a zone.
    expect(visit).toEqual({
      id: expect.stringMatching(/^\d+$/),
      livestock: expect.objectContaining({ id: farm.livestockId, name: 'Daisy', icon_url: '' }),
      services: [
        { id: farm.serviceIds[0], name: expect.any(String), description: null, cost: 500 },
        { id: farm.serviceIds[1], name: expect.any(String), description: null, cost: 250.5 },
      ],
      farmer_id: farm.farmerId,
      farmer_name: 'Mercy Auma',
      farm_name: 'Auma Farm',
      note: 'Limping',
      vet_id: vet.id,
      vet_name: 'Wanjiku Otieno',
      total: 750.5,
      date: '2025-02-20T00:00:00.000',
    });
    const farmer = (await api('GET', `/farmers/${farm.farmerId}`)).json().farmer;
    // 750.5 for the services less the 200 paid.
    expect(farmer.balance).toBe(550.5);
    // ISO date-times in UTC sort as text in time order, so a string comparison is enough.
    expect(farmer.updated_at > farmerBefore.updated_at).toBe(true);
    // The list has to repeat the visit exactly as the create call answered it.
    expect((await api('GET', `/farmers/${farm.farmerId}/visits`)).json().visits).toEqual([visit]);
    // A payment taken during a visit is dated by the visit, not by the server's clock. The
    // expected value reads the zoneless date as local time and converts it to UTC, so it does not
    // depend on the machine's zone.
    expect((await api('GET', `/farmers/${farm.farmerId}/payments`)).json().payments).toEqual([
      {
        id: expect.stringMatching(/^\d+$/),
        farmer_id: farm.farmerId,
        mode: 'M-pesa',
        trx_code: 'QWE123',
        amount: 200,
        created_at: new Date('2025-02-20T00:00:00.000').toISOString(),
      },
    ]);
    expect(await collected()).toBe(collectedBefore + 200);
  });

  // Columns are the payment sent, the farmer's balance afterwards and the number of payments
  // listed. Paying 0 leaves the full 750.5 owed and lists nothing; paying 750.5 leaves 0 and lists
  // one.
  it.each([
    ['no payment', null, 750.5, 0],
    ['a payment of 0, which records none', { mode: 'Cash', trx_code: null, amount: 0 }, 750.5, 0],
    ['a payment of the whole total', { mode: 'Cash', trx_code: null, amount: 750.5 }, 0, 1],
  ])('records a visit with %s', async (_name, payment, balance, payments) => {
    const farm = await newFarm();
    expect((await api('POST', '/visits/add', visitBody(farm, { payment }))).statusCode).toBe(200);
    expect(await balanceOf(farm.farmerId)).toBe(balance);
    const listed = (await api('GET', `/farmers/${farm.farmerId}/payments`)).json().payments;
    expect(listed).toHaveLength(payments);
    // A code sent as null is read back as an empty string.
    if (payments > 0) expect(listed[0].trx_code).toBe('');
  });

  it("lists a farmer's visits and an animal's services newest date first", async () => {
    const farm = await newFarm();
    // Sent out of date order, so neither insertion order nor its reverse would pass.
    for (const date of [
      '2025-01-05T09:00:00.000',
      '2025-02-10T09:00:00.000',
      '2024-12-01T09:00:00.000',
    ]) {
      await api('POST', '/visits/add', visitBody(farm, { date }));
    }
    const dates = (await api('GET', `/farmers/${farm.farmerId}/visits`))
      .json()
      .visits.map((v: { date: string }) => v.date);
    expect(dates).toEqual([
      '2025-02-10T09:00:00.000',
      '2025-01-05T09:00:00.000',
      '2024-12-01T09:00:00.000',
    ]);
    const services = (
      await api('GET', `/farmers/${farm.farmerId}/livestock/${farm.livestockId}/services`)
    ).json().services;
    // Three visits with two services each.
    expect(services).toHaveLength(6);
    // The 500 line was sent first in its visit, so lines of one visit keep the order in which they
    // were sent.
    expect(services[0]).toEqual({
      service_name: expect.any(String),
      amount: 500,
      visit_date: '2025-02-10T09:00:00.000',
    });
    expect(services.at(-1).visit_date).toBe('2024-12-01T09:00:00.000');
  });

  it("keeps the visits of a deleted animal, which leaves the farmer's list", async () => {
    const farm = await newFarm();
    await api('POST', '/visits/add', visitBody(farm));
    const deleted = await api('POST', '/livestock/delete', {
      farmer_id: farm.farmerId,
      livestock_id: farm.livestockId,
    });
    expect(deleted.statusCode).toBe(200);
    expect((await api('GET', `/farmers/${farm.farmerId}/livestock`)).json().livestock).toEqual([]);
    // Deleting the animal removes it from the farmer's list only: the visit still shows it and the
    // debt of 750.5 stands.
    const visits = (await api('GET', `/farmers/${farm.farmerId}/visits`)).json().visits;
    expect(visits[0].livestock.id).toBe(farm.livestockId);
    expect(await balanceOf(farm.farmerId)).toBe(750.5);
    // The same body that worked before the deletion is now refused, because the animal can no
    // longer be found.
    const again = await api('POST', '/visits/add', visitBody(farm));
    expect(again.statusCode).toBe(404);
  });

  it("shows the animal's and the farmer's current details in the visits", async () => {
    const farm = await newFarm();
    await api('POST', '/visits/add', visitBody(farm));
    const [animal] = (await api('GET', `/farmers/${farm.farmerId}/livestock`)).json().livestock;
    // Resends the animal's current values and changes just the name and the photo.
    const edited = await postForm(
      server.app,
      '/livestock/edit',
      vet.token,
      {
        id: animal.id,
        farmer_id: animal.farmer_id,
        name: 'Daisy Renamed',
        description: animal.description,
        dob: animal.dob,
        gender: animal.gender,
        livestock_type_id: animal.livestock_type_id,
        icon_url: animal.icon_url,
      },
      { bytes: TINY_IMAGES.png, fileName: 'new.png' },
    );
    expect(edited.statusCode, edited.body).toBe(200);
    const [afterAnimalEdit] = (await api('GET', `/farmers/${farm.farmerId}/visits`)).json().visits;
    // Compared with the edit's own answer, so the visit must show the new photo's address as well
    // as the new name.
    expect(afterAnimalEdit.livestock).toEqual(edited.json().livestock);
    const farmer = (await api('GET', `/farmers/${farm.farmerId}`)).json().farmer;
    const farmerEdit = await callApi(server.app, 'PATCH', '/farmers/edit', {
      token: vet.token,
      body: {
        id: farm.farmerId,
        first_name: 'Mercy Atieno',
        location: farmer.location,
        msisdn: farmer.msisdn,
        org_id: vet.orgId,
        farm_name: 'Hill Farm',
      },
    });
    expect(farmerEdit.statusCode).toBe(200);
    const [visit] = (await api('GET', `/farmers/${farm.farmerId}/visits`)).json().visits;
    // Repeated after the farmer's edit to show that it left the animal's details alone.
    expect(visit.livestock).toEqual(edited.json().livestock);
    expect(visit).toMatchObject({ farmer_name: 'Mercy Atieno', farm_name: 'Hill Farm' });
    // Month and the two dates are sent without values, which the year filter has to tolerate. The
    // visit is dated 2025, so it falls in the report.
    const year = await api(
      'GET',
      `/vets/reports?org_id=${vet.orgId}&filter_by=year&year=2025&month&start_date&end_date`,
    );
    // The report spans the organisation and holds other tests' visits too, so this one is picked
    // by id.
    const reported = year.json().data.visits_done.find((v: { id: string }) => v.id === visit.id);
    expect(reported).toEqual(visit);
  });

  it('deletes a farmer together with the visits and payments', async () => {
    const farm = await newFarm();
    // This payment leaves out trx_code altogether, which is accepted like null.
    await api('POST', '/visits/add', visitBody(farm, { payment: { mode: 'Cash', amount: 100 } }));
    expect((await api('DELETE', `/farmers/${farm.farmerId}`)).statusCode).toBe(200);
    // With the farmer gone the list answers 404, not an empty list.
    expect((await api('GET', `/farmers/${farm.farmerId}/visits`)).statusCode).toBe(404);
  });
});

describe('refused visits', () => {
  let farm: Farm;
  let foreign: Farm;
  // One farm per vet serves all the cases below. Sharing is possible because each case must leave
  // everything as it found it.
  beforeAll(async () => {
    farm = await newFarm();
    foreign = await newFarm([100, 100], intruder);
  });

  // Overrides are functions because the table is built during collection, before beforeAll has set
  // farm and foreign. Each case spoils one thing in a valid body; 750.51, for instance, is a
  // single cent over the 750.5 total.
  it.each([
    ["another organisation's farmer", () => ({ farmer_id: foreign.farmerId }), 404],
    ["another organisation's animal", () => ({ livestock_id: foreign.livestockId }), 404],
    [
      "another organisation's service",
      () => ({ services: [{ service_id: foreign.serviceIds[0], cost: 100 }] }),
      400,
    ],
    ['an unknown service', () => ({ services: [{ service_id: '999999', cost: 100 }] }), 400],
    ["another vet's id", () => ({ vet_id: intruder.id }), 403],
    ['no services', () => ({ services: [] }), 400],
    ['a date that is no date', () => ({ date: 'yesterday' }), 400],
    [
      'a negative cost',
      () => ({ services: [{ service_id: farm.serviceIds[0], cost: -500 }] }),
      400,
    ],
    ['a payment above the total', () => ({ payment: { mode: 'Cash', amount: 750.51 } }), 400],
    ['a negative payment', () => ({ payment: { mode: 'Cash', amount: -1 } }), 400],
    ['a payment as text', () => ({ payment: { mode: 'Cash', amount: '200' } }), 400],
    ['a cost as text', () => ({ services: [{ service_id: farm.serviceIds[0], cost: '5' }] }), 400],
    ['an unknown mode of payment', () => ({ payment: { mode: 'Cheque', amount: 100 } }), 400],
  ])(
    'refuses %s and leaves balances, visits and payments as they were',
    async (_name, overrides, status) => {
      // Gathers what a wrongly accepted visit could change on either side. The foreign farmer is
      // read with the intruder's token, since the first vet gets 404 for it.
      const state = async () => ({
        own: await balanceOf(farm.farmerId),
        foreign: (
          await api('GET', `/farmers/${foreign.farmerId}`, undefined, intruder.token)
        ).json().farmer,
        visits: (await api('GET', `/farmers/${farm.farmerId}/visits`)).json(),
        payments: (await api('GET', `/farmers/${farm.farmerId}/payments`)).json(),
        collected: await collected(),
      });
      const before = await state();
      // The overrides are called only now, when the farms exist.
      const response = await api('POST', '/visits/add', visitBody(farm, overrides()));
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual({ error: expect.any(String) });
      expect(await state()).toEqual(before);
    },
  );
});

describe('payments', () => {
  it('lowers the balance, lists the payment newest first and adds to the total collected', async () => {
    const farm = await newFarm();
    await api('POST', '/visits/add', visitBody(farm));
    const collectedBefore = await collected();
    // The two payments are set a minute apart, so newest first has one possible order and the
    // first payment's time can be worked out below.
    server.clock.advance(60_000);
    const first = await api('POST', '/farmers/payments', {
      farmer_id: farm.farmerId,
      method: 'Cash',
      trx_code: null,
      amount: 400,
    });
    expect(first.statusCode, first.body).toBe(200);
    server.clock.advance(60_000);
    await api('POST', '/farmers/payments', {
      farmer_id: farm.farmerId,
      method: 'M-pesa',
      trx_code: 'ABC987',
      amount: 350.5,
    });
    // 750.5 - 400 - 350.5 = 0, so a payment may clear the balance exactly.
    expect(await balanceOf(farm.farmerId)).toBe(0);
    const payments = (await api('GET', `/farmers/${farm.farmerId}/payments`)).json().payments;
    expect(payments.map((p: { amount: number }) => p.amount)).toEqual([350.5, 400]);
    // The request calls the field method, while the listed payment calls it mode. The clock has
    // moved one minute since this payment, hence the subtraction.
    expect(payments[1]).toEqual({
      id: expect.any(String),
      farmer_id: farm.farmerId,
      mode: 'Cash',
      trx_code: '',
      amount: 400,
      created_at: new Date(server.clock.now().getTime() - 60_000).toISOString(),
    });
    // 400 + 350.5 collected; the visit itself had no payment and adds nothing.
    expect(await collected()).toBe(collectedBefore + 750.5);
  });

  // Each override replaces one field of a valid payment of 100. The first case is one cent above
  // the 750.5 owed.
  it.each([
    ['above the balance', { amount: 750.51 }, 400],
    ['of 0', { amount: 0 }, 400],
    ['negative', { amount: -5 }, 400],
    ['as text', { amount: '100' }, 400],
    ['not a number at all', { amount: null }, 400],
    ['with an unknown method', { method: 'Barter' }, 400],
    ['for an unknown farmer', { farmer_id: '999999' }, 404],
  ])('refuses a payment %s and leaves the balance', async (_name, overrides, status) => {
    // A fresh farm for each case, so the balance and the empty payment list can be checked against
    // fixed values.
    const farm = await newFarm();
    await api('POST', '/visits/add', visitBody(farm));
    const response = await api('POST', '/farmers/payments', {
      farmer_id: farm.farmerId,
      method: 'Cash',
      trx_code: null,
      amount: 100,
      ...overrides,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error: expect.any(String) });
    expect(await balanceOf(farm.farmerId)).toBe(750.5);
    expect((await api('GET', `/farmers/${farm.farmerId}/payments`)).json().payments).toEqual([]);
  });

  it("refuses a payment for another organisation's farmer and changes nothing", async () => {
    const foreign = await newFarm([100], intruder);
    // Gives the foreign farmer a debt of 100, so that paying 50 would be a valid amount and only
    // the organisation can be the ground for refusal. The farm was made with one cost, so the two
    // default service lines are replaced by one.
    await api(
      'POST',
      '/visits/add',
      {
        ...visitBody(foreign, { vet_id: intruder.id }),
        services: [{ service_id: foreign.serviceIds[0], cost: 100 }],
      },
      intruder.token,
    );
    const read = () => api('GET', `/farmers/${foreign.farmerId}`, undefined, intruder.token);
    const before = (await read()).json();
    const response = await api('POST', '/farmers/payments', {
      farmer_id: foreign.farmerId,
      method: 'Cash',
      trx_code: null,
      amount: 50,
    });
    // The same 404 as for an unknown farmer, so the answer does not reveal that the farmer exists.
    expect(response.statusCode).toBe(404);
    expect((await read()).json()).toEqual(before);
    // Reading the foreign farmer's payments is refused in the same way as adding one.
    expect((await api('GET', `/farmers/${foreign.farmerId}/payments`)).statusCode).toBe(404);
  });
});
