/*
 * Checks the lower-case name at both ends of the year, and that 0, 13 and 2.5 give a text, not an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { monthName } from '@/core/utils/month-names';

describe('monthName', () => {
  it.each([
    [1, 'january'],
    [3, 'march'],
    [12, 'december'],
    [0, 'Invalid month'],
    [13, 'Invalid month'],
    [2.5, 'Invalid month'],
  ])('names month %d "%s"', (month, name) => {
    expect(monthName(month)).toBe(name);
  });
});
