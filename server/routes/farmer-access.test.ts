/*
 * Checks that a vet of one organisation can neither see nor change another organisation's farmer.
 * `beforeAll` signs up two vets and gives the first a farmer; the second then tries the farmer
 * routes with that farmer's id, and afterwards tries to write under the first organisation's id.
 * The tests build on each other in order: the check for changes follows the attempts, and the
 * empty list is expected before the second vet gets farmers of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callApi, startWithTwoVets, type TestServer, type TestVet } from '../testing/test-server';

let server: TestServer;
let owner: TestVet;
let intruder: TestVet;
/**
 * The farmer as the add route answered it, `updated_at` included, so comparing with it later also
 * reveals a write that left the other fields alone.
 */
let farmer: { id: string; updated_at: string };

beforeAll(async () => {
  ({
    server,
    vet: owner,
    intruder,
  } = await startWithTwoVets('+254755500001', 'Owner Vets', '+254755500002'));
  const added = await callApi(server.app, 'POST', '/farmers/add', {
    token: owner.token,
    body: {
      first_name: 'Mercy Auma',
      location: 'Kisumu',
      msisdn: '+254712000111',
      org_id: owner.orgId,
      farm_name: 'Auma Farm',
    },
  });
  farmer = added.json().farmer;
});
afterAll(() => server.close());

/**
 * Reads with the owner's token, as the other vet would get a 404.
 */
const ownersFarmer = async () =>
  (await callApi(server.app, 'GET', `/farmers/${farmer.id}`, { token: owner.token })).json().farmer;

describe("another organisation's farmer", () => {
  it.each([
    ['GET', (id: string) => `/farmers/${id}`, undefined],
    ['DELETE', (id: string) => `/farmers/${id}`, undefined],
    ['GET', (id: string) => `/farmers/${id}/balance-sms`, undefined],
    ['GET', (id: string) => `/farmers/${id}/livestock`, undefined],
    ['GET', (id: string) => `/farmers/${id}/visits`, undefined],
    ['GET', (id: string) => `/farmers/${id}/payments`, undefined],
    ['GET', (id: string) => `/farmers/${id}/livestock/1/services`, undefined],
    [
      'PATCH',
      () => '/farmers/edit',
      (id: string) => ({
        id,
        first_name: 'Taken',
        location: 'X',
        msisdn: '+254712000999',
        org_id: intruder.orgId,
        farm_name: 'X',
      }),
    ],
  ] as const)('%s is answered exactly like an unknown farmer', async (method, path, body) => {
    // Builds the same request for any id. Entries without a body function send none.
    const request = (id: string) =>
      callApi(server.app, method, path(id), { token: intruder.token, body: body?.(id) });
    const foreign = await request(farmer.id);
    // An id that belongs to no farmer in these tests.
    const unknown = await request('987654');
    expect(foreign.statusCode).toBe(404);
    // Equal text matters as much as the 404: a different message would tell the caller that the
    // farmer exists.
    expect(foreign.body).toBe(unknown.body);
  });

  it('is neither changed, deleted nor texted by the attempts', async () => {
    expect(await ownersFarmer()).toEqual(farmer);
    // `%2B` is an encoded "+"; this is the farmer's number, which the balance text would have gone
    // to.
    const texts = (await server.app.inject({ url: '/dev/outbox?to=%2B254712000111' })).json();
    expect(texts).toEqual([]);
  });

  it("is missing from the other organisation's list", async () => {
    const list = (
      await callApi(server.app, 'GET', '/farmers/list', { token: intruder.token })
    ).json().farmers;
    expect(list).toEqual([]);
  });
});

describe('an "org_id" of another organisation', () => {
  it.each([
    ['POST', '/farmers/add', {}],
    ['PATCH', '/farmers/edit', { id: 'own' }],
  ] as const)('%s %s is refused with 403 and writes nothing', async (method, path, extra) => {
    // Runs once for each case, so the second case starts with two farmers in the list. That is why
    // the test compares with `listBefore` and not with a fixed list.
    const own = await callApi(server.app, 'POST', '/farmers/add', {
      token: intruder.token,
      body: {
        first_name: 'Own Farmer',
        location: 'Embu',
        msisdn: '+254712000222',
        org_id: intruder.orgId,
        farm_name: 'Own',
      },
    });
    const ownId: string = own.json().farmer.id;
    const listBefore = (
      await callApi(server.app, 'GET', '/farmers/list', { token: intruder.token })
    ).json();
    // 'own' in the table only marks that the edit needs an id; the real one is put in here. The
    // edit therefore targets the vet's own farmer, and `org_id` is the one thing to refuse.
    const body = {
      ...('id' in extra ? { id: ownId } : {}),
      first_name: 'Smuggled',
      location: 'Nowhere',
      msisdn: '+254712000333',
      org_id: owner.orgId,
      farm_name: 'Smuggled Farm',
    };
    const response = await callApi(server.app, method, path, { token: intruder.token, body });
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ error: expect.any(String) });
    expect(
      (await callApi(server.app, 'GET', '/farmers/list', { token: intruder.token })).json(),
    ).toEqual(listBefore);
    // The owner's list is checked too, since a farmer written under the foreign `org_id` would
    // appear there.
    expect(
      (await callApi(server.app, 'GET', '/farmers/list', { token: owner.token })).json().farmers,
    ).toEqual([farmer]);
  });
});
