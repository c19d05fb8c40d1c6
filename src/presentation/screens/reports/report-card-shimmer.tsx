/*
 * Draws a grey box with two shimmering bars in place of a figure card.
 */
import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import { ShimmerBox } from '@/presentation/components/shimmer-box';

/** The placeholder of a figure card while the statistics load. */
export function ReportCardShimmer() {
  // The bars have fixed widths, so minWidth 0 and the hidden overflow let a narrow column clip
  // them instead of being stretched.
  return (
    <Box
      sx={{
        bgcolor: grey[300],
        borderRadius: '8px',
        p: 1.5,
        m: 0.75,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        minWidth: 0,
        overflow: 'hidden',
      }}
    >
      <ShimmerBox height={24} width={100} />
      <ShimmerBox height={16} width={150} />
    </Box>
  );
}
