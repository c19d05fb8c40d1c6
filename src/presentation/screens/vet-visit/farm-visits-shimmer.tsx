import Box from '@mui/material/Box';
import { ShimmerBox } from '@/presentation/components/shimmer-box';
import { ShimmerList } from '@/presentation/components/shimmer-list';

/** Five placeholder rows shaped like the visits list's. */
export function FarmVisitsShimmer() {
  return (
    <ShimmerList
      row={() => (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            px: 2,
            py: 1.25,
            borderBottom: 1,
            borderColor: 'grey.300',
          }}
        >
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
        </Box>
      )}
    />
  );
}
