/*
 * Draws the placeholder for the visits list while the visits load. One row template is handed to
 * ShimmerList, which repeats it; fixed block sizes hold the places of the row's parts, while the
 * middle column takes the remaining width and, with minWidth 0, may shrink on a narrow screen.
 */
import Box from '@mui/material/Box';
import { ShimmerBox } from '@/presentation/components/shimmer-box';
import { ShimmerList } from '@/presentation/components/shimmer-list';
import { ShimmerRow } from '@/presentation/components/shimmer-row';

/** Five placeholder rows shaped like the visits list's. */
export function FarmVisitsShimmer() {
  return (
    <ShimmerList
      row={() => (
        <ShimmerRow py={1.25} gap={2}>
          <ShimmerBox height={25} width={25} />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <ShimmerBox height={20} width={100} />
            <Box sx={{ width: 66, borderRadius: '10px', bgcolor: 'grey.100', px: 1, py: 0.25 }}>
              <ShimmerBox height={10} width={50} />
            </Box>
          </Box>
          <ShimmerBox height={20} width={50} />
          <Box sx={{ alignSelf: 'flex-start' }}>
            <ShimmerBox height={25} width={25} />
          </Box>
        </ShimmerRow>
      )}
    />
  );
}
