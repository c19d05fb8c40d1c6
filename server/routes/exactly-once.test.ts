/*
 * Tests that a create request sent again under the same `Idempotency-Key` makes one record and
 * gets the first answer back. A table of five create requests drives a shared set of tests, and
 * later suites pick single requests from it for malformed keys, reordered JSON, refused writes,
 * lost writes and kept lists. Two vets on one server share the database, so tests compare counts
 * before and after instead of expecting fixed totals. The ageing tests run on a server of their
 * own because they move its clock.
 */
import { randomUUID } from 'node:crypto';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BAD_KEY_TEXT, KEY_REUSED_TEXT } from '../http/exactly-once';
import { createFarm, type Farm } from '../testing/farm-fixture';
import { postForm, TINY_IMAGES } from '../testing/multipart';
import { onPostgres } from '../testing/test-database';
import {
  callApi,
  registerVet,
  startTestServer,
  startWithTwoVets,
  type TestServer,
  type TestVet,
} from '../testing/test-server';

let server: TestServer;
let vet: TestVet;
let other: TestVet;
/**
 * Keyed by the vet object itself, so look-ups must use the same `vet` and `other` objects that
 * `beforeAll` stored.
 */
const farms = new Map<TestVet, Farm>();
let livestockTypeId: string;

/** One create request; `variant` changes its body, the same variant sends the same body again. */
interface CreateRequest {
  /**
   * Fills `$name` in the suite's title.
   */
  name: string;
  /** The table its record lands in. */
  table: string;
  /**
   * Empty `headers` send the request without a key.
   */
  send(
    who: TestVet,
    variant: number,
    headers: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  /** What a second sending of the same body without a key answers today. */
  againWithoutKey: number;
}

const post = (who: TestVet, path: string, body: unknown, headers: Record<string, string>) =>
  callApi(server.app, 'POST', path, { token: who.token, body, headers });

/**
 * Later tests pick entries by position: 0 farmer, 1 animal, 2 visit, 3 payment, 4 service.
 * Changing the order changes what they send. The array is built before `beforeAll` runs, so farms,
 * tokens and the livestock type are read inside `send`, not here.
 */
const CREATE_REQUESTS: CreateRequest[] = [
  {
    name: 'add farmer',
    table: 'farmers',
    send: (who, variant, headers) =>
      post(
        who,
        '/farmers/add',
        {
          first_name: `Achieng ${variant}`,
          location: 'Siaya',
          msisdn: '+254711222333',
          org_id: who.orgId,
          farm_name: 'Achieng Farm',
        },
        headers,
      ),
    againWithoutKey: 200,
  },
  {
    name: 'add animal with its photo',
    table: 'livestock',
    // Variant 1 sends the JPEG and any other number the PNG, so variants 3 and 4 give the same
    // body here, unlike in the other entries.
    send: (who, variant, headers) =>
      postForm(
        server.app,
        '/livestock/add',
        who.token,
        {
          farmer_id: farms.get(who)!.farmerId,
          name: 'Nyota',
          description: '',
          dob: '2023-04-01T00:00:00.000',
          gender: 'Female',
          livestock_type_id: livestockTypeId,
        },
        // Only the photo's bytes differ between variants: they count as the body.
        { bytes: variant === 1 ? TINY_IMAGES.jpeg : TINY_IMAGES.png, fileName: 'nyota.jpg' },
        headers,
      ),
    againWithoutKey: 200,
  },
  {
    name: 'add visit',
    table: 'visits',
    // The cost grows with the variant while the payment stays at 100: variant 14 books services
    // for 14,000.
    send: (who, variant, headers) => {
      const farm = farms.get(who)!;
      return post(
        who,
        '/visits/add',
        {
          farmer_id: farm.farmerId,
          vet_id: who.id,
          livestock_id: farm.livestockId,
          note: null,
          date: '2025-02-27T09:00:00.000',
          payment: { mode: 'Cash', trx_code: null, amount: 100 },
          services: [{ service_id: farm.serviceIds[0], cost: 1000 * variant }],
        },
        headers,
      );
    },
    againWithoutKey: 200,
  },
  {
    name: 'add payment',
    table: 'payments',
    // The variant is the amount itself, so a test can work out the new balance: variant 20 lowers
    // it by 20.
    send: (who, variant, headers) =>
      post(
        who,
        '/farmers/payments',
        {
          farmer_id: farms.get(who)!.farmerId,
          method: 'M-pesa',
          trx_code: 'QWE1',
          amount: variant,
        },
        headers,
      ),
    againWithoutKey: 200,
  },
  {
    name: 'add catalogue service',
    table: 'services',
    // The variant is part of the name, so a new variant is a new service and a repeated one meets
    // the name already there.
    send: (who, variant, headers) =>
      post(
        who,
        '/services/add',
        { name: `Dipping ${variant}`, description: null, cost: 150 },
        headers,
      ),
    // The catalogue refuses a second service of one name.
    againWithoutKey: 409,
  },
];

/**
 * Counts the whole table, for both vets together. `Number` is needed because a database driver may
 * hand a count back as a string. The table name goes straight into the SQL, so pass only names
 * written in this file.
 */
const count = async (table: string) =>
  Number((await server.query(`SELECT COUNT(*) AS n FROM ${table}`))[0]!.n);

/**
 * Read through the API, so it shows the balance a vet would see.
 */
const balanceOf = async (who: TestVet) =>
  (
    await callApi(server.app, 'GET', `/farmers/${farms.get(who)!.farmerId}`, { token: who.token })
  ).json().farmer.balance as number;

/** A fresh key for each test, so the tests of one request never meet each other's. */
const newKey = () => ({ 'Idempotency-Key': randomUUID() });

// Variants above 2 keep each test's bodies apart from the others' in the catalogue.
let nextVariant = 3;

// The outer parentheses make this an assignment to the variables above; without them the brace
// would open a block.
beforeAll(async () => {
  ({
    server,
    vet,
    intruder: other,
  } = await startWithTwoVets('+254766600001', 'Once Vets', '+254766600002', 'Twice Vets'));
  for (const who of [vet, other]) {
    // The farmer's number is derived from the vet's, so the two farms differ: +254766600001
    // becomes +254712300001.
    const farm = await createFarm(server.app, who, [5000], who.msisdn.replace('7666', '7123'));
    farms.set(who, farm);
    // A balance that the payments of every test can lower.
    const raised = await CREATE_REQUESTS[2]!.send(who, 90, {});
    // The second argument shows the answer's body when the status is wrong, which tells why set-up
    // failed.
    expect(raised.statusCode, raised.body).toBe(200);
  }
  const types = await callApi(server.app, 'GET', '/livestock/types', { token: vet.token });
  livestockTypeId = types.json().livestock_types[0].id;
});
afterAll(() => server.close());

describe.each(CREATE_REQUESTS)('$name with an Idempotency-Key', (request) => {
  it('makes one record for the same key twice, and answers the repeat with the first answer', async () => {
    const key = newKey();
    const variant = nextVariant++;
    const before = await count(request.table);
    const balance = await balanceOf(vet);
    const first = await request.send(vet, variant, key);
    expect(first.statusCode, first.body).toBe(200);
    // Taken between the two sendings, so the check after the repeat catches a second booking on
    // its own.
    const changed = await balanceOf(vet);
    const again = await request.send(vet, variant, key);
    expect(again.statusCode).toBe(200);
    // Compares the raw text, not parsed JSON: the repeat must match the first answer to the
    // character.
    expect(again.body).toBe(first.body);
    expect(again.headers['content-type']).toBe(first.headers['content-type']);
    expect(await count(request.table)).toBe(before + 1);
    // A visit or a payment moves the balance once, not twice.
    expect(await balanceOf(vet)).toBe(changed);
    // Also shows that the first sending did move the balance; otherwise an unchanged balance after
    // the repeat would prove little.
    if (request.table === 'payments') expect(changed).toBe(balance - variant);
  });

  it('refuses the key with another body, making nothing', async () => {
    const key = newKey();
    const variant = nextVariant++;
    expect((await request.send(vet, variant, key)).statusCode).toBe(200);
    // Counted after the first, accepted sending, so the expected difference is zero.
    const before = await count(request.table);
    const balance = await balanceOf(vet);
    const other = request.table === 'livestock' ? 2 : nextVariant++;
    // The animal has just two bodies. Its first sending used a variant of 3 or more and so carried
    // the PNG; variant 1 with the JPEG is the changed body. The other requests change with any new
    // number.
    const refused = await request.send(vet, request.table === 'livestock' ? 1 : other, key);
    expect(refused.statusCode).toBe(422);
    expect(refused.json()).toEqual({ error: KEY_REUSED_TEXT });
    expect(await count(request.table)).toBe(before);
    expect(await balanceOf(vet)).toBe(balance);
  });

  it('without a key, makes a record for every request, as it always did', async () => {
    const variant = nextVariant++;
    const before = await count(request.table);
    expect((await request.send(vet, variant, {})).statusCode).toBe(200);
    expect((await request.send(vet, variant, {})).statusCode).toBe(request.againWithoutKey);
    // Two records where the repeat is accepted, one for the catalogue, whose second sending ends
    // in a 409.
    expect(await count(request.table)).toBe(before + (request.againWithoutKey === 200 ? 2 : 1));
  });

  it("keeps each vet's keys apart: another vet's equal key makes that vet's own record", async () => {
    const key = newKey();
    const variant = nextVariant++;
    const before = await count(request.table);
    const mine = await request.send(vet, variant, key);
    const theirs = await request.send(other, variant, key);
    expect(mine.statusCode, mine.body).toBe(200);
    expect(theirs.statusCode, theirs.body).toBe(200);
    // Different text shows that the second vet was not given the first vet's stored answer.
    expect(theirs.body).not.toBe(mine.body);
    expect(await count(request.table)).toBe(before + 2);
  });

  it('makes one record of two attempts with one key at the same moment', async () => {
    const key = newKey();
    const variant = nextVariant++;
    const before = await count(request.table);
    // Both are started before either is awaited, so the second can arrive while the first is still
    // being handled. Which of them does the write does not matter here.
    const answers = await Promise.all([
      request.send(vet, variant, key),
      request.send(vet, variant, key),
    ]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
    expect(answers[1]!.body).toBe(answers[0]!.body);
    expect(await count(request.table)).toBe(before + 1);
  });
});

describe('keys that are no sane token', () => {
  // An empty key is refused, not treated as a request without one. 256 characters is one more than
  // the longest key accepted below.
  it.each([
    ['empty', ''],
    ['256 characters long', 'k'.repeat(256)],
    ['holding a space', 'two words'],
    ['holding a letter beyond ASCII', 'clé-1'],
  ])('refuses a key %s with 400, making nothing', async (_what, key) => {
    const before = await count('payments');
    const refused = await CREATE_REQUESTS[3]!.send(vet, 1, { 'Idempotency-Key': key });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ error: BAD_KEY_TEXT });
    expect(await count('payments')).toBe(before);
  });

  it('takes a key of 255 visible characters', async () => {
    // The UUID keeps the key fresh, the symbols try the punctuation a token may hold, and `padEnd`
    // fills it to exactly 255.
    const key = `${randomUUID()}~!#$%&'*+^_\`|`.padEnd(255, 'x');
    const first = await CREATE_REQUESTS[3]!.send(vet, 1, { 'Idempotency-Key': key });
    expect(first.statusCode, first.body).toBe(200);
    // The repeat shows that a key of full length is also found again, not merely let through.
    expect((await CREATE_REQUESTS[3]!.send(vet, 1, { 'Idempotency-Key': key })).body).toBe(
      first.body,
    );
  });
});

describe('the request a key stands for', () => {
  it('is the same with the keys of its JSON in another order', async () => {
    const key = newKey();
    const body = { farmer_id: farms.get(vet)!.farmerId, method: 'Cash', trx_code: null, amount: 3 };
    const first = await post(vet, '/farmers/payments', body, key);
    const { amount, method, trx_code, farmer_id } = body;
    // `JSON.stringify` keeps the order in which properties were written, so this text differs from
    // the first although the values are equal.
    const reordered = await post(
      vet,
      '/farmers/payments',
      { amount, method, trx_code, farmer_id },
      key,
    );
    expect(reordered.statusCode).toBe(200);
    expect(reordered.body).toBe(first.body);
  });

  it('is another on another route: the key of a farmer cannot add a service', async () => {
    const key = newKey();
    expect((await CREATE_REQUESTS[0]!.send(vet, nextVariant++, key)).statusCode).toBe(200);
    // A fresh variant gives a service name not used before, so the refusal cannot come from a name
    // already in the catalogue.
    const refused = await CREATE_REQUESTS[4]!.send(vet, nextVariant++, key);
    expect(refused.statusCode).toBe(422);
  });
});

describe('a refused write under a key', () => {
  it('keeps nothing: once the refusal is put right, the same key makes the record', async () => {
    const key = newKey();
    // A million is far more than the visits of these tests put on the balance.
    const above = { farmer_id: farms.get(vet)!.farmerId, method: 'Cash', amount: 1_000_000 };
    const refused = await post(vet, '/farmers/payments', above, key);
    expect(refused.statusCode).toBe(400);
    // Taken after the refusal, so the one new record belongs to the corrected request.
    const before = await count('payments');
    // The amount differs from the refused one: had the refusal been kept under the key, this would
    // answer 422 like any key reused with another body.
    const fixed = await post(vet, '/farmers/payments', { ...above, amount: 5 }, key);
    expect(fixed.statusCode, fixed.body).toBe(200);
    expect(await count('payments')).toBe(before + 1);
  });
});

// Needs PostgreSQL because the failure is staged with a PL/pgSQL trigger.
describe.skipIf(!onPostgres)('a keyed animal whose write loses to another at that moment', () => {
  it('answers 409 to send again, keeping neither its photo nor its key', async () => {
    // Makes each insert into `livestock` fail with 40001, PostgreSQL's code for a serialization
    // failure, as if another transaction had won.
    await server.query(`CREATE FUNCTION lose_write() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN RAISE EXCEPTION 'lost' USING ERRCODE = '40001'; END $$;
      CREATE TRIGGER lose_write BEFORE INSERT ON livestock
        FOR EACH ROW EXECUTE FUNCTION lose_write()`);
    try {
      const key = newKey();
      // Both tables are counted, since a photo or key left behind would outlive the animal that
      // was never stored.
      const [photos, keys] = [await count('photos'), await count('idempotency_keys')];
      const lost = await CREATE_REQUESTS[1]!.send(vet, 1, key);
      expect(lost.statusCode, lost.body).toBe(409);
      expect(lost.headers['retry-after']).toBe('1');
      expect([await count('photos'), await count('idempotency_keys')]).toEqual([photos, keys]);
    } finally {
      // In `finally`, so that a failed check does not leave the trigger in place and break later
      // inserts of animals.
      await server.query('DROP TRIGGER lose_write ON livestock; DROP FUNCTION lose_write');
    }
  });
});

describe('the kept farmers list and statistics around a keyed payment', () => {
  // Takes the balance from the list, not from the farmer's own page as `balanceOf` does, because
  // the list is kept between requests.
  const listedBalance = async () =>
    (
      (await callApi(server.app, 'GET', '/farmers/list', { token: vet.token })).json().farmers as {
        id: string;
        balance: number;
      }[]
    ).find((farmer) => farmer.id === farms.get(vet)!.farmerId)!.balance;
  const paymentsCount = async () =>
    (
      await callApi(
        server.app,
        'GET',
        `/vets/reports?org_id=${vet.orgId}&filter_by=year&year=2025&month&start_date&end_date`,
        { token: vet.token },
      )
    ).json().data.payments_count as number;

  it('shows the write at once, and the repeat changes nothing', async () => {
    const key = newKey();
    // Reading both before the payment lets the server keep its answers, so the reads afterwards
    // would reveal a stale one.
    const [balance, payments] = [await listedBalance(), await paymentsCount()];
    expect((await CREATE_REQUESTS[3]!.send(vet, 7, key)).statusCode).toBe(200);
    // The payment of 7 lowers the listed balance by 7 and adds one to the report's count.
    expect([await listedBalance(), await paymentsCount()]).toEqual([balance - 7, payments + 1]);
    expect((await CREATE_REQUESTS[3]!.send(vet, 7, key)).statusCode).toBe(200);
    expect([await listedBalance(), await paymentsCount()]).toEqual([balance - 7, payments + 1]);
  });
});

describe('keys as they age', () => {
  // One day in milliseconds: 86,400,000.
  const DAY = 24 * 60 * 60 * 1000;
  let aging: TestServer;
  let who: TestVet;

  beforeAll(async () => {
    aging = await startTestServer();
    who = await registerVet(aging.app, '+254766600003', 'Aging Vets');
  });
  afterAll(() => aging.close());

  // Sends the same body on each call, so the key alone decides whether a farmer is made.
  const add = (key: string) =>
    callApi(aging.app, 'POST', '/farmers/add', {
      token: who.token,
      body: {
        first_name: 'Wairimu',
        location: "Murang'a",
        msisdn: '+254711000999',
        org_id: who.orgId,
        farm_name: 'Wairimu Farm',
      },
      headers: { 'Idempotency-Key': key },
    });
  // Gives the number of stored rows for the key: 0 once it is forgotten.
  const kept = async (key: string) =>
    (await aging.query(`SELECT key FROM idempotency_keys WHERE key = '${key}'`)).length;

  it('answers a key for 30 days, then forgets it', async () => {
    const first = await add('aging-key');
    aging.clock.advance(29 * DAY);
    expect((await add('aging-key')).body).toBe(first.body);
    // Brings the total to 29 + 2 = 31 days, just past the 30.
    aging.clock.advance(2 * DAY);
    // The next keyed write clears away the keys past their time.
    expect((await add('fresh-key')).statusCode).toBe(200);
    expect([await kept('aging-key'), await kept('fresh-key')]).toEqual([0, 1]);
    const later = await add('aging-key');
    expect(later.statusCode, later.body).toBe(200);
    // A new id shows that the forgotten key made a new farmer instead of bringing back the first
    // answer.
    expect(later.json().farmer.id).not.toBe(first.json().farmer.id);
  });
});
