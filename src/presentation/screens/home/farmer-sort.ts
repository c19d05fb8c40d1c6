import type { Farmer } from '@/domain/entity/farmer';
import type { HomeSort } from '@/domain/entity/home-sort';

const cents = (amount: number) => Math.round(amount * 100);

/**
 * The farmers in the chosen order. "recent" keeps the list's own order (newest change first);
 * "balance" puts who owes most first, ties in the list's order.
 */
export function sortFarmers(farmers: readonly Farmer[], sort: HomeSort): readonly Farmer[] {
  if (sort === 'recent') return farmers;
  return farmers
    .map((farmer, index) => ({ farmer, index, owed: cents(farmer.balance) }))
    .sort((a, b) => b.owed - a.owed || a.index - b.index)
    .map(({ farmer }) => farmer);
}

/** What all the farmers owe together, added in cents so that no fraction of a shilling drifts. */
export function totalOwed(farmers: readonly Farmer[]): number {
  return farmers.reduce((sum, farmer) => sum + cents(farmer.balance), 0) / 100;
}
