/*
 * Checks how a payment gets its date, first on the pure function and then through a running
 * server. The table tests hand paymentMoment a header and a fixed now. The later tests post
 * payments and visits to a server whose clock reads a shared variable, then look at the monthly
 * reports or the returned payment. They share one vet, one farm and one growing set of payments,
 * so each payment is recognised by its own amount.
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
import { paymentMoment } from './payment-date';

/**
 * This is 08:00 on 1 February in Nairobi, so a payment from the evening before belongs to another
 * day and another month.
 */
const NOW = new Date('2025-02-01T05:00:00.000Z');
const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

describe('paymentMoment', () => {
  // Gives the instant that many milliseconds from NOW, negative for the past, written in UTC with
  // Z.
  const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

  // The accepted window runs from 14 days back to 5 minutes ahead. 13 days and 23 hours ago is
  // inside and kept, while 14 days and 1 minute ago is outside. 4 minutes ahead is accepted but
  // capped to NOW and 6 minutes ahead is rejected, so both rows expect NOW.
  it.each([
    ['an instant with Z an hour ago', at(-60 * MINUTE), at(-60 * MINUTE)],
    ['an instant with an offset', '2025-01-31T21:30:00+03:00', '2025-01-31T18:30:00.000Z'],
    ['an offset written without a colon', '2025-01-31T21:30:00+0300', '2025-01-31T18:30:00.000Z'],
    ['13 days and 23 hours ago', at(-14 * DAY + 60 * MINUTE), at(-14 * DAY + 60 * MINUTE)],
    ['4 minutes ahead, a fast clock: now', at(4 * MINUTE), NOW.toISOString()],
    ['over 14 days ago: now', at(-14 * DAY - MINUTE), NOW.toISOString()],
    ['6 minutes ahead: now', at(6 * MINUTE), NOW.toISOString()],
    ['a time without a zone: now', '2025-01-31T21:30:00', NOW.toISOString()],
    ['no date at all: now', 'yesterday', NOW.toISOString()],
    ['a day that does not exist: now', '2025-01-32T10:00:00Z', NOW.toISOString()],
    ['no header: now', undefined, NOW.toISOString()],
  ])('takes %s', (_what, header, expected) => {
    expect(paymentMoment(header, NOW).toISOString()).toBe(expected);
  });
});

describe('the date of a payment sent after it was taken', () => {
  // Kept because the zone belongs to the whole process and must be put back after the tests.
  const zoneBefore = process.env.TZ;
  // The server's clock function reads this on every call, so assigning to it moves the service's
  // time.
  let clockMs = NOW.getTime();
  let server: TestServer;
  let vet: TestVet;
  let farm: Farm;

  beforeAll(async () => {
    // The service keeps and reports dates in its own local time, which is the vet's.
    process.env.TZ = 'Africa/Nairobi';
    server = await startTestServer({ clock: () => new Date(clockMs) });
    vet = await registerVet(server.app, '+254755500001', 'Dated Vets');
    farm = await createFarm(server.app, vet, [50_000]);
    // A payment above the farmer's balance is refused, so an unpaid visit costing 1000 comes
    // first. The payments posted below add up to 645: 101 to 106 make 621, then come 11 and 13.
    const raised = await visit('2025-01-20T10:00:00.000', null);
    expect(raised.statusCode, raised.body).toBe(200);
  });
  afterAll(async () => {
    await server.close();
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = zoneBefore;
  });

  const pay = (amount: number, headers: Record<string, string>) =>
    callApi(server.app, 'POST', '/farmers/payments', {
      token: vet.token,
      body: { farmer_id: farm.farmerId, method: 'Cash', trx_code: null, amount },
      headers,
    });

  // A null paid sends a visit without a payment; a number sends a cash payment inside the visit's
  // body.
  function visit(date: string, paid: number | null, headers: Record<string, string> = {}) {
    return callApi(server.app, 'POST', '/visits/add', {
      token: vet.token,
      body: {
        farmer_id: farm.farmerId,
        vet_id: vet.id,
        livestock_id: farm.livestockId,
        note: null,
        date,
        payment: paid === null ? null : { mode: 'Cash', trx_code: null, amount: paid },
        services: [{ service_id: farm.serviceIds[0], cost: 1000 }],
      },
      headers,
    });
  }

  /** The amounts paid in a month of 2025, as the reports add them up. */
  async function paidIn(month: string): Promise<number[]> {
    const response = await callApi(
      server.app,
      'GET',
      `/vets/reports?org_id=${vet.orgId}&filter_by=month&year=2025&month=${month}&start_date&end_date`,
      { token: vet.token },
    );
    expect(response.statusCode, response.body).toBe(200);
    return (response.json().data.payments_list as { amount: number }[])
      .map((payment) => payment.amount)
      .sort((a, b) => a - b);
  }

  // Every row has its own amount because the payments pile up on one farmer. The row for 103 tells
  // local time from UTC: 00:30+03:00 is still 21:30 on 31 January in UTC, yet it must count in
  // February. The December row is about a month old, so it takes the service's time.
  it.each([
    // 1 February, 08:00 in Nairobi, the phone finds signal and sends what it kept.
    [
      101,
      'taken at 21:30 on 31 January',
      { 'Zuriva-Payment-Date': '2025-01-31T21:30:00+03:00' },
      'january',
    ],
    [
      102,
      'taken at 23:59 on 31 January, sent with Z',
      { 'Zuriva-Payment-Date': '2025-01-31T20:59:00Z' },
      'january',
    ],
    [
      103,
      'taken at 00:30 on 1 February',
      { 'Zuriva-Payment-Date': '2025-02-01T00:30:00+03:00' },
      'february',
    ],
    [104, 'sent without the header', {}, 'february'],
    [
      105,
      'sent with a date that is no instant',
      { 'Zuriva-Payment-Date': 'last night' },
      'february',
    ],
    [
      106,
      'taken in December, over 14 days before',
      { 'Zuriva-Payment-Date': '2024-12-31T21:30:00+03:00' },
      'february',
    ],
  ] as const)('a payment of %d %s lands in %s', async (amount, _what, headers, month) => {
    const paid = await pay(amount, headers);
    expect(paid.statusCode, paid.body).toBe(200);
    expect(await paidIn(month)).toContain(amount);
    // Looking in the other month as well shows that the payment was not counted twice.
    expect(await paidIn(month === 'january' ? 'february' : 'january')).not.toContain(amount);
  });

  it('keeps the moment the vet saved it as the payment\'s "created_at"', async () => {
    const paid = await pay(11, { 'Zuriva-Payment-Date': '2025-01-31T21:30:00+03:00' });
    expect(paid.json().payment.created_at).toBe('2025-01-31T18:30:00.000Z');
  });

  // The header here says 07:55 on 1 February, within the accepted window, so it would put the
  // payment in February if visits followed it. The expected month is January, from the date in the
  // body.
  it("dates a visit's payment by the visit's date of service, which travels in its body", async () => {
    const recorded = await visit('2025-01-31T17:00:00.000', 12, {
      'Zuriva-Payment-Date': '2025-02-01T07:55:00+03:00',
    });
    expect(recorded.statusCode, recorded.body).toBe(200);
    expect(await paidIn('january')).toContain(12);
    expect(await paidIn('february')).not.toContain(12);
  });

  it('is dated by the service clock when the header is missing, as always', async () => {
    // The clock is not set back, so a test added after this one would run on 3 February.
    clockMs = Date.parse('2025-02-03T09:00:00.000Z');
    const paid = await pay(13, {});
    expect(paid.json().payment.created_at).toBe('2025-02-03T09:00:00.000Z');
  });
});
