import { describe, expect, it } from 'vitest';
import { validateEmail } from '@/core/utils/validators';

describe('validateEmail', () => {
  it.each([
    ['a@b.c', true],
    ['jane.doe@example.com', true],
    ['Jane.Doe@Example.COM', true],
    // The match ends after the first dot and its letters; the rest is not looked at.
    ['jane@mail.example.co.ke', true],
    ['jane@example.com trailing text', true],
    ['jane@example.c0m', true],
    // "+-/" is a range: "+", ",", "-", ".", "/" are all allowed before "@".
    ["a,b+c-d/e!#$%&'*=?^_`{|}~@example.com", true],
    ['jane@my-mail.com', false],
    ['jane@localhost', false],
    [' jane@example.com', false],
    ['jane@.com', false],
    ['jane@example.', false],
    ['@example.com', false],
    ['jane@example.1', false],
    ['jane(x)@example.com', false],
    ['jäne@example.com', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });
});
