import { describe, expect, it } from 'vitest';
import {
  amountText,
  parseAmount,
  validateAmount,
} from '@/presentation/form_state/amount-validators';

describe('amounts typed into a field', () => {
  it.each<[string, number | undefined, string | undefined]>([
    ['400', 400, undefined],
    [' 12.50 ', 12.5, undefined],
    ['.5', 0.5, undefined],
    ['0', 0, undefined],
    ['1e3', 1000, undefined],
    ['', undefined, 'Please enter an amount'],
    ['7a', undefined, 'Amount must be a valid number'],
    ['-5', undefined, 'Amount must be a valid number'],
    ['1,000', undefined, 'Amount must be a valid number'],
    ['Infinity', undefined, 'Amount must be a valid number'],
    ['   ', undefined, 'Amount must be a valid number'],
  ])('%j gives %s', (text, amount, message) => {
    expect(parseAmount(text)).toBe(amount);
    expect(validateAmount(text)).toBe(message);
  });

  it.each([
    [500, '500.0'],
    [0, '0.0'],
    [12.75, '12.75'],
  ])('writes %d as %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});
