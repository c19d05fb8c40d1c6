import { describe, expect, it } from 'vitest';
import { csvField, toCsv } from '@/core/utils/csv';

describe('RFC 4180 CSV', () => {
  it.each([
    ['plain', 'Amina Njeri', 'Amina Njeri'],
    ['empty', '', ''],
    ['a comma', 'Njeri, Amina', '"Njeri, Amina"'],
    ['a quote', 'The "Big" Farm', '"The ""Big"" Farm"'],
    ['a line break', 'line one\nline two', '"line one\nline two"'],
    ['a carriage return', 'a\rb', '"a\rb"'],
    ['spaces at both ends, kept', '  padded ', '  padded '],
  ])('writes a field with %s', (_case, value, written) => {
    expect(csvField(value)).toBe(written);
  });

  it('ends every record with CRLF, the last one too', () => {
    expect(
      toCsv([
        ['a', 'b,c'],
        ['', 'd'],
      ]),
    ).toBe('a,"b,c"\r\n,d\r\n');
  });
});
