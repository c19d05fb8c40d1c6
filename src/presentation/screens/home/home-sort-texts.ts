import type { HomeSort } from '@/domain/entity/home-sort';

/** The home screen's sort texts, in one place for translation. */
export const homeSortTexts = {
  label: 'Sort farmers',
  options: { recent: 'Newest change', balance: 'Largest balance' } satisfies Record<
    HomeSort,
    string
  >,
  totalOwed: 'Total owed: ',
} as const;
