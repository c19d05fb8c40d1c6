import Box from '@mui/material/Box';
import { ShimmerBox } from '@/presentation/components/shimmer-box';
import { ShimmerList } from '@/presentation/components/shimmer-list';
import { ShimmerRow } from '@/presentation/components/shimmer-row';

/** Five placeholder rows shaped like the payments list's. */
export function FarmPaymentsShimmer() {
  // The left box takes the spare width, which pushes the two stacked bars to the right edge, where
  // alignItems lines up their ends.
  return (
    <ShimmerList
      row={() => (
        <ShimmerRow py={1.5}>
          <Box sx={{ flex: 1 }}>
            <ShimmerBox height={20} width={50} />
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
            <ShimmerBox height={20} width={100} />
            <ShimmerBox height={10} width={100} />
          </Box>
        </ShimmerRow>
      )}
    />
  );
}
