/*
 * Pins the exact text written for single fields, covering quoting and the apostrophe before
 * formulas, and then how fields are joined into records.
 */
import { describe, expect, it } from 'vitest';
import { csvField, toCsv } from '@/core/utils/csv';

describe('RFC 4180 CSV', () => {
  // The apostrophe goes in before the quoting, so a formula that also holds quotes starts with "'=
  // once written. A sign alone does not make a formula: -5.00 is a plain number and stays, while
  // -2+3 gets the apostrophe.
  it.each([
    ['plain', 'Amina Njeri', 'Amina Njeri'],
    ['empty', '', ''],
    ['a comma', 'Njeri, Amina', '"Njeri, Amina"'],
    ['a quote', 'The "Big" Farm', '"The ""Big"" Farm"'],
    ['a line break', 'line one\nline two', '"line one\nline two"'],
    ['a carriage return', 'a\rb', '"a\rb"'],
    ['spaces at both ends, kept', '  padded ', '  padded '],
    ['a formula', '=HYPERLINK("http://x.example")', '"\'=HYPERLINK(""http://x.example"")"'],
    ['a leading at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading plus that is no number', '+A1', "'+A1"],
    ['a leading minus that is no number', '-2+3', "'-2+3"],
    ['a leading tab', '\tx', "'\tx"],
    ['a signed number, kept', '-5.00', '-5.00'],
    ['a phone number, kept', '+254700000000', '+254700000000'],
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
