/*
 * Checks money in both directions: cents to display text and JSON numbers, and shillings sent by a
 * client to whole cents. The cases sit at grouping, rounding and exactness limits.
 */
import { describe, expect, it } from 'vitest';
import { centsFromShillings, formatKes, shillingsJson } from './money';

describe('formatKes', () => {
  it.each([
    [0, 'Ksh 0.00'],
    [5, 'Ksh 0.05'],
    [99_900, 'Ksh 999.00'],
    [100_000, 'Ksh 1,000.00'],
    [123_450, 'Ksh 1,234.50'],
    [123_456_789, 'Ksh 1,234,567.89'],
    [-12_345_600, 'Ksh -123,456.00'],
  ])('writes %i cents as %s', (cents, text) => {
    expect(formatKes(cents)).toBe(text);
  });
});

describe('centsFromShillings', () => {
  // In doubles 0.29 * 100 is just under 29, so the result must be rounded, not truncated.
  it.each([
    [0, 0],
    [0.29, 29],
    [1000.1, 100_010],
    [250.5, 25_050],
    [1_000_000_000, 100_000_000_000],
  ])('takes %d shillings as %i cents', (shillings, cents) => {
    expect(centsFromShillings(shillings)).toBe(cents);
  });

  // 1.005 gives about 100.5 cents, half a cent from a whole number and far beyond the 1e-6
  // tolerance.
  it.each([-0.01, 1.005, 0.001, 1_000_000_000.01, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses %d',
    (shillings) => {
      expect(centsFromShillings(shillings)).toBeUndefined();
    },
  );
});

describe('shillingsJson', () => {
  it.each([0, 1, 10, 29, 100, 150, 123_45, -150, -7, 98_765_432_10])(
    'writes %i cents as JavaScript writes the shillings',
    (cents) => {
      expect(shillingsJson(BigInt(cents))).toBe(String(cents / 100));
    },
  );

  // Both values lie beyond 2^53 and have no exact double, so only bigint arithmetic keeps the last
  // cent.
  it('writes sums past exact doubles to the cent', () => {
    expect(shillingsJson(36_028_797_018_963_965n)).toBe('360287970189639.65');
    expect(shillingsJson(-9_007_199_254_740_993n)).toBe('-90071992547409.93');
  });
});
