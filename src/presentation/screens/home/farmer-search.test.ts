/*
 * Checks which farmers a query finds, using four fixtures whose names overlap on purpose.
 */
import { describe, expect, it } from 'vitest';
import { farmerFromJson } from '@/domain/entity/farmer';
import { farmerSearch } from '@/presentation/screens/home/farmer-search';
import { farmerJson } from '@test/farmer-fixtures';

/**
 * Farmer 3 has "jo" only in the last name and the location, so finding that farmer would show that
 * the search reads too many fields.
 */
const farmers = [
  farmerJson('1', '2024-05-03T00:00:00Z', { first_name: 'John', farm_name: 'Kamau Dairy' }),
  farmerJson('2', '2024-05-02T00:00:00Z', { first_name: 'Grace', farm_name: 'Mjonga Farm' }),
  farmerJson('3', '2024-05-01T00:00:00Z', {
    first_name: 'Peter',
    last_name: 'Jomo',
    location: 'Joska',
    farm_name: 'Hill View',
  }),
  farmerJson('4', '2024-04-30T00:00:00Z', { first_name: 'Mary Ann', farm_name: 'Green' }),
].map(farmerFromJson);

describe('farmerSearch', () => {
  const search = farmerSearch(farmers);

  // "jo" finds John and, inside a word, Mjonga. "mary " matches the space in "Mary Ann", while
  // "grace " finds nothing because no name has a space after it.
  it.each([
    { query: '', shown: ['1', '2', '3', '4'] },
    { query: 'jo', shown: ['1', '2'] },
    { query: 'john', shown: ['1'] },
    { query: 'dairy', shown: ['1'] },
    { query: 'mary ', shown: ['4'] },
    { query: 'grace ', shown: [] },
    { query: 'jomo', shown: [] },
    { query: '+2547', shown: [] },
    { query: 'zzz', shown: [] },
  ])('"$query" matches first or farm names only, untrimmed: $shown', ({ query, shown }) => {
    // Compares ids in sequence, so a changed order fails too.
    expect(search(query).map((farmer) => farmer.id)).toEqual(shown);
  });
});
