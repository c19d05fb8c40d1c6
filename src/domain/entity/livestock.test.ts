/*
 * Checks an animal's path from service JSON to a `Livestock`, including the nested kind that
 * `livestockTypeFromJson` reads, and on to a copy with another kind or a debug line. `json` and
 * `daisy` hold the same animal in both shapes. The nested `icon_url: null` has no counterpart in
 * `daisy`, since `toEqual` treats an undefined property as absent.
 */
import { describe, expect, it } from 'vitest';
import {
  copyWith,
  livestockFromJson,
  livestockToString,
  type Livestock,
} from '@/domain/entity/livestock';

const json = {
  id: 'l1',
  farmer_id: 'f1',
  name: 'Daisy',
  description: 'Brown, white patch',
  dob: '2023-04-01T00:00:00.000',
  gender: 'Female',
  livestock_type_id: 't1',
  livestock_type_name: 'Cow',
  livestock_type: { id: 't1', name: 'Cow', description: 'Cattle', icon_url: null },
  icon_url: 'http://localhost/photos/abc.jpg',
};

const daisy: Livestock = {
  id: 'l1',
  farmerId: 'f1',
  name: 'Daisy',
  description: 'Brown, white patch',
  dob: '2023-04-01T00:00:00.000',
  gender: 'Female',
  livestockTypeId: 't1',
  livestockTypeName: 'Cow',
  livestockType: { id: 't1', name: 'Cow', description: 'Cattle' },
  iconUrl: 'http://localhost/photos/abc.jpg',
};

describe('livestockFromJson', () => {
  it('reads every key, the nested kind included', () => {
    expect(livestockFromJson(json)).toEqual(daisy);
  });

  it('reads an animal without description, kind name, kind or photo', () => {
    // Three keys are null and `icon_url` is undefined, so both forms of absence are covered.
    const bare = {
      ...json,
      description: null,
      livestock_type_name: null,
      livestock_type: null,
      icon_url: undefined,
    };
    expect(livestockFromJson(bare)).toEqual({
      ...daisy,
      description: undefined,
      livestockTypeName: undefined,
      livestockType: undefined,
      iconUrl: undefined,
    });
  });

  // The kind may be null or absent, but other values go to the kind's own reader, so the text
  // 'Cow' fails. In the last case the `name` in the message is the kind's, not the animal's.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a missing name', { ...json, name: undefined }, /"name" should be text, but is nothing/],
    ['a null date of birth', { ...json, dob: null }, /"dob" should be text, but is null/],
    [
      'a numeric kind id',
      { ...json, livestock_type_id: 2 },
      /"livestock_type_id" should be text, but is a number/,
    ],
    [
      'a photo address that is not text',
      { ...json, icon_url: true },
      /"icon_url" should be text or null/,
    ],
    [
      'a kind that is text',
      { ...json, livestock_type: 'Cow' },
      /"livestock_type" should be an object/,
    ],
    ['a kind without its name', { ...json, livestock_type: { id: 't1' } }, /"name" should be text/],
  ])('fails with a TypeError on %s', (_case, value, message) => {
    expect(() => livestockFromJson(value)).toThrow(TypeError);
    expect(() => livestockFromJson(value)).toThrow(message);
  });
});

describe('copyWith', () => {
  it('replaces the kind and keeps every other field', () => {
    const goat = { id: 't2', name: 'Goat' };
    // Only the nested object changes: the copy holds kind 't2' while `livestockTypeId` stays 't1'
    // and `livestockTypeName` stays 'Cow'.
    expect(copyWith(daisy, goat)).toEqual({ ...daisy, livestockType: goat });
    // An undefined kind clears the field instead of keeping the old one.
    expect(copyWith(daisy, undefined)).toEqual({ ...daisy, livestockType: undefined });
  });
});

describe('livestockToString', () => {
  it('writes every field in order with the kind in its own text form', () => {
    // The inner null is the kind's photo, the outer one the animal's. The comma inside the
    // description is printed as it is, so commas don't reliably separate fields.
    expect(livestockToString({ ...daisy, iconUrl: undefined })).toBe(
      'Livestock(id: l1, farmerId: f1, name: Daisy, description: Brown, white patch, ' +
        'dob: 2023-04-01T00:00:00.000, gender: Female, livestockTypeId: t1, livestockTypeName: Cow, ' +
        'livestockType: LivestockType(id: t1, name: Cow, description: Cattle, iconUrl: null), iconUrl: null)',
    );
  });
});
