/*
 * Exercises the farmers register over HTTP: adding, editing, ordering, deleting, refusing bad
 * input, texting a balance and turning away a vet without an organisation. One server and one vet
 * are set up once and shared, so farmers pile up from test to test; the tests therefore look for
 * their own farmer or compare the list with an earlier reading. api signs its calls with the
 * shared vet's token, while the last two groups sign in as someone else. The ordering test moves
 * server.clock by hand to set its changes apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  callApi,
  DEMO_MSISDN,
  DEMO_PASSWORD,
  registerVet,
  signIn,
  startTestServer,
  type TestServer,
  type TestVet,
} from '../testing/test-server';

let server: TestServer;
let vet: TestVet;
beforeAll(async () => {
  server = await startTestServer();
  vet = await registerVet(server.app, '+254744400001', 'Kilimo Vets');
});
afterAll(() => server.close());

/**
 * Reads vet only when called, as it is not set until beforeAll has run. An override of undefined
 * drops the field from the request, since JSON leaves such properties out.
 */
const farmerBody = (overrides: Record<string, unknown> = {}) => ({
  first_name: 'Joseph Kariuki',
  location: 'Nyeri',
  msisdn: '+254712345678',
  org_id: vet.orgId,
  farm_name: 'Kariuki Farm',
  ...overrides,
});

const api = (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, body?: unknown) =>
  callApi(server.app, method, path, { token: vet.token, body });

async function addFarmer(overrides: Record<string, unknown> = {}) {
  const response = await api('POST', '/farmers/add', farmerBody(overrides));
  expect(response.statusCode).toBe(200);
  return response.json().farmer;
}

describe('farmers', () => {
  it('adds a farmer with no balance and answers it as the app reads it', async () => {
    // The spaces around both values must be gone from the answer and from the two readings that
    // follow.
    const farmer = await addFarmer({ first_name: ' Joseph Kariuki ', location: ' Nyeri ' });
    expect(farmer).toEqual({
      id: expect.stringMatching(/^\d+$/),
      first_name: 'Joseph Kariuki',
      last_name: '',
      location: 'Nyeri',
      msisdn: '+254712345678',
      farm_name: 'Kariuki Farm',
      balance: 0,
      updated_at: server.clock.now().toISOString(),
    });
    expect((await api('GET', `/farmers/${farmer.id}`)).json()).toEqual({ farmer });
    expect((await api('GET', '/farmers/list')).json().farmers).toContainEqual(farmer);
  });

  it('stores and answers a number typed with its trunk zero without it, on add and on edit', async () => {
    // After +254 come ten digits, 0712345670; dropping the leading zero leaves the nine of
    // +254712345670.
    const farmer = await addFarmer({ msisdn: '+2540712345670' });
    expect(farmer.msisdn).toBe('+254712345670');
    const edited = await api('PATCH', '/farmers/edit', {
      id: farmer.id,
      ...farmerBody({ msisdn: '+2540722000111' }),
    });
    expect(edited.statusCode).toBe(200);
    // The edit answers only a message, so the stored number has to be read back.
    expect((await api('GET', `/farmers/${farmer.id}`)).json().farmer.msisdn).toBe('+254722000111');
  });

  it('edits a farmer and moves its time of change, even within the same millisecond', async () => {
    const farmer = await addFarmer();
    const edit = (first_name: string) =>
      api('PATCH', '/farmers/edit', {
        id: farmer.id,
        ...farmerBody({ first_name, location: 'Othaya', farm_name: 'Hill Farm' }),
      });

    const first = await edit('Joseph K.');
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ message: expect.any(String) });
    const afterFirst = (await api('GET', `/farmers/${farmer.id}`)).json().farmer;
    expect(afterFirst).toMatchObject({
      first_name: 'Joseph K.',
      location: 'Othaya',
      farm_name: 'Hill Farm',
      last_name: '',
      balance: 0,
    });
    // ISO times in UTC share one length and field order, so comparing them as text compares the
    // times.
    expect(afterFirst.updated_at > farmer.updated_at).toBe(true);

    // The clock is not advanced between the two edits, yet the second must get a later time than
    // the first.
    await edit('Joseph Kariuki');
    const afterSecond = (await api('GET', `/farmers/${farmer.id}`)).json().farmer;
    expect(afterSecond.updated_at > afterFirst.updated_at).toBe(true);
  });

  it('lists the newest change first', async () => {
    const older = await addFarmer({ first_name: 'Older' });
    server.clock.advance(60_000);
    const newer = await addFarmer({ first_name: 'Newer' });
    server.clock.advance(60_000);
    // Editing the farmer added first makes it the newest change, so a list ordered by time of
    // adding would fail.
    await api('PATCH', '/farmers/edit', {
      id: older.id,
      ...farmerBody({ first_name: 'Older, edited' }),
    });
    const ids = (await api('GET', '/farmers/list')).json().farmers.map((f: { id: string }) => f.id);
    expect(ids.indexOf(older.id)).toBeLessThan(ids.indexOf(newer.id));
  });

  it('deletes a farmer, after which the farmer is not found', async () => {
    const farmer = await addFarmer();
    const deleted = await api('DELETE', `/farmers/${farmer.id}`);
    expect(deleted.statusCode).toBe(200);
    expect(deleted.json()).toEqual({ message: expect.any(String) });
    for (const [method, path] of [
      ['GET', `/farmers/${farmer.id}`],
      ['DELETE', `/farmers/${farmer.id}`],
    ] as const) {
      expect((await api(method, path)).statusCode).toBe(404);
    }
  });

  // The animals come from the livestock store, while visits and payments are fixed empty lists; a
  // farmer just added has none of the three.
  it.each([
    ['livestock', 'livestock'],
    ['visits', 'visits'],
    ['payments', 'payments'],
  ])('answers the farmer\'s %s under "%s"', async (path, key) => {
    const farmer = await addFarmer();
    const response = await api('GET', `/farmers/${farmer.id}/${path}`);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ [key]: [] });
  });

  // Each row is sent to both routes. Two phone rows sit on either side of the nine digits wanted
  // after +254: 7123456789 has ten, and 07123456 leaves seven once its zero is dropped.
  it.each([
    ['a name of spaces', { first_name: '  ' }, 400],
    ['a missing name', { first_name: undefined }, 400],
    ['a phone number without +254', { msisdn: '0712345678' }, 400],
    ['a phone number with ten digits', { msisdn: '+2547123456789' }, 400],
    ['a trunk zero and only eight digits', { msisdn: '+25407123456' }, 400],
    ['a number as phone', { msisdn: 712345678 }, 400],
    ['an unknown organisation', { org_id: '987654' }, 400],
    ['an organisation id that is no number', { org_id: 'mine' }, 400],
  ])('refuses to add or edit with %s and writes nothing', async (_name, overrides, status) => {
    const farmer = await addFarmer();
    const before = (await api('GET', '/farmers/list')).json().farmers;
    const added = await api('POST', '/farmers/add', farmerBody(overrides));
    const edited = await api('PATCH', '/farmers/edit', { id: farmer.id, ...farmerBody(overrides) });
    for (const response of [added, edited]) {
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual({ error: expect.any(String) });
    }
    // Equality covers updated_at too, so a refused edit that only moved the time of change would
    // be caught.
    expect((await api('GET', '/farmers/list')).json().farmers).toEqual(before);
  });

  // Ids of a wrong form, such as abc and 1.5, get the same 404 as the unused number 999999, not a
  // 400.
  it.each(['999999', '0', 'abc', '1.5'])('answers an unknown farmer id %s with 404', async (id) => {
    const response = await api('GET', `/farmers/${id}`);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'Farmer not found' });
  });
});

describe('balance reminders', () => {
  it("texts the farmer the balance with the organisation's name", async () => {
    // The demo vet signs in here because Peter Kiprop is looked up in that vet's list, not in the
    // shared vet's.
    const token = await signIn(server.app, DEMO_MSISDN, DEMO_PASSWORD);
    const farmers = (await callApi(server.app, 'GET', '/farmers/list', { token })).json().farmers;
    const peter = farmers.find((f: { first_name: string }) => f.first_name === 'Peter Kiprop');
    const response = await callApi(server.app, 'GET', `/farmers/${peter.id}/balance-sms`, {
      token,
    });
    expect(response.statusCode).toBe(200);
    const texts = (
      await server.app.inject({ url: `/dev/outbox?to=${encodeURIComponent(peter.msisdn)}` })
    ).json();
    // The pattern stops after the amount, so the closing words of the text may change; 12,750.50
    // covers the thousands comma and both digits of the cents.
    expect(texts.at(-1).text).toMatch(
      /^Dear Peter Kiprop, your balance with Wanjiru Vet Services is Ksh 12,750\.50\. /,
    );
  });
});

describe('who may use the register', () => {
  it('needs an organisation', async () => {
    const msisdn = '+254744400099';
    await callApi(server.app, 'POST', '/auth/signup', {
      body: {
        first_name: 'Tom',
        last_name: 'Ouma',
        email: 't@example.com',
        msisdn,
        password: 'secret-1',
      },
    });
    // Signing up without an organisation still allows a sign-in, so the refusal comes from the
    // register itself, as a 403.
    const token = await signIn(server.app, msisdn, 'secret-1');
    const response = await callApi(server.app, 'GET', '/farmers/list', { token });
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });
});
