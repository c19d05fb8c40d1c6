import { describe, expect, it } from 'vitest';
import {
  ageFromDob,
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
    expect(copyWith(daisy, goat)).toEqual({ ...daisy, livestockType: goat });
    expect(copyWith(daisy, undefined)).toEqual({ ...daisy, livestockType: undefined });
  });
});

describe('livestockToString', () => {
  it('writes every field in order with the kind in its own text form', () => {
    expect(livestockToString({ ...daisy, iconUrl: undefined })).toBe(
      'Livestock(id: l1, farmerId: f1, name: Daisy, description: Brown, white patch, ' +
        'dob: 2023-04-01T00:00:00.000, gender: Female, livestockTypeId: t1, livestockTypeName: Cow, ' +
        'livestockType: LivestockType(id: t1, name: Cow, description: Cattle, iconUrl: null), iconUrl: null)',
    );
  });
});

describe('ageFromDob', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0);
  const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000);
  const localText = (date: Date) => {
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    return (
      `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
      `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.000`
    );
  };

  it.each<[number, string]>([
    [400, '1 year(s)'],
    [365, '1 year(s)'],
    [364, '12 month(s)'],
    [30, '1 month(s)'],
    [29, '29 day(s)'],
    [0, '0 day(s)'],
    [-3, '-3 day(s)'],
    [3 * 365 + 10, '3 year(s)'],
  ])('%d days ago is %s', (days, age) => {
    expect(ageFromDob({ dob: daysAgo(days).toISOString() }, now)).toBe(age);
    expect(ageFromDob({ dob: localText(daysAgo(days)) }, now)).toBe(age);
  });

  it('reads a text without a zone as local time, a bare date included', () => {
    // Eleven hours before the local noon: still the same day, whatever the machine's zone.
    expect(ageFromDob({ dob: '2024-06-15T01:00:00.000' }, now)).toBe('0 day(s)');
    expect(ageFromDob({ dob: '2024-06-14' }, now)).toBe('1 day(s)');
  });

  it('drops the fraction of a day', () => {
    const almostTwoDays = new Date(now.getTime() - 2 * 86_400_000 + 1);
    expect(ageFromDob({ dob: almostTwoDays.toISOString() }, now)).toBe('1 day(s)');
  });

  it('honours a zone offset in the text', () => {
    const utcNow = new Date(Date.UTC(2024, 5, 15, 12));
    expect(ageFromDob({ dob: '2024-06-14T15:00:00+03:00' }, utcNow)).toBe('1 day(s)');
    expect(ageFromDob({ dob: '2024-06-14T15:00:01+03:00' }, utcNow)).toBe('0 day(s)');
  });

  it('refuses a text that is not a date-time', () => {
    expect(() => ageFromDob({ dob: 'last spring' }, now)).toThrow(RangeError);
  });
});
