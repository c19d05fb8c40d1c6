/*
 * Checks the writing and reading of date-time texts, with the stress on zones: a text without a
 * zone is local time, one with a zone is a fixed moment. Expected values for local texts are built
 * with the local Date constructor, so they do not depend on the zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import {
  isoDatePart,
  isoLocalDateTime,
  localDateFromInput,
  parseDateTime,
} from '@/core/utils/date-time-text';

describe('isoLocalDateTime', () => {
  it('writes local time without a zone, padded, with milliseconds', () => {
    // Date counts months from 0, so 3 is April and, below, 11 is December.
    expect(isoLocalDateTime(new Date(2023, 3, 1))).toBe('2023-04-01T00:00:00.000');
    expect(isoLocalDateTime(new Date(987, 11, 9, 7, 5, 3, 42))).toBe('0987-12-09T07:05:03.042');
  });

  it('is read back as the same moment', () => {
    const moment = new Date(2024, 1, 29, 23, 59, 58, 7);
    expect(parseDateTime(isoLocalDateTime(moment))).toBe(moment.getTime());
  });
});

describe('parseDateTime', () => {
  // 13:00 at +03:00 is 10:00 UTC, and of the fraction 123456 only the first three digits count,
  // giving 123 milliseconds.
  it.each<[string, number]>([
    ['2024-03-05T10:00:00.000Z', Date.UTC(2024, 2, 5, 10)],
    ['2024-03-05T10:00:00Z', Date.UTC(2024, 2, 5, 10)],
    ['2024-03-05T13:00:00.123456+03:00', Date.UTC(2024, 2, 5, 10, 0, 0, 123)],
    ['2024-03-05T10:00:00.000', new Date(2024, 2, 5, 10).getTime()],
    ['2024-03-05 10:00', new Date(2024, 2, 5, 10).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
  ])('reads %s', (text, time) => {
    expect(parseDateTime(text)).toBe(time);
  });

  // The last text fails because an hour must be followed by minutes.
  it.each(['', 'yesterday', '05/03/2024', '2024-03-05T10'])('refuses %j', (text) => {
    expect(() => parseDateTime(text)).toThrow(RangeError);
  });
});

describe('isoDatePart', () => {
  // A text with a zone gives its UTC day: 01:30 on 2 April at +03:00 is 22:30 UTC on 1 April.
  it.each<[string, string]>([
    ['2023-04-01T00:00:00.000', '2023-04-01'],
    ['2023-04-01T23:30:00.000Z', '2023-04-01'],
    ['2023-04-02T01:30:00+03:00', '2023-04-01'],
    ['2023-04-01', '2023-04-01'],
  ])('of %s is %s', (text, date) => {
    expect(isoDatePart(text)).toBe(date);
  });
});

describe('localDateFromInput', () => {
  it('gives the local midnight of a picked day, and nothing for an empty field', () => {
    expect(localDateFromInput('2023-04-01')).toEqual(new Date(2023, 3, 1));
    expect(localDateFromInput('')).toBeUndefined();
  });
});
