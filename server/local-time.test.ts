/*
 * Table-driven checks of parseDateTime: texts without a zone, texts with one, and texts it must
 * refuse. Expected local texts for zoned input come from wallClock, so the results hold in
 * whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime, wallClock } from './local-time';

describe('parseDateTime', () => {
  // Fractions are padded or cut to three digits, not rounded: ".5" becomes 500 and ".123456"
  // becomes 123.
  it.each([
    ['2024-03-01T00:00:00.000', '2024-03-01T00:00:00.000'],
    ['2024-02-29T23:59:59.999', '2024-02-29T23:59:59.999'],
    ['2024-03-01T10:15', '2024-03-01T10:15:00.000'],
    ['2024-03-01T10:15:30.123456', '2024-03-01T10:15:30.123'],
    ['2024-03-01T10:15:30.5', '2024-03-01T10:15:30.500'],
  ])('reads %s, without a zone, as local %s', (text, local) => {
    expect(parseDateTime(text)?.local).toBe(local);
  });

  it.each([
    ['2024-03-01T00:00:00.000Z', '2024-03-01T00:00:00.000Z'],
    ['2024-03-01T03:00:00+03:00', '2024-03-01T00:00:00.000Z'],
    ['2024-03-01T03:00:00+0300', '2024-03-01T00:00:00.000Z'],
  ])('reads %s with its zone as the instant %s', (text, instant) => {
    const parsed = parseDateTime(text);
    expect(parsed?.instant.toISOString()).toBe(instant);
    expect(parsed?.local).toBe(wallClock(new Date(instant)));
  });

  // The Date constructor would roll 2023-02-29 over to 1 March, so the parser checks day ranges
  // first.
  it.each([
    '2023-02-29T00:00:00.000',
    '2024-04-31T00:00:00.000',
    '2024-13-01T00:00:00.000',
    '2024-03-01T24:00:00.000',
    '2024-03-01T10:60:00.000',
    '2024-03-01',
    '2024-03-01 10:00:00',
    '1 March 2024',
    '',
  ])('refuses %s', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});
