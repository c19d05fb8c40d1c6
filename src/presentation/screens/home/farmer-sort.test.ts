/*
 * Covers the two sort orders and the total owed, with balances chosen to expose ties and rounding
 * drift.
 */
import { describe, expect, it } from 'vitest';
import { farmerFromJson } from '@/domain/entity/farmer';
import { sortFarmers, totalOwed } from '@/presentation/screens/home/farmer-sort';
import { farmerJson } from '@test/farmer-fixtures';

// In the list's own order, newest change first.
const three = [
  farmerFromJson(farmerJson('1', '2024-05-03T00:00:00Z', { balance: 100.1 })),
  farmerFromJson(farmerJson('2', '2024-05-02T00:00:00Z', { balance: 2500.2 })),
  farmerFromJson(farmerJson('3', '2024-05-01T00:00:00Z', { balance: 100.1 })),
];
const ids = (list: readonly { id: string }[]) => list.map((farmer) => farmer.id);

describe('sorting the farmers list', () => {
  // Farmers 1 and 3 both owe 100.1, so sorting by balance must leave 1 ahead of 3 behind farmer 2.
  it.each([
    ['recent', ['1', '2', '3']],
    ['balance', ['2', '1', '3']],
  ] as const)('by %s gives %j, ties in the list order', (sort, order) => {
    expect(ids(sortFarmers(three, sort))).toEqual(order);
  });

  // toBe compares exactly, so a sum made in doubles would fail here.
  it('adds what the three owe to the cent, a credit taken off', () => {
    // As doubles, 100.1 + 2500.2 + 100.1 is 2700.3999999999996.
    expect(totalOwed(three)).toBe(2700.4);
    const withCredit = [
      ...three,
      farmerFromJson(farmerJson('4', '2024-04-01T00:00:00Z', { balance: -0.4 })),
    ];
    // In cents: 10010 + 250020 + 10010 - 40 = 270000, which is 2700.
    expect(totalOwed(withCredit)).toBe(2700);
    // An empty list gives the sum's starting value, 0.
    expect(totalOwed([])).toBe(0);
  });
});
