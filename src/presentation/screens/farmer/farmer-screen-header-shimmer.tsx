/*
 * Draws grey shapes laid out like the real header, with the same gap, side padding and minimum
 * height. The height is imported from that header, so a change there carries over to the circle
 * here. On a narrow screen the column of bars shrinks and clips them.
 */
import Box from '@mui/material/Box';
import { ShimmerBox } from '@/presentation/components/shimmer-box';
import { farmerHeaderHeight } from '@/presentation/screens/farmer/farmer-screen-header';

/** The header's placeholder: a grey circle where the picture goes and three bars. */
export function FarmerScreenHeaderShimmer() {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: farmerHeaderHeight, px: 2 }}
    >
      <ShimmerBox height={farmerHeaderHeight} width={farmerHeaderHeight} radius="50%" />
      <Box
        sx={{
          minWidth: 0,
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          overflow: 'hidden',
        }}
      >
        <ShimmerBox height={20} width={220} />
        <ShimmerBox height={20} width={200} />
        <ShimmerBox height={20} width={250} />
      </Box>
    </Box>
  );
}
