/*
 * Checks that the dates the service accepts can be read back by the app, and that the others are
 * refused by field name. The app's own parsers and entity readers are run on the server's rows and
 * answers, so the two sides cannot drift apart unnoticed. One server, vet and farm serve the
 * suite. The refusal tests must leave nothing behind, because the last test counts the exact
 * visits and payments of that farm.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseDateTime as appParseDateTime } from '@/core/utils/date-time-text';
import { readDateTime } from '@/core/utils/read-date-time';
import { paymentFromJson } from '@/domain/entity/payment';
import { statisticsFromJson } from '@/domain/entity/statistics';
import { vetVisitFromJson } from '@/domain/entity/vet-visit';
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
  vet = await registerVet(server.app, '+254778800001');
  farm = await createFarm(server.app, vet, [500]);
});
afterAll(() => server.close());

/**
 * With paid at 0 the payment is null, so a visit can be sent with or without a payment record,
 * which carries a date of its own.
 */
const addVisit = (date: string, paid = 0) =>
  callApi(server.app, 'POST', '/visits/add', {
    token: vet.token,
    body: {
      farmer_id: farm.farmerId,
      vet_id: vet.id,
      livestock_id: farm.livestockId,
      note: null,
      date,
      payment: paid > 0 ? { mode: 'Cash', trx_code: null, amount: paid } : null,
      services: [{ service_id: farm.serviceIds[0], cost: 500 }],
    },
  });

/**
 * This route takes a form and not JSON, so the date arrives here by another way than for a visit.
 */
const addAnimal = (dob: string) =>
  postForm(server.app, '/livestock/add', vet.token, {
    farmer_id: farm.farmerId,
    name: 'Kamau',
    description: '',
    dob,
    gender: 'Male',
    livestock_type_id: '1',
  });

const statistics = (query: string) =>
  callApi(server.app, 'GET', `/vets/reports?org_id=${vet.orgId}&${query}`, { token: vet.token });

// Each is no date the service can keep as a text the app reads back.
const BAD_DATES = [
  '9999-12-31T23:00:00-12:00',
  '2100-12-31T23:00:00-12:00',
  '1899-12-31T00:00:00.000',
  '0099-06-01T00:00:00.000',
  '10000-01-01T00:00:00.000',
  '+002024-03-01T00:00:00.000',
  '2024-02-30T00:00:00.000',
  '2024-03-01',
  '2024-03-01T10:00:00+25:00',
  'yesterday',
];

describe('dates the service takes', () => {
  // The time zone counts: 2100-12-31T23:00:00-12:00 looks like the last allowed year but is
  // 2101-01-01T11:00 in UTC. Others have a day that does not exist, such as 30 February, or lack
  // the time of day.
  it.each(BAD_DATES)(
    'refuses a visit dated %s, with or without a payment, naming the field',
    async (date) => {
      // Both forms are tried, since a payment is stored with dates too and must not open a second
      // way in.
      for (const paid of [0, 200]) {
        const response = await addVisit(date, paid);
        expect(response.statusCode).toBe(400);
        expect(response.json().error).toMatch(/^The date of service \(date\) must be an ISO 8601/);
      }
    },
  );

  it.each(BAD_DATES)('refuses an animal born %s, naming the field', async (dob) => {
    const response = await addAnimal(dob);
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toMatch(/^The date of birth \(dob\) must be an ISO 8601/);
  });

  // Puts each bad date once at the start and once at the end of a range whose other end is good,
  // so the error has to name the right field. The dates are encoded because a bare "+" in a query
  // is read as a space.
  it.each([
    ...BAD_DATES.map((date) => [
      `start_date=${encodeURIComponent(date)}&end_date=2024-03-01T00:00:00.000`,
      'start_date',
    ]),
    ...BAD_DATES.map((date) => [
      `start_date=2024-03-01T00:00:00.000&end_date=${encodeURIComponent(date)}`,
      'end_date',
    ]),
  ])('refuses the statistics from %s, naming %s', async (range, field) => {
    const response = await statistics(`filter_by=date&year&month&${range}`);
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toContain(`(${field})`);
  });

  // Takes the years just outside 1900 to 2100, two far outside, one with too few digits and one
  // with a letter in it.
  it.each(['1899', '2101', '0000', '9999', '24', '19a0'])(
    'refuses the statistics of the year %s',
    async (year) => {
      // The year matters to the yearly and the monthly report alike, so both have to check it.
      for (const query of [
        `filter_by=year&year=${year}&month`,
        `filter_by=month&year=${year}&month=may`,
      ]) {
        const response = await statistics(`${query}&start_date&end_date`);
        expect(response.statusCode).toBe(400);
        expect(response.json().error).toMatch(
          /^Please give the year \(year\) as four digits, 1900 to 2100$/,
        );
      }
    },
  );

  it('keeps every date it took as a text the app reads back, the first and last years included', async () => {
    // Holds the first and last moments allowed, an offset, a Z and a time without seconds.
    // 2100-12-31T10:00:00+03:00 is 07:00 in UTC, so it stays within 2100. Three of the five visits
    // carry a payment.
    for (const [date, paid] of [
      ['1900-01-01T00:00:00.000', 100],
      ['2100-12-31T23:59:59.999', 100],
      ['2100-12-31T10:00:00+03:00', 0],
      ['1900-01-01T12:00:00Z', 50],
      ['2024-03-01T09:30', 0],
    ] as const) {
      expect((await addVisit(date, paid)).statusCode).toBe(200);
    }
    expect((await addAnimal('1900-01-01T00:00:00.000')).statusCode).toBe(200);
    expect(
      (
        await callApi(server.app, 'POST', '/farmers/payments', {
          token: vet.token,
          body: { farmer_id: farm.farmerId, method: 'M-pesa', trx_code: 'QX1', amount: 10 },
        })
      ).statusCode,
    ).toBe(200);

    // Gathers the dates of four tables in one column; in a UNION the name "text" of the first
    // SELECT holds for the rest.
    const stored = await server.query(
      `SELECT visit_date AS text FROM visits UNION ALL SELECT paid_at FROM payments
       UNION ALL SELECT created_at FROM payments UNION ALL SELECT dob FROM livestock
       UNION ALL SELECT updated_at FROM farmers`,
    );
    // Keeps the loop from passing on few or no rows: five visits and two dates for each of four
    // payments already make 13.
    expect(stored.length).toBeGreaterThan(10);
    for (const { text } of stored) {
      // A year written with a sign and six digits, as in +002024, would fail here.
      expect(String(text)).toMatch(/^\d{4}-/);
      // Both of the app's readers have to manage the text, as each could be strict about something
      // else.
      expect(readDateTime({ text } as never, 'text').getTime()).not.toBeNaN();
      expect(appParseDateTime(String(text))).not.toBeNaN();
    }

    const get = async (path: string) =>
      (await callApi(server.app, 'GET', path, { token: vet.token })).json();
    const { visits } = await get(`/farmers/${farm.farmerId}/visits`);
    // Exactly the five visits accepted above: a refused date from an earlier test that had still
    // been stored would raise the count.
    expect(visits.map(vetVisitFromJson)).toHaveLength(5);
    const { payments } = await get(`/farmers/${farm.farmerId}/payments`);
    // Three payments came with visits, the fourth was posted on its own.
    expect(payments.map(paymentFromJson)).toHaveLength(4);
    // The range ends at midnight on 2100-12-31, yet the visit at 23:59:59.999 that day must be
    // counted, so the end date stands for its whole day.
    const everything = await statistics(
      'filter_by=date&year&month&start_date=1900-01-01T00:00:00.000&end_date=2100-12-31T00:00:00.000',
    );
    const read = statisticsFromJson(everything.json().data);
    expect([read.visitsCount, read.visitsDone?.length, read.paymentsCount]).toEqual([5, 5, 4]);
  });
});
