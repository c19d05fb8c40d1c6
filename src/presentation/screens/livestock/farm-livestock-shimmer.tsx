/*
 * Stands in for the animal grid while it loads, using the same LivestockGrid as the real cards so
 * that the cells keep their size and place.
 */
import Box from '@mui/material/Box';
import { ShimmerBox } from '@/presentation/components/shimmer-box';
import { LivestockGrid } from '@/presentation/screens/livestock/livestock-grid';
import { t } from '@/core/i18n/texts';

/**
 * The root is an li because LivestockGrid draws a ul and sizes its direct li children. The top
 * block is 100 high, the same as the photo in LivestockCard.
 */
function CardShimmer() {
  return (
    <Box
      component="li"
      sx={{
        bgcolor: '#FFFFFF',
        border: '1px solid',
        borderColor: 'grey.300',
        borderRadius: '15px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <ShimmerBox height={100} width="100%" radius={0} />
      {[0, 1, 2].map((bar) => (
        <Box key={bar} sx={{ px: 1 }}>
          <ShimmerBox height={20} width="100%" />
        </Box>
      ))}
    </Box>
  );
}

/** Two placeholder cards laid out like the grid, while the animals load. */
export function FarmLivestockShimmer() {
  return (
    <Box aria-busy aria-label={t('livestock.loading')}>
      <LivestockGrid>
        <CardShimmer />
        <CardShimmer />
      </LivestockGrid>
    </Box>
  );
}
