import { useMemo } from 'react';
import { useWatch } from '@/core/container/react';
import { AsyncStateView } from '@/core/shared/async-state-view';
import type { Farmer } from '@/domain/entity/farmer';
import { EmptyList } from '@/presentation/components/empty-list';
import { farmersController } from '@/presentation/controllers/farmers-controller';
import { FarmersList } from '@/presentation/screens/home/farmers-list';
import { farmerSearch } from '@/presentation/screens/home/farmer-search';
import { HomeFarmersListShimmer } from '@/presentation/screens/home/home-farmers-list-shimmer';

export interface HomeFarmersListProps {
  /** The search text in lower case. */
  readonly query: string;
}

/** The vet's farmers that match the search. */
export function HomeFarmersList({ query }: HomeFarmersListProps) {
  const farmers = useWatch(farmersController);
  return (
    <AsyncStateView
      value={farmers}
      loading={<HomeFarmersListShimmer />}
      data={(list) => <MatchingFarmers farmers={list} query={query} />}
    />
  );
}

function MatchingFarmers({
  farmers,
  query,
}: {
  readonly farmers: readonly Farmer[];
  readonly query: string;
}) {
  const search = useMemo(() => farmerSearch(farmers), [farmers]);
  const matching = useMemo(() => search(query), [search, query]);
  if (matching.length === 0) return <EmptyList message="No farmers found" />;
  return <FarmersList farmers={matching} />;
}
