/*
 * Covers the two steps a path parameter goes through: matchRoutePath compares the whole path and
 * hands back the segments raw but for an encoded slash, and routeLocation then decodes them for
 * the screen.
 */
import { describe, expect, it } from 'vitest';
import { routeLocation } from './route-location';
import { matchRoutePath } from './route-path-match';

describe('a path against a route pattern', () => {
  it.each([
    ['a fixed path', '/home', '/home', {}],
    ['a parameter', '/home/farmer/:farmerId', '/home/farmer/12', { farmerId: '12' }],
    [
      'two parameters',
      '/farmer/:farmerId/livestock/:livestockId',
      '/farmer/3/livestock/9',
      { farmerId: '3', livestockId: '9' },
    ],
    ['trailing slashes', '/home/farmer/:farmerId', '/home/farmer/12//', { farmerId: '12' }],
    ['another letter case', '/home/add-farmer', '/Home/Add-Farmer', {}],
    [
      'an encoded "/" in a parameter',
      '/vet-visit/:vetVisitId',
      '/vet-visit/a%2Fb',
      { vetVisitId: 'a/b' },
    ],
    [
      'a parameter as it stands',
      '/vet-visit/:vetVisitId',
      '/vet-visit/a%20b',
      { vetVisitId: 'a%20b' },
    ],
  ])('matches %s', (_case, pattern, path, params) => {
    expect(matchRoutePath(pattern, path)).toEqual(params);
  });

  // A parameter takes at least one character that is not a slash, so "/home/farmer//" has nothing
  // to give it. The dot is escaped before the pattern becomes a regular expression, so "/a.b"
  // needs a real dot.
  it.each([
    ['a longer path', '/home/farmer/:farmerId', '/home/farmer/12/nowhere'],
    ['a shorter path', '/home/farmer/:farmerId', '/home/farmer'],
    ['an empty parameter', '/home/farmer/:farmerId', '/home/farmer//'],
    ['a prefix of a segment', '/home', '/homely'],
    ['a dot read as any character', '/a.b', '/axb'],
  ])('does not match %s', (_case, pattern, path) => {
    expect(matchRoutePath(pattern, path)).toBeNull();
  });
});

describe('the location a screen reads', () => {
  it('decodes the parameters, keeping a malformed one as it stands', () => {
    // "%E0%A4" is a UTF-8 sequence cut short: decodeURIComponent throws on it and the raw text is
    // kept.
    expect(routeLocation({ farmerId: 'a%20b', livestockId: '%E0%A4' }, 'extra')).toEqual({
      params: { farmerId: 'a b', livestockId: '%E0%A4' },
      state: 'extra',
    });
  });
});
