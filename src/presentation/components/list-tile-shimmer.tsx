import Box from '@mui/material/Box';
import { ShimmerBox } from '@/presentation/components/shimmer-box';

/** The placeholder of a list row: leading, title and trailing bars. */
export function ListTileShimmer() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, minHeight: 56 }}>
      <ShimmerBox height={24} width={100} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ShimmerBox height={16} width={150} />
      </Box>
      <ShimmerBox height={16} width={100} />
    </Box>
  );
}
