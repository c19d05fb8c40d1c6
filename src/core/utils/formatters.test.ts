/*
 * Checks the texts shown for amounts, dates, month names and phone numbers. Dates and month names
 * depend on the active language, which is state shared by the cases, so the Kiswahili group
 * switches it and puts English back; amounts have to read the same in both languages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage } from '@/core/i18n/activate-language';
import {
  formatCurrency,
  formatDate,
  formatDatePattern,
  monthLabel,
  type DatePattern,
} from '@/core/utils/formatters';
import { formatPhoneNumber } from '@/core/utils/phone-number-format';

describe('formatCurrency', () => {
  // 1234567.891 becomes "1234567.89", and its whole part then takes a comma before each full group
  // of three digits counted from the right. 999 and 1000 sit on either side of the first comma.
  it.each([
    [0, 'Ksh 0.00'],
    [1234.5, 'Ksh 1,234.50'],
    [1234567.891, 'Ksh 1,234,567.89'],
    [999, 'Ksh 999.00'],
    [100, 'Ksh 100.00'],
    [1000, 'Ksh 1,000.00'],
    [-123456, 'Ksh -123,456.00'],
    [-999.5, 'Ksh -999.50'],
    // Rounded from the exact stored double: 0.005 lies just above, 2.675 just below.
    [0.005, 'Ksh 0.01'],
    [2.675, 'Ksh 2.67'],
    [0.125, 'Ksh 0.13'],
    [1e15, 'Ksh 1,000,000,000,000,000.00'],
  ])('%d gives %s', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });
});

describe('dates', () => {
  // One minute before local midnight: in a zone behind UTC, a formatter working in UTC would
  // already show the 6th.
  const fifthOfMarch = new Date(2024, 2, 5, 23, 59);

  it('formatDate writes day, month and year with two, two and four digits', () => {
    expect(formatDate(fifthOfMarch)).toBe('05-03-2024');
  });

  it.each<[DatePattern, string]>([
    ['dd-MM-yyyy', '05-03-2024'],
    ['dd MMM yyyy', '05 Mar 2024'],
    ['dd MMM', '05 Mar'],
    ['dd MMMM yyyy', '05 March 2024'],
    ['dd/MM/yy', '05/03/24'],
  ])('pattern %s gives %s, in local time', (pattern, text) => {
    expect(formatDatePattern(fifthOfMarch, pattern)).toBe(text);
  });
});

describe('in Kiswahili', () => {
  // Returning the promise makes Vitest wait for the switch. Without it the next case, which
  // expects "August" before it changes the language, would start in Kiswahili.
  afterEach(() => activateLanguage('en'));

  it.each<[DatePattern, string]>([
    ['dd-MM-yyyy', '05-03-2024'],
    ['dd MMM yyyy', '05 Mac 2024'],
    ['dd MMMM yyyy', '05 Machi 2024'],
    ['dd/MM/yy', '05/03/24'],
  ])(
    'pattern %s gives %s: the names change, the order and digits do not',
    async (pattern, text) => {
      // Formatters are kept per locale, so after the switch a new one is made and the English one
      // from earlier cases is not reused.
      await activateLanguage('sw');
      expect(formatDatePattern(new Date(2024, 2, 5), pattern)).toBe(text);
    },
  );

  it('names the months and keeps amounts in Ksh as in English', async () => {
    expect(monthLabel(8)).toBe('August');
    await activateLanguage('sw');
    expect(monthLabel(8)).toBe('Agosti');
    expect(formatCurrency(1234.5)).toBe('Ksh 1,234.50');
  });
});

describe('formatPhoneNumber', () => {
  // Only a text that starts with "+254" is left alone. Spaces inside are kept, and an empty text
  // gives the bare prefix.
  it.each([
    ['712345678', '+254712345678'],
    ['+254712345678', '+254712345678'],
    ['0712345678', '+2540712345678'],
    ['712 345 678', '+254712 345 678'],
    ['', '+254'],
    ['254712345678', '+254254712345678'],
  ])('%j gives %j', (typed, sent) => {
    expect(formatPhoneNumber(typed)).toBe(sent);
  });
});
