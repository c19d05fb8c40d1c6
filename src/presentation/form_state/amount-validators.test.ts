/*
 * Pins down how typed text becomes an amount, which message refuses it, and how an amount is
 * written back as text. Each row of the first table goes through both the parser and the
 * validator, so the two have to agree: an amount comes without a message, a message without an
 * amount.
 */
import { describe, expect, it } from 'vitest';
import {
  amountText,
  parseAmount,
  validateAmount,
} from '@/presentation/form_state/amount-validators';

describe('the text of a money field', () => {
  // Groups need three digits and a single kind of separator: '1,250,000' passes, '1,250 000' does
  // not. Only the empty text asks for an amount; blanks count as invalid.
  it.each<[string, number | undefined, string | undefined]>([
    ['400', 400, undefined],
    [' 12.50 ', 12.5, undefined],
    ['.5', 0.5, undefined],
    ['0', 0, undefined],
    ['1e3', 1000, undefined],
    ['3,000', 3000, undefined],
    ['1 250 000', 1_250_000, undefined],
    ['1,250,000', 1_250_000, undefined],
    ['2,500.50', 2500.5, undefined],
    [' 12\u00a0500 ', 12_500, undefined],
    ['', undefined, 'Please enter an amount'],
    ['7a', undefined, 'Amount must be a valid number'],
    ['-5', undefined, 'Amount must be a valid number'],
    ['3,00', undefined, 'Amount must be a valid number'],
    ['1,2,3', undefined, 'Amount must be a valid number'],
    ['3,', undefined, 'Amount must be a valid number'],
    ['1,250 000', undefined, 'Amount must be a valid number'],
    ['12,3456', undefined, 'Amount must be a valid number'],
    ['1,000e3', undefined, 'Amount must be a valid number'],
    ['Infinity', undefined, 'Amount must be a valid number'],
    ['   ', undefined, 'Amount must be a valid number'],
  ])('%j gives %s', (text, amount, message) => {
    expect(parseAmount(text)).toBe(amount);
    expect(validateAmount(text)).toBe(message);
  });

  // Whole amounts gain a '.0'.
  it.each([
    [500, '500.0'],
    [0, '0.0'],
    [12.75, '12.75'],
  ])('writes %d as %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});
