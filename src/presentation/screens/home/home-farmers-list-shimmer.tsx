import Box from '@mui/material/Box';
import { ShimmerBox } from '@/presentation/components/shimmer-box';
import { ShimmerList } from '@/presentation/components/shimmer-list';

/** Five placeholder rows while the farmers load. */
export function HomeFarmersListShimmer() {
  return (
    <ShimmerList
      row={() => (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 2,
            px: 2,
            py: 1.5,
            borderBottom: 1,
            borderColor: 'grey.300',
          }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 0 }}>
            <ShimmerBox height={16} width={100} />
            <ShimmerBox height={16} width={200} />
          </Box>
          <ShimmerBox height={16} width={100} />
        </Box>
      )}
    />
  );
}
