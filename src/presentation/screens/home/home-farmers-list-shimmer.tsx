/*
 * Draws the loading state of the farmers list: each placeholder row has two stacked bars at its
 * start and a single bar at its end, with no props, no state and no data behind it.
 */
import { ShimmerBox } from '@/presentation/components/shimmer-box';
import { ShimmerList } from '@/presentation/components/shimmer-list';
import { ShimmerRow } from '@/presentation/components/shimmer-row';

/** Five placeholder rows while the farmers load. */
export function HomeFarmersListShimmer() {
  return (
    <ShimmerList
      row={() => (
        <ShimmerRow justifyContent="space-between" py={1.5} gap={2}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
            <ShimmerBox height={16} width={100} />
            <ShimmerBox height={16} width={200} />
          </div>
          <ShimmerBox height={16} width={100} />
        </ShimmerRow>
      )}
    />
  );
}
