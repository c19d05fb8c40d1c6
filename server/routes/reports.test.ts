/*
 * Checks the reports route against a small set of visits and payments whose totals can be worked
 * out by hand. The setup registers two vets and gives the first one three farms, three visits and
 * a later payment. The first group of tests reads exact figures and refusals, the second adds a
 * visit and a payment to see that answers change, and the last sends many requests at once. The
 * order matters: the second group adds to the 2025 figures that the first group expects exactly.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFarm, type Farm } from '../testing/farm-fixture';
import { callApi, startWithTwoVets, type TestServer, type TestVet } from '../testing/test-server';
import { REPORTS_BUSY } from './report-routes';

/**
 * Filled in by beforeAll, so these are still undefined while the test tables are being built.
 */
let server: TestServer;
let vet: TestVet;
let intruder: TestVet;
let kamau: Farm;
let njeri: Farm;

type Query = Partial<
  Record<'org_id' | 'filter_by' | 'year' | 'month' | 'start_date' | 'end_date', string>
>;

/** The query as the app writes it: all six keys, absent values as bare keys. */
function reportsUrl(query: Query): string {
  const keys = ['org_id', 'filter_by', 'year', 'month', 'start_date', 'end_date'] as const;
  const parts = keys.map((key) =>
    query[key] === undefined ? key : `${key}=${encodeURIComponent(query[key])}`,
  );
  return `/vets/reports?${parts.join('&')}`;
}

/**
 * The vet's own organisation is put in first and the query spread after it, so a test can override
 * it. The default for who is read at each call, by which time beforeAll has set vet.
 */
const report = async (query: Query, who = vet) => {
  const response = await callApi(server.app, 'GET', reportsUrl({ org_id: who.orgId, ...query }), {
    token: who.token,
  });
  expect(response.statusCode, response.body).toBe(200);
  return response.json().data;
};

/**
 * Costs are matched to the farm's services by position, so a visit can have no more costs than the
 * farm was created with prices. Leaving out paid sends no payment at all. The result is the new
 * visit's id.
 */
async function visit(farm: Farm, date: string, costs: number[], paid?: number) {
  const response = await callApi(server.app, 'POST', '/visits/add', {
    token: vet.token,
    body: {
      farmer_id: farm.farmerId,
      vet_id: vet.id,
      livestock_id: farm.livestockId,
      note: null,
      date,
      payment: paid === undefined ? null : { mode: 'Cash', trx_code: null, amount: paid },
      services: costs.map((cost, i) => ({ service_id: farm.serviceIds[i], cost })),
    },
  });
  expect(response.statusCode, response.body).toBe(200);
  return response.json().visit.id as string;
}

const ids = (list: { id: string }[]) => list.map((item) => item.id);

let januaryVisit: string;
let februaryVisit: string;
let decemberVisit: string;

beforeAll(async () => {
  ({ server, vet, intruder } = await startWithTwoVets(
    '+254788800001',
    'Report Vets',
    '+254788800002',
  ));
  // Kamau's account runs like this: the January visit costs 750.5 with 200 paid, leaving 550.5;
  // the February visit adds 500, making 1050.5; the payment of 300 in March brings it down to
  // 750.5. Njeri's visit of 100 is paid in full on the day.
  kamau = await createFarm(server.app, vet, [500, 250.5], '+254712000401');
  njeri = await createFarm(server.app, vet, [100], '+254712000402');
  // A farmer without visits or payments, who must not be counted among the farmers served.
  await createFarm(server.app, vet, [100], '+254712000403');
  januaryVisit = await visit(kamau, '2025-01-10T14:30:00.000', [500, 250.5], 200);
  februaryVisit = await visit(kamau, '2025-02-15T00:00:00.000', [500]);
  decemberVisit = await visit(njeri, '2024-12-20T00:00:00.000', [100], 100);
  // Today, 1 March 2025, a payment against Kamau's balance.
  const paid = await callApi(server.app, 'POST', '/farmers/payments', {
    token: vet.token,
    body: { farmer_id: kamau.farmerId, method: 'M-pesa', trx_code: 'QX1', amount: 300 },
  });
  expect(paid.statusCode).toBe(200);
});
afterAll(() => server.close());

describe('statistics', () => {
  it('counts a month: its visits, its payments, the farmers served and what was owed at its end', async () => {
    // The March payment lies after the period, so 1050.5 was owed at the end of February.
    const february = await report({ filter_by: 'month', year: '2025', month: 'february' });
    expect(february).toMatchObject({
      farmers_count: 1,
      visits_count: 1,
      payments_count: 0,
      payments_collected: 0,
      total_unpaid: 1050.5,
      payments_list: [],
    });
    expect(ids(february.visits_done)).toEqual([februaryVisit]);
    expect(ids(february.farmers_list)).toEqual([kamau.farmerId]);
    // The balance in the farmer list is today's 750.5, not the 1050.5 owed when the month ended.
    expect(february.farmers_list[0]).toEqual(
      expect.objectContaining({ first_name: 'Mercy Auma', balance: 750.5 }),
    );
  });

  it('counts a year with the payments taken during visits, newest first', async () => {
    // The payments are 200 during the January visit and 300 in March, together 500. Njeri's only
    // visit so far was in 2024, which leaves one farmer served.
    const year = await report({ filter_by: 'year', year: '2025' });
    expect(year).toMatchObject({
      farmers_count: 1,
      visits_count: 2,
      payments_count: 2,
      payments_collected: 500,
      total_unpaid: 750.5,
    });
    expect(ids(year.visits_done)).toEqual([februaryVisit, januaryVisit]);
    expect(year.payments_list.map((p: { amount: number }) => p.amount)).toEqual([300, 200]);
    // With the newest first, index 1 is the January visit, whose two services add up to 500 +
    // 250.5.
    expect(year.visits_done[1]).toEqual(
      expect.objectContaining({
        total: 750.5,
        services: expect.any(Array),
        livestock: expect.any(Object),
      }),
    );
  });

  it('works out the unpaid total at the end of an earlier period', async () => {
    // Only Njeri was served in 2024 and she paid at once, so nothing was owed at the end of that
    // year, whatever Kamau came to owe later.
    const lastYear = await report({ filter_by: 'year', year: '2024' });
    expect(lastYear).toMatchObject({
      farmers_count: 1,
      visits_count: 1,
      payments_count: 1,
      payments_collected: 100,
      total_unpaid: 0,
    });
    expect(ids(lastYear.visits_done)).toEqual([decemberVisit]);
  });

  // The expected visits are given as functions because the table is built before beforeAll has
  // stored the ids. The first row starts and ends at the same midnight and still expects the visit
  // at 14:30, so the last day counts in full. The second row has no visits but still shows the
  // 550.5 left over from January.
  it.each([
    [
      'one day, its visit late in the day included',
      '2025-01-10T00:00:00.000',
      '2025-01-10T00:00:00.000',
      () => [januaryVisit],
      550.5,
    ],
    [
      'the days between the visits',
      '2025-01-11T00:00:00.000',
      '2025-02-14T00:00:00.000',
      () => [],
      550.5,
    ],
    [
      'both years',
      '2024-12-01T00:00:00.000',
      '2025-02-28T00:00:00.000',
      () => [februaryVisit, januaryVisit, decemberVisit],
      1050.5,
    ],
  ])('counts a range of dates: %s', async (_name, start_date, end_date, visits, unpaid) => {
    const range = await report({ filter_by: 'date', start_date, end_date });
    expect(ids(range.visits_done)).toEqual(visits());
    expect(range.visits_count).toBe(visits().length);
    expect(range.total_unpaid).toBe(unpaid);
  });

  it('answers a month without anything with zero counts and empty lists', async () => {
    // Compared with toEqual, so a field too many or a missing list fails the test as well.
    expect(await report({ filter_by: 'month', year: '2023', month: 'may' })).toEqual({
      farmers_count: 0,
      payments_count: 0,
      payments_collected: 0,
      total_unpaid: 0,
      visits_count: 0,
      farmers_list: [],
      payments_list: [],
      visits_done: [],
    });
  });

  it("keeps each organisation's figures to itself", async () => {
    // The second vet's organisation has no visits, so any figure above zero would have come from
    // the first one.
    const theirs = await report({ filter_by: 'year', year: '2025' }, intruder);
    expect(theirs).toMatchObject({ visits_count: 0, payments_count: 0, total_unpaid: 0 });
  });

  // The rows about organisations are functions where they need ids from beforeAll. An undefined
  // org_id is sent as a bare key: the key is present, so the request passes the schema and is
  // refused with 403 by the comparison with the vet's own organisation.
  it.each([
    ['another organisation', () => ({ org_id: intruder.orgId }), 403],
    ['a bare organisation key', () => ({ org_id: undefined }), 403],
    ['an unknown filter', { filter_by: 'week', year: '2025' }, 400],
    ['a month without its name', { filter_by: 'month', year: '2025' }, 400],
    ['a month of another name', { filter_by: 'month', year: '2025', month: 'smarch' }, 400],
    ['a year that is no year', { filter_by: 'year', year: '25' }, 400],
    ['a range without its end', { filter_by: 'date', start_date: '2025-01-01T00:00:00.000' }, 400],
    [
      'a range that ends before it starts',
      {
        filter_by: 'date',
        start_date: '2025-02-01T00:00:00.000',
        end_date: '2025-01-01T00:00:00.000',
      },
      400,
    ],
  ])('refuses %s', async (_name, query, status) => {
    // The row is spread last so that it can replace the vet's org_id, even with undefined.
    const url = reportsUrl({
      org_id: vet.orgId,
      ...(typeof query === 'function' ? query() : query),
    });
    const response = await callApi(server.app, 'GET', url, { token: vet.token });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });
});

describe('statistics asked again', () => {
  // Keyed by the value of the content-encoding header; an answer in another encoding has no entry
  // and fails the test.
  const decode: Record<string, (bytes: Buffer) => string> = {
    br: (bytes) => brotliDecompressSync(bytes).toString(),
    gzip: (bytes) => gunzipSync(bytes).toString(),
    identity: (bytes) => bytes.toString(),
  };

  /** A year's figures read in every encoding, which must all agree. */
  async function yearInEveryEncoding(year: string) {
    // The three encodings are asked for at the same time, so this also covers requests for one
    // report that overlap.
    const answers = await Promise.all(
      ['br', 'gzip', 'identity'].map(async (encoding) => {
        const response = await server.app.inject({
          url: `/api/v1${reportsUrl({ org_id: vet.orgId, filter_by: 'year', year })}`,
          headers: { authorization: vet.token, 'accept-encoding': encoding },
        });
        expect(response.statusCode).toBe(200);
        expect(response.headers['vary']).toContain('Accept-Encoding');
        // An uncompressed answer may come without a content-encoding header, which counts as
        // identity.
        const sent = response.headers['content-encoding'] ?? 'identity';
        return JSON.parse(decode[sent]!(response.rawPayload)).data;
      }),
    );
    for (const answer of answers.slice(1)) expect(answer).toEqual(answers[0]);
    return answers[0];
  }

  it('shows a visit and a payment made since the last answer, in every encoding', async () => {
    const before = await yearInEveryEncoding('2025');
    // Asking again with nothing changed must give the same figures, whether they were kept or made
    // anew.
    expect(await yearInEveryEncoding('2025')).toEqual(before);

    // Dated in 2025, so it falls within the year being read, and left unpaid, so that Njeri has a
    // balance of 100 for the payment of 50 below.
    const added = await visit(njeri, '2025-02-20T00:00:00.000', [100]);
    const afterVisit = await yearInEveryEncoding('2025');
    expect(afterVisit.visits_count).toBe(before.visits_count + 1);
    expect(ids(afterVisit.visits_done)).toContain(added);

    const paid = await callApi(server.app, 'POST', '/farmers/payments', {
      token: vet.token,
      body: { farmer_id: njeri.farmerId, method: 'Cash', trx_code: null, amount: 50 },
    });
    expect(paid.statusCode).toBe(200);
    const afterPayment = await yearInEveryEncoding('2025');
    expect(afterPayment.payments_count).toBe(afterVisit.payments_count + 1);
    // Exact comparison works here because these amounts are whole or end in .5, which floating
    // point holds without rounding.
    expect(afterPayment.total_unpaid).toBe(afterVisit.total_unpaid - 50);
  });
});

describe('many statistics at once', () => {
  it('answers each, or refuses it with 503 and a wait, while another organisation is served', async () => {
    // Twenty different last days, 2025-01-01 to 2025-01-20, make twenty different periods, so no
    // request can be answered with another's report.
    const days = Array.from({ length: 20 }, (_, i) => `2025-01-${String(i + 1).padStart(2, '0')}`);
    // The requests are started here and not awaited until later, so that they compete for the
    // organisation's turns.
    const asked = days.map((day) =>
      callApi(
        server.app,
        'GET',
        reportsUrl({
          org_id: vet.orgId,
          filter_by: 'date',
          start_date: '2024-01-01T00:00:00.000',
          end_date: `${day}T00:00:00.000`,
        }),
        { token: vet.token },
      ),
    );
    // Awaited before the reports are, so that the other organisation's request is made while they
    // are under way.
    const list = await callApi(server.app, 'GET', '/farmers/list', { token: intruder.token });
    expect(list.statusCode).toBe(200);
    const answers = await Promise.all(asked);
    for (const answer of answers) {
      // How many are refused depends on timing, so either status is accepted for each one.
      expect([200, 503]).toContain(answer.statusCode);
      if (answer.statusCode === 503) {
        expect(answer.json()).toEqual({ error: REPORTS_BUSY });
        expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
      }
    }
    // Without this, a server that refused all twenty would pass.
    expect(answers.filter((answer) => answer.statusCode === 200).length).toBeGreaterThan(0);
    const last = answers.at(-1)!;
    // The last range ends on 20 January and takes in the visits of 20 December and 10 January, but
    // its request may be among those refused.
    if (last.statusCode === 200) expect(last.json().data.visits_count).toBeGreaterThan(0);
  });
});
