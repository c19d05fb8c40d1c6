/*
 * Checks that a service is read with an optional id and description, compared by value, and copied
 * with another cost. `vaccination` is what reading `json` must give, and it also serves as the
 * fixed side of the comparisons and the original for the copy.
 */
import { describe, expect, it } from 'vitest';
import { copyWith, serviceEquals, serviceFromJson, type Service } from '@/domain/entity/service';

const json = { id: 's1', name: 'Vaccination', description: 'Annual jab', cost: 500 };
const vaccination: Service = {
  id: 's1',
  name: 'Vaccination',
  description: 'Annual jab',
  cost: 500,
};

describe('serviceFromJson', () => {
  it('reads every key, a whole cost and a fraction alike', () => {
    expect(serviceFromJson(json)).toEqual(vaccination);
    expect(serviceFromJson({ ...json, cost: 0 }).cost).toBe(0);
    expect(serviceFromJson({ ...json, cost: 99.5 }).cost).toBe(99.5);
  });

  it.each([
    ['absent', { name: 'Deworming', cost: 300 }],
    ['null', { id: null, name: 'Deworming', description: null, cost: 300 }],
  ])('reads a service whose id and description are %s', (_case, value) => {
    const service = serviceFromJson(value);
    // `toEqual` would also pass if the two keys were present but undefined. `serviceEquals` makes
    // no difference there either, as it compares undefined with undefined.
    expect(service).toEqual({ name: 'Deworming', cost: 300 });
    expect(serviceEquals(service, { name: 'Deworming', cost: 300 })).toBe(true);
  });

  // An absent or null id is accepted, but a number is not converted to text.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a missing name', { ...json, name: undefined }, /"name" should be text, but is nothing/],
    ['a cost given as text', { ...json, cost: '500' }, /"cost" should be a number, but is text/],
    ['a null cost', { ...json, cost: null }, /"cost" should be a number, but is null/],
    ['a numeric id', { ...json, id: 1 }, /"id" should be text or null, but is a number/],
  ])('fails with a TypeError on %s', (_case, value, message) => {
    expect(() => serviceFromJson(value)).toThrow(TypeError);
    expect(() => serviceFromJson(value)).toThrow(message);
  });
});

describe('serviceEquals', () => {
  // Cost is compared exactly, without a tolerance: 500 and 500.01 differ. A missing description
  // doesn't equal 'Annual jab'.
  it.each<[string, Service, boolean]>([
    ['an equal copy', { ...vaccination }, true],
    ['another id', { ...vaccination, id: 's2' }, false],
    ['another name', { ...vaccination, name: 'Vaccine' }, false],
    ['no description', { id: 's1', name: 'Vaccination', cost: 500 }, false],
    ['another cost', { ...vaccination, cost: 500.01 }, false],
  ])('compares by value: %s', (_case, other, equal) => {
    expect(serviceEquals(vaccination, other)).toBe(equal);
    expect(serviceEquals(other, vaccination)).toBe(equal);
  });
});

describe('copyWith', () => {
  it('replaces the cost only, leaving the original as it was', () => {
    const copy = copyWith(vaccination, 750);
    expect(copy).toEqual({ ...vaccination, cost: 750 });
    // Fails if the copy writes the new cost into the shared `vaccination`.
    expect(vaccination.cost).toBe(500);
  });
});
