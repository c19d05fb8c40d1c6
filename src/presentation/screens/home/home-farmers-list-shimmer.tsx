import Box from '@mui/material/Box';
import { ShimmerBox } from '@/presentation/components/shimmer-box';
import { ShimmerList } from '@/presentation/components/shimmer-list';
import { ShimmerRow } from '@/presentation/components/shimmer-row';

/** Five placeholder rows while the farmers load. */
export function HomeFarmersListShimmer() {
  return (
    <ShimmerList
      row={() => (
        <ShimmerRow justifyContent="space-between" py={1.5} gap={2}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 0 }}>
            <ShimmerBox height={16} width={100} />
            <ShimmerBox height={16} width={200} />
          </Box>
          <ShimmerBox height={16} width={100} />
        </ShimmerRow>
      )}
    />
  );
}
