/*
 * Feeds small environment texts to `parseEnvFile` and compares the whole result. Each row holds a
 * case name, the text and the key and value pairs expected.
 */
import { describe, expect, it } from 'vitest';
import { parseEnvFile } from '@/platform/env-file';

describe('parseEnvFile', () => {
  // The first "=" splits a line, so the quoted token keeps the two inside its value, while
  // "=value" has no key and is skipped. Quotes go only as a matching pair.
  it.each([
    ['a plain pair', 'API_VERSION=v1', [['API_VERSION', 'v1']]],
    [
      'blank lines and comments',
      '\n# the service\n   \nAPI_VERSION=v1\n  # indented comment\n',
      [['API_VERSION', 'v1']],
    ],
    [
      'Windows line ends',
      'A=1\r\nB=2\r\n',
      [
        ['A', '1'],
        ['B', '2'],
      ],
    ],
    [
      'spaces around key and value',
      '  API_BASE_URL  =  http://10.0.0.2:8080  ',
      [['API_BASE_URL', 'http://10.0.0.2:8080']],
    ],
    [
      'double quotes',
      'TERMS_AND_CONDITIONS_URL="https://example.test/terms"',
      [['TERMS_AND_CONDITIONS_URL', 'https://example.test/terms']],
    ],
    ['single quotes', "NAME='two words'", [['NAME', 'two words']]],
    [
      'unmatched quotes kept',
      'A="open\nB=close\'',
      [
        ['A', '"open'],
        ['B', "close'"],
      ],
    ],
    [
      '= inside a value',
      'API_BASE_URL=https://host/path?a=1&b=2',
      [['API_BASE_URL', 'https://host/path?a=1&b=2']],
    ],
    ['= inside a quoted value', 'TOKEN="x=y="', [['TOKEN', 'x=y=']]],
    ['an empty value', 'EMPTY=', [['EMPTY', '']]],
    ['lines without a key or "="', '=value\njust words\nA=1', [['A', '1']]],
    ['the later of two keys', 'A=1\nA=2', [['A', '2']]],
  ])('reads %s', (_case, text, expected) => {
    // Spreading the map lists its pairs in insertion order, so their order is checked too.
    expect([...parseEnvFile(text)]).toEqual(expected);
  });
});
