import type { Farmer } from '@/domain/entity/farmer';

/**
 * The search over a list of farmers: a farmer matches when the first name or the farm name, in
 * lower case, contains the query (already in lower case, and not trimmed). An empty query keeps
 * everyone; the order stays. The lower-case names are worked out once per list, not per keystroke.
 */
export function farmerSearch(farmers: readonly Farmer[]): (query: string) => readonly Farmer[] {
  const names = farmers.map(
    (farmer) => [farmer.firstName.toLowerCase(), farmer.farmName.toLowerCase()] as const,
  );
  return (query) => {
    if (query === '') return farmers;
    return farmers.filter((_, index) => {
      const [firstName, farmName] = names[index] ?? ['', ''];
      return farmName.includes(query) || firstName.includes(query);
    });
  };
}
