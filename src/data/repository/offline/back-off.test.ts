/*
 * Checks the waits in milliseconds against a fixed clock, so a dated header and a doubled delay
 * come out as exact numbers.
 */
import { describe, expect, it } from 'vitest';
import { nextAttemptAt, retryAfterMs } from './back-off';

/**
 * Months count from 0, so this is noon UTC on 31 January, the day the dated headers below name.
 */
const NOW = Date.UTC(2026, 0, 31, 12, 0, 0);

describe('when an unanswered entry is tried again', () => {
  it.each<[string, string | undefined, number | undefined]>([
    ['seconds', '120', 120_000],
    ['an HTTP date', 'Sat, 31 Jan 2026 12:00:30 GMT', 30_000],
    ['a date gone by', 'Sat, 31 Jan 2026 11:00:00 GMT', 0],
    ['a day, cut to an hour', '86400', 3_600_000],
    ['nothing', undefined, undefined],
    ['words', 'soon', undefined],
  ])('Retry-After as %s asks for %s ms', (_case, header, wait) => {
    expect(retryAfterMs(header, NOW)).toBe(wait);
  });

  it('doubles from five seconds up to ten minutes, unless the service said when', () => {
    // The eighth attempt would wait 5 s * 2^7 = 640 s, which is cut to 600 s.
    const waits = [1, 2, 3, 4, 8, 20].map(
      (attempts) => nextAttemptAt(attempts, undefined, NOW) - NOW,
    );
    expect(waits).toEqual([5_000, 10_000, 20_000, 40_000, 600_000, 600_000]);
    expect(nextAttemptAt(9, '7', NOW) - NOW).toBe(7_000);
  });
});
