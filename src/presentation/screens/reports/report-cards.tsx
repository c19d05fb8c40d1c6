/*
 * Renders the four headline figures of a period as a two-by-two grid of cards. All of them are
 * read from the one statistics object passed in, so nothing is fetched or kept here. The grid
 * style is exported because the loading placeholder lays out its cards with it too.
 */
import Box from '@mui/material/Box';
import type { Statistics } from '@/domain/entity/statistics';
import { ReportCard } from '@/presentation/screens/reports/report-card';
import { t } from '@/core/i18n/texts';

/** Two rows of two cards. */
export const cardGridSx = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  mx: -0.75,
  mt: 2,
} as const;

// Plain decimal, without grouping: 150000, not 150,000.
function shillings(amount: number) {
  // Returns markup rather than text so that only the number is bold; 2500 reads "Ksh 2500".
  return (
    <>
      Ksh <b>{String(amount)}</b>
    </>
  );
}

/** Money collected and unpaid, customers and visits of the period. */
export function ReportCards({ statistics }: { readonly statistics: Statistics }) {
  return (
    <Box sx={cardGridSx}>
      <ReportCard
        icon="money_icon1.svg"
        title={t('tabs.payments')}
        value={shillings(statistics.paymentsCollected)}
      />
      <ReportCard
        icon="cash-flow 1.svg"
        title={t('reports.unpaid')}
        value={shillings(statistics.totalUnpaid)}
      />
      <ReportCard
        icon="multiple-users 1.svg"
        title={t('reports.customers')}
        value={String(statistics.farmersCount)}
      />
      <ReportCard
        icon="goat_icon 1.svg"
        title={t('tabs.visits')}
        value={String(statistics.visitsCount)}
      />
    </Box>
  );
}
