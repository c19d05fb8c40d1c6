import { describe, expect, it } from 'vitest';
import { formatKes } from './money';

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
