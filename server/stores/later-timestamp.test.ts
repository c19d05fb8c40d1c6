/*
 * Checks, row by row, that laterTimestamp gives the clock's time when that is past the previous
 * one, and otherwise moves the previous time on.
 */
import { describe, expect, it } from 'vitest';
import { laterTimestamp } from './later-timestamp';

describe('laterTimestamp', () => {
  // Each row holds a name, the previous text, the clock and the expected text; the second and
  // third expect 1 ms past the previous time.
  it.each([
    [
      'the clock when it is ahead',
      '2025-03-01T08:00:00.000Z',
      '2025-03-01T09:00:00.000Z',
      '2025-03-01T09:00:00.000Z',
    ],
    [
      'one millisecond on when the clock has not moved',
      '2025-03-01T08:00:00.000Z',
      '2025-03-01T08:00:00.000Z',
      '2025-03-01T08:00:00.001Z',
    ],
    [
      'one millisecond on when the clock went back',
      '2025-03-01T08:00:00.000Z',
      '2025-02-01T08:00:00.000Z',
      '2025-03-01T08:00:00.001Z',
    ],
    [
      'the clock when the previous time is unreadable',
      'yesterday',
      '2025-03-01T09:00:00.000Z',
      '2025-03-01T09:00:00.000Z',
    ],
  ])('gives %s', (_name, previous, now, expected) => {
    expect(laterTimestamp(previous, new Date(now))).toBe(expected);
  });
});
