/*
 * Checks how a farmer goes from service JSON to a `Farmer`, and from there to a changed copy or a
 * debug line. `json` and `farmer` describe the same person in both shapes, so reading the first
 * must give the second. The cases spread these fixtures into new objects, which leaves them
 * unchanged between tests.
 */
import { describe, expect, it } from 'vitest';
import { copyFarmer, farmerFromJson, farmerToString, type Farmer } from '@/domain/entity/farmer';

const json = {
  id: 'f1',
  first_name: 'Amina',
  last_name: '',
  location: 'Nakuru',
  msisdn: '+254712345678',
  farm_name: 'Green Acres',
  balance: 1500,
  updated_at: '2024-03-05T10:00:00.000Z',
};

const farmer: Farmer = {
  id: 'f1',
  firstName: 'Amina',
  lastName: '',
  location: 'Nakuru',
  msisdn: '+254712345678',
  farmName: 'Green Acres',
  balance: 1500,
  updatedAt: '2024-03-05T10:00:00.000Z',
};

describe('farmerFromJson', () => {
  it('reads every key, ignoring keys it does not know', () => {
    expect(farmerFromJson({ ...json, extra: true })).toEqual(farmer);
  });

  it.each([0, 1500, 12.75, -3])('reads the JSON number %d as the balance', (balance) => {
    expect(farmerFromJson({ ...json, balance }).balance).toBe(balance);
  });

  // A key set to undefined reads like one that is missing, so the `farm_name` case reports
  // "nothing". The text '0' is refused, not converted to a number.
  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      'a balance given as text',
      { ...json, balance: '0' },
      /"balance" should be a number, but is text/,
    ],
    ['a null balance', { ...json, balance: null }, /"balance" should be a number, but is null/],
    [
      'a missing key',
      { ...json, farm_name: undefined },
      /"farm_name" should be text, but is nothing/,
    ],
    ['a null text', { ...json, last_name: null }, /"last_name" should be text, but is null/],
    ['a number where text belongs', { ...json, id: 7 }, /"id" should be text, but is a number/],
  ])('fails with a TypeError on %s', (_case, value, message) => {
    expect(() => farmerFromJson(value)).toThrow(TypeError);
    expect(() => farmerFromJson(value)).toThrow(message);
  });

  // Null and arrays also have typeof 'object', so a plain typeof check would let them through.
  it.each([null, [], 'farmer'])('fails with a TypeError when the farmer is %j', (value) => {
    expect(() => farmerFromJson(value)).toThrow(TypeError);
  });
});

describe('farmerToString', () => {
  it('writes every field, the balance as a real amount', () => {
    expect(farmerToString(farmer)).toBe(
      'Farmer(id: f1, firstName: Amina, lastName: , location: Nakuru, msisdn: +254712345678, ' +
        'farmName: Green Acres, balance: 1500.0, updatedAt: 2024-03-05T10:00:00.000Z)',
    );
    // A fraction prints as it is; the comma in the expected text rules out extra digits such as
    // 12.750.
    expect(farmerToString({ ...farmer, balance: 12.75 })).toContain('balance: 12.75,');
  });
});

describe('copyFarmer', () => {
  it('replaces what is given and keeps the rest', () => {
    const copy = copyFarmer(farmer, { balance: 200, updatedAt: '2024-04-01T00:00:00.000Z' });
    expect(copy).toEqual({ ...farmer, balance: 200, updatedAt: '2024-04-01T00:00:00.000Z' });
  });

  // The cast is needed because `FarmerChanges` has neither key. At run time they are ignored, as
  // `copyFarmer` takes both from the original farmer.
  it('never replaces the id or the surname, even when a caller slips them in', () => {
    const changes = { id: 'other', lastName: 'Other', firstName: 'Zawadi' } as Parameters<
      typeof copyFarmer
    >[1];
    expect(copyFarmer(farmer, changes)).toEqual({ ...farmer, firstName: 'Zawadi' });
  });

  // Falling back with `||` instead of `??` would turn 0 into the old 1500.
  it('keeps a balance of 0 when given 0', () => {
    expect(copyFarmer(farmer, { balance: 0 }).balance).toBe(0);
  });
});
