/*
 * Checks the reading of a payment, where two kinds of failure are kept apart: a missing value or a
 * wrong type is a TypeError, while text that is no accepted date is a FormatError. The cases start
 * from `json` and change one or two keys.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/utils/read-date-time';
import { paymentFromJson } from '@/domain/entity/payment';

const json = {
  id: 'p1',
  farmer_id: 'f1',
  mode: 'M-pesa',
  trx_code: 'QWE123',
  amount: 400,
  created_at: '2025-09-03T10:15:00.000Z',
};

describe('paymentFromJson', () => {
  it("reads the kept fields, the farmer's id among them, and drops its own id", () => {
    expect(paymentFromJson(json)).toEqual({
      farmerId: 'f1',
      mode: 'M-pesa',
      trxCode: 'QWE123',
      amount: 400,
      createdAt: new Date('2025-09-03T10:15:00.000Z'),
    });
  });

  it('reads a time without a zone as local time and a fractional amount as it is', () => {
    const payment = paymentFromJson({ ...json, amount: 12.5, created_at: '2025-09-03T08:30:00' });
    expect(payment.amount).toBe(12.5);
    // Months count from 0, so 8 is September. Building the expected date from local parts keeps
    // the test independent of the machine's time zone.
    expect(payment.createdAt).toEqual(new Date(2025, 8, 3, 8, 30));
  });

  it.each([
    ['empty', ''],
    ['null', null],
  ])('reads a reference code that comes back %s as empty text', (_case, trxCode) => {
    expect(paymentFromJson({ ...json, trx_code: trxCode }).trxCode).toBe('');
  });

  // The `id` is required although the result drops it. Only a null `trx_code` becomes empty text;
  // a missing one is undefined, goes to `readString` and fails.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a missing id', { ...json, id: undefined }, /"id" should be text, but is nothing/],
    ['a null farmer id', { ...json, farmer_id: null }, /"farmer_id" should be text, but is null/],
    ['a missing reference code', { ...json, trx_code: undefined }, /"trx_code" should be text/],
    ['an amount as text', { ...json, amount: '400' }, /"amount" should be a number, but is text/],
    ['a numeric mode', { ...json, mode: 1 }, /"mode" should be text, but is a number/],
  ])('fails with a TypeError on %s', (_case, value, message) => {
    expect(() => paymentFromJson(value)).toThrow(TypeError);
    expect(() => paymentFromJson(value)).toThrow(message);
  });

  it.each(['03/09/2025', 'yesterday', ''])(
    'fails with a FormatError on the date %j',
    (createdAt) => {
      expect(() => paymentFromJson({ ...json, created_at: createdAt })).toThrow(FormatError);
    },
  );
});
