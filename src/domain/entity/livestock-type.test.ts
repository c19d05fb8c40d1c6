/*
 * Checks the reading, comparing and printing of a livestock kind. `cow` is the filled-in example:
 * the expected result of a read and one side of each comparison. The optional description and
 * photo address are followed from null or missing JSON, through undefined in the object, to the
 * word null in the debug text.
 */
import { describe, expect, it } from 'vitest';
import {
  livestockTypeEquals,
  livestockTypeFromJson,
  livestockTypeToString,
  type LivestockType,
} from '@/domain/entity/livestock-type';

const cow: LivestockType = {
  id: 't1',
  name: 'Cow',
  description: 'Cattle',
  iconUrl: 'http://x/c.png',
};

describe('livestockTypeFromJson', () => {
  it('reads every key, the optional ones as absent when null or missing', () => {
    expect(
      livestockTypeFromJson({
        id: 't1',
        name: 'Cow',
        description: 'Cattle',
        icon_url: 'http://x/c.png',
      }),
    ).toEqual(cow);
    // `description` is null and `icon_url` is missing here. Both come back as undefined, and
    // `toEqual` treats an undefined property like an absent one.
    expect(livestockTypeFromJson({ id: 't1', name: 'Cow', description: null })).toEqual({
      id: 't1',
      name: 'Cow',
    });
  });

  it.each<[string, unknown, RegExp]>([
    ['a missing name', { id: 't1' }, /"name" should be text, but is nothing/],
    ['a numeric id', { id: 1, name: 'Cow' }, /"id" should be text, but is a number/],
    [
      'a description that is not text',
      { id: 't1', name: 'Cow', description: 3 },
      /"description" should be text or null/,
    ],
    ['a list instead of an object', [], /"livestock_type" should be an object/],
  ])('fails with a TypeError on %s', (_case, json, message) => {
    // `toThrow` takes a class or a message pattern, not both at once, hence two calls.
    expect(() => livestockTypeFromJson(json)).toThrow(TypeError);
    expect(() => livestockTypeFromJson(json)).toThrow(message);
  });
});

describe('livestockTypeEquals', () => {
  it.each<[string, LivestockType | undefined, boolean]>([
    ['an equal copy', { ...cow }, true],
    ['another id', { ...cow, id: 't2' }, false],
    ['another name', { ...cow, name: 'Goat' }, false],
    ['no description', { ...cow, description: undefined }, false],
    ['another photo', { ...cow, iconUrl: 'http://x/d.png' }, false],
    ['no kind', undefined, false],
  ])('compares every field: %s', (_case, other, equal) => {
    expect(livestockTypeEquals(cow, other)).toBe(equal);
    // Swapping the arguments shows that their order doesn't matter, also when undefined comes
    // first.
    expect(livestockTypeEquals(other, cow)).toBe(equal);
  });
});

describe('livestockTypeToString', () => {
  it('writes every field, absent ones as null', () => {
    expect(livestockTypeToString({ id: 't1', name: 'Cow' })).toBe(
      'LivestockType(id: t1, name: Cow, description: null, iconUrl: null)',
    );
  });
});
