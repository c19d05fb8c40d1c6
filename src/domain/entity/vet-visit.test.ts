/*
 * Checks how a visit from the service's JSON becomes a `VetVisit`: which fields are kept, how an
 * optional note is treated, and which error a malformed field raises. Each case spreads the valid
 * sample and changes what it needs, so a failure points at the changed field.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/utils/read-date-time';
import { vetVisitFromJson } from '@/domain/entity/vet-visit';

const livestock = {
  id: 'l1',
  farmer_id: 'f1',
  name: 'Daisy',
  description: null,
  dob: '2023-01-10T00:00:00.000',
  gender: 'Female',
  livestock_type_id: 't1',
  livestock_type_name: 'Cow',
  livestock_type: null,
  icon_url: null,
};

/**
 * The total of 1500 differs from the services' sum of 800.5, so a reader that added up the costs
 * would fail.
 */
const json = {
  id: 'v1',
  livestock,
  services: [
    { id: 's1', name: 'Vaccination', description: null, cost: 500 },
    { id: 's2', name: 'Deworming', cost: 300.5 },
  ],
  farmer_id: 'f1',
  farmer_name: 'Amina Njeri',
  farm_name: 'Green Acres',
  note: 'Calm animal',
  vet_id: 'u1',
  vet_name: 'Jane Doe',
  total: 1500,
  date: '2025-09-03T09:00:00.000',
};

describe('vetVisitFromJson', () => {
  it('reads the kept fields, the farmer, the animal and the services in order', () => {
    const visit = vetVisitFromJson(json);
    // Matches a subset, so extra properties of the animal and services are ignored. The date has
    // no zone and is read as local time; month 8 is September.
    expect(visit).toMatchObject({
      id: 'v1',
      livestock: { id: 'l1', name: 'Daisy', dob: '2023-01-10T00:00:00.000' },
      services: [
        { id: 's1', name: 'Vaccination', cost: 500 },
        { id: 's2', name: 'Deworming', cost: 300.5 },
      ],
      farmerId: 'f1',
      farmerName: 'Amina Njeri',
      farmName: 'Green Acres',
      vetName: 'Jane Doe',
      total: 1500,
      date: new Date(2025, 8, 3, 9, 0),
      note: 'Calm animal',
    });
    // The exact key set shows that `vet_id` is dropped and that no `notSent` key appears. Both
    // sides are sorted, so key order does not matter.
    expect(Object.keys(visit).sort()).toEqual(
      [
        'date',
        'farmName',
        'farmerId',
        'farmerName',
        'id',
        'livestock',
        'note',
        'services',
        'total',
        'vetName',
      ].sort(),
    );
  });

  it.each([
    ['text', { ...json, note: 'Repeat heat, inseminated' }, 'Repeat heat, inseminated'],
    ['null', { ...json, note: null }, undefined],
    ['absent', { ...json, note: undefined }, undefined],
  ])('reads a visit whose note is %s, and a fractional total', (_case, value, note) => {
    const visit = vetVisitFromJson({ ...value, total: 99.75 });
    expect(visit.total).toBe(99.75);
    expect(visit.note).toBe(note);
    // A property holding undefined would pass the check above, so this one requires the key itself
    // to be missing when there is no note.
    expect('note' in visit).toBe(note !== undefined);
  });

  it('reads an empty list of services', () => {
    expect(vetVisitFromJson({ ...json, services: [] }).services).toEqual([]);
  });

  // Messages name the JSON key, such as "farmer_name", not the entity's field. A key set to
  // undefined is reported as "nothing", apart from null.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a missing vet id', { ...json, vet_id: undefined }, /"vet_id" should be text, but is nothing/],
    [
      'a null farmer name',
      { ...json, farmer_name: null },
      /"farmer_name" should be text, but is null/,
    ],
    [
      'a total given as text',
      { ...json, total: '1500' },
      /"total" should be a number, but is text/,
    ],
    ['a numeric note', { ...json, note: 3 }, /"note" should be text or null/],
    ['services that are no list', { ...json, services: {} }, /"services" should be a list/],
    [
      'a service without a name',
      { ...json, services: [{ id: 's1', cost: 1 }] },
      /"name" should be text, but is nothing/,
    ],
    [
      'an animal without a name',
      { ...json, livestock: { ...livestock, name: undefined } },
      /"name" should be text, but is nothing/,
    ],
    ['a missing animal', { ...json, livestock: undefined }, /"livestock" should be an object/],
  ])('fails with a TypeError on %s', (_case, value, message) => {
    // Parsed twice because each `toThrow` checks one thing: the error's class, then its message.
    expect(() => vetVisitFromJson(value)).toThrow(TypeError);
    expect(() => vetVisitFromJson(value)).toThrow(message);
  });

  // The value is text, so it fails on its format and not on its type.
  it('fails with a FormatError on a date that is not ISO 8601', () => {
    expect(() => vetVisitFromJson({ ...json, date: '03 Sep 2025' })).toThrow(FormatError);
  });
});
