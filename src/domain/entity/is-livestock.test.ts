/*
 * Checks that `isLivestock` accepts an animal built by `livestockFromJson` and refuses values with
 * missing or wrongly typed fields. The null `description` and `icon_url` become undefined, which
 * the guard allows for its optional fields.
 */
import { describe, expect, it } from 'vitest';
import { isLivestock } from '@/domain/entity/is-livestock';
import { livestockFromJson } from '@/domain/entity/livestock';

const animal = livestockFromJson({
  id: 'l1',
  farmer_id: 'f1',
  name: 'Daisy',
  description: null,
  dob: '2023-04-01T00:00:00.000',
  gender: 'Female',
  livestock_type_id: 't1',
  livestock_type_name: 'cow',
  livestock_type: { id: 't1', name: 'cow' },
  icon_url: null,
});

describe('isLivestock', () => {
  it('takes an animal as read, also after the history entry has copied it', () => {
    expect(isLivestock(animal)).toBe(true);
    // The clone is a new object, so the guard must judge by fields and not by identity.
    expect(isLivestock(structuredClone(animal))).toBe(true);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a farmer', { id: 'f1', firstName: 'Amina', balance: 0 }],
    ['an animal without its date of birth', { ...animal, dob: undefined }],
    ['an animal whose photo address is a number', { ...animal, iconUrl: 4 }],
  ])('refuses %s', (_case, value) => {
    expect(isLivestock(value)).toBe(false);
  });
});
