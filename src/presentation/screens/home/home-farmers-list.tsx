/*
 * Joins the farmers with the sort choice and the search text and passes the result to the
 * virtualized list. The outer component watches both controllers and lets `AsyncStateView` choose
 * between the shimmer and the data. The inner one sorts, builds a search over the sorted farmers
 * and runs the query on it.
 */
import { useMemo } from 'react';
import { AsyncValue } from '@/core/container';
import { useWatch } from '@/core/container/react';
import { AsyncStateView } from '@/core/shared/async-state-view';
import type { Farmer } from '@/domain/entity/farmer';
import { defaultHomeSort, type HomeSort } from '@/domain/entity/home-sort';
import { EmptyList } from '@/presentation/components/empty-list';
import { farmersController } from '@/presentation/controllers/farmers-controller';
import { homeSortController } from '@/presentation/controllers/home-sort-controller';
import { FarmersList } from '@/presentation/screens/home/farmers-list';
import { farmerSearch } from '@/presentation/screens/home/farmer-search';
import { sortFarmers } from '@/presentation/screens/home/farmer-sort';
import { HomeFarmersListShimmer } from '@/presentation/screens/home/home-farmers-list-shimmer';

export interface HomeFarmersListProps {
  /** The search text in lower case. */
  readonly query: string;
}

/** The vet's farmers that match the search. */
export function HomeFarmersList({ query }: HomeFarmersListProps) {
  const farmers = useWatch(farmersController);
  // Until the kept choice is read, the list shows in its own order.
  const sort = AsyncValue.valueOf(useWatch(homeSortController)) ?? defaultHomeSort;
  return (
    <AsyncStateView
      value={farmers}
      loading={<HomeFarmersListShimmer />}
      data={(list) => <MatchingFarmers farmers={list} query={query} sort={sort} />}
    />
  );
}

function MatchingFarmers({
  farmers,
  query,
  sort,
}: {
  readonly farmers: readonly Farmer[];
  readonly query: string;
  readonly sort: HomeSort;
}) {
  // The three memos are split by how often their inputs change: a keystroke changes only `query`,
  // so only the last one runs again, while a new list or sort starts from the first.
  const sorted = useMemo(() => sortFarmers(farmers, sort), [farmers, sort]);
  const search = useMemo(() => farmerSearch(sorted), [sorted]);
  const matching = useMemo(() => search(query), [search, query]);
  // Only the number of matches counts here: a vet without farmers and a search without hits get
  // the same message.
  if (matching.length === 0) return <EmptyList message="No farmers found" />;
  return <FarmersList farmers={matching} />;
}
