/*
 * Draws grey placeholders in the layout of the loaded reports. It borrows the filter box and card
 * grid styles from the real components, so a change to either reaches the placeholder too.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { ListTileShimmer } from '@/presentation/components/list-tile-shimmer';
import { ShimmerBox } from '@/presentation/components/shimmer-box';
import { filterBoxSx } from '@/presentation/screens/reports/filter-menu';
import { ReportCardShimmer } from '@/presentation/screens/reports/report-card-shimmer';
import { cardGridSx } from '@/presentation/screens/reports/report-cards';
import { t } from '@/core/i18n/texts';

/** The shape of the reports while they load: the filter box, four cards and three rows. */
export function ReportsScreenShimmer() {
  // The status role and label announce the loading, since the placeholder shapes carry no text of
  // their own. The lists are fixed in length and order, so their numbers serve as keys.
  return (
    <Box aria-busy aria-label={t('reports.loading')} role="status">
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Box sx={{ ...filterBoxSx, display: 'flex', alignItems: 'center', px: 1 }}>
          <ShimmerBox height={24} width={100} />
        </Box>
      </Box>
      <Box sx={cardGridSx}>
        {[0, 1, 2, 3].map((card) => (
          <ReportCardShimmer key={card} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
        {[0, 1, 2].map((row) => (
          <Card key={row} elevation={1}>
            <ListTileShimmer />
          </Card>
        ))}
      </Box>
    </Box>
  );
}
