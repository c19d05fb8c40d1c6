/*
 * Checks toTitleCase on mixed case, empty and one-letter text, repeated spaces, and hyphens and
 * apostrophes, which start no new piece.
 */
import { describe, expect, it } from 'vitest';
import { toTitleCase } from '@/core/utils/string-utils';

describe('toTitleCase', () => {
  it.each([
    ['hello WORLD', 'Hello World'],
    ['dAIRY cow', 'Dairy Cow'],
    ['', ''],
    ['x', 'X'],
    ['  two  spaces ', '  Two  Spaces '],
    ["mary-jane o'NEIL", "Mary-jane O'neil"],
  ])('%j gives %j', (text, titled) => {
    expect(toTitleCase(text)).toBe(titled);
  });
});
