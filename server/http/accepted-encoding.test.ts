/*
 * Checks which of br, gzip and identity an Accept-Encoding header leads to.
 */
import { describe, expect, it } from 'vitest';
import { acceptedEncoding } from './accepted-encoding';

describe('acceptedEncoding', () => {
  // In the last row "zero" parses to NaN and counts as weight 0, so gzip wins with 0.1.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['identity', 'identity'],
    ['deflate', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0.2, gzip;q=0.9', 'gzip'],
    ['br;q=zero, gzip;q=0.1', 'gzip'],
  ])('"%s" gets %s', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });
});
