/*
 * Checks the statistics read, which combines five counts with three optional lists whose elements
 * go through the farmer, payment and visit readers. The tests pass `statisticsJson` just the keys
 * they change. One bad element fails the whole read, so no partly filled result comes back.
 */
import { describe, expect, it } from 'vitest';
import { statisticsFromJson, statisticsToString } from '@/domain/entity/statistics';
import { paymentJson, statisticsJson, visitJson } from '@test/report-fixtures';

describe('statisticsFromJson', () => {
  it('reads the counts and the lists behind them, order kept', () => {
    const statistics = statisticsFromJson(
      statisticsJson({
        payments_list: [paymentJson('p2', 250, { mode: 'M-pesa' }), paymentJson('p1', 400)],
        visits_done: [visitJson('v2', 900), visitJson('v1', 1500)],
      }),
    );
    // `toMatchObject` ignores fields not listed, but the arrays must match in length and order.
    // The counts come from their own keys, not from the lists: `paymentsCount` is 1 beside two
    // payments.
    expect(statistics).toMatchObject({
      farmersCount: 1,
      paymentsCount: 1,
      paymentsCollected: 400,
      totalUnpaid: 1100,
      visitsCount: 1,
      farmersList: [{ id: 'f1', farmName: 'Farm f1' }],
      paymentsList: [
        { mode: 'M-pesa', amount: 250 },
        { mode: 'Cash', amount: 400 },
      ],
      visitsDone: [
        { id: 'v2', total: 900 },
        { id: 'v1', total: 1500 },
      ],
    });
  });

  it('drops the fraction of every count', () => {
    const statistics = statisticsFromJson(
      statisticsJson({
        farmers_count: 12.9,
        payments_count: 3.5,
        payments_collected: 150000.75,
        total_unpaid: 99.99,
        visits_count: 7.1,
      }),
    );
    // The fraction is cut, not rounded: 12.9 gives 12 and 99.99 gives 99, where rounding would
    // give 13 and 100.
    expect(statistics).toMatchObject({
      farmersCount: 12,
      paymentsCount: 3,
      paymentsCollected: 150000,
      totalUnpaid: 99,
      visitsCount: 7,
    });
  });

  // `as const` keeps the field names as literal types, so `[field]` is checked as a key of
  // `Statistics`.
  it.each([
    ['farmers_list', 'farmersList'],
    ['payments_list', 'paymentsList'],
    ['visits_done', 'visitsDone'],
  ] as const)('leaves %s absent when null or missing, and empty when empty', (key, field) => {
    expect(statisticsFromJson(statisticsJson({ [key]: null }))[field]).toBeUndefined();
    expect(statisticsFromJson(statisticsJson({ [key]: undefined }))[field]).toBeUndefined();
    expect(statisticsFromJson(statisticsJson({ [key]: [] }))[field]).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a null count', { farmers_count: null }, /"farmers_count" should be a number, but is null/],
    ['a missing count', { visits_count: undefined }, /"visits_count" should be a number/],
    ['a count as text', { total_unpaid: '1100' }, /"total_unpaid" should be a number, but is text/],
    ['a list that is an object', { farmers_list: {} }, /"farmers_list" should be a list or null/],
    ['a bad payment', { payments_list: [paymentJson('p1', 400, { mode: null })] }, /"mode"/],
    ['a bad visit', { visits_done: [visitJson('v1', 1, { vet_id: undefined })] }, /"vet_id"/],
  ])('fails the whole read with a TypeError on %s', (_case, changes, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself; each expectation runs a
    // new read.
    const read = () => statisticsFromJson(statisticsJson(changes));
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  it('writes its debug text with the counts in decimal and each list, null when absent', () => {
    const text = statisticsToString(
      statisticsFromJson(
        statisticsJson({ farmers_count: 12.9, payments_list: null, visits_done: [] }),
      ),
    );
    // The farmer's balance of 0 prints as 0.0 through `farmerToString`, while the counts print as
    // plain 12 or 400. An empty list gives [] and an absent one null.
    expect(text).toBe(
      'Statistics(farmersCount: 12, paymentsCount: 1, paymentsCollected: 400, totalUnpaid: 1100, ' +
        'visitsCount: 1, farmersList: [Farmer(id: f1, firstName: Farmer f1, lastName: , location: Nakuru, ' +
        'msisdn: +25471100000f1, farmName: Farm f1, balance: 0.0, updatedAt: 2024-03-05T10:00:00.000Z)], ' +
        'paymentsList: null, visitsDone: [])',
    );
  });
});
