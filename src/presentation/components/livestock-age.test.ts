/*
 * Checks `ageFromDob` against a fixed `now`, so no result depends on the day of the run. Birth
 * dates are mostly made by stepping back from that moment, then written as text with or without a
 * zone.
 */
import { describe, expect, it } from 'vitest';
import { activateLanguage } from '@/core/i18n/activate-language';
import { ageFromDob } from '@/presentation/components/livestock-age';

describe('ageFromDob', () => {
  // Months count from zero, so this is local noon on 15 June 2024.
  const now = new Date(2024, 5, 15, 12, 0, 0);
  const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000);
  // Writes the local clock fields with no zone, where `toISOString` writes UTC; both must give the
  // same age.
  const localText = (date: Date) => {
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    return (
      `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
      `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.000`
    );
  };

  // The rows sit on the borders: 364 days is 0 whole years and 364 / 30 gives 12 months, while 29
  // days is still counted in days. A birth after `now` stays negative.
  it.each<[number, string]>([
    [400, '1 year(s)'],
    [365, '1 year(s)'],
    [364, '12 month(s)'],
    [30, '1 month(s)'],
    [29, '29 day(s)'],
    [0, '0 day(s)'],
    [-3, '-3 day(s)'],
    [3 * 365 + 10, '3 year(s)'],
  ])('%d days ago is %s', (days, age) => {
    expect(ageFromDob({ dob: daysAgo(days).toISOString() }, now)).toBe(age);
    expect(ageFromDob({ dob: localText(daysAgo(days)) }, now)).toBe(age);
  });

  it('reads a text without a zone as local time, a bare date included', () => {
    // Eleven hours before the local noon: still the same day, whatever the machine's zone.
    expect(ageFromDob({ dob: '2024-06-15T01:00:00.000' }, now)).toBe('0 day(s)');
    // A bare date means local midnight, 36 hours before `now`: 1.5 days, cut to 1.
    expect(ageFromDob({ dob: '2024-06-14' }, now)).toBe('1 day(s)');
  });

  it('drops the fraction of a day', () => {
    const almostTwoDays = new Date(now.getTime() - 2 * 86_400_000 + 1);
    expect(ageFromDob({ dob: almostTwoDays.toISOString() }, now)).toBe('1 day(s)');
  });

  it('honours a zone offset in the text', () => {
    const utcNow = new Date(Date.UTC(2024, 5, 15, 12));
    // 15:00 at +03:00 is 12:00 UTC, exactly 24 hours earlier; one second later falls short of a
    // full day.
    expect(ageFromDob({ dob: '2024-06-14T15:00:00+03:00' }, utcNow)).toBe('1 day(s)');
    expect(ageFromDob({ dob: '2024-06-14T15:00:01+03:00' }, utcNow)).toBe('0 day(s)');
  });

  it('says the age in Kiswahili when that is the language shown', async () => {
    await activateLanguage('sw');
    try {
      expect(ageFromDob({ dob: daysAgo(400).toISOString() }, now)).toBe('miaka 1');
      expect(ageFromDob({ dob: daysAgo(60).toISOString() }, now)).toBe('miezi 2');
      expect(ageFromDob({ dob: daysAgo(3).toISOString() }, now)).toBe('siku 3');
    } finally {
      // The language outlives this test, so it is put back even when an expectation fails.
      await activateLanguage('en');
    }
  });

  it('refuses a text that is not a date-time', () => {
    expect(() => ageFromDob({ dob: 'last spring' }, now)).toThrow(RangeError);
  });
});
