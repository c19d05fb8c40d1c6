import Box from '@mui/material/Box';
import { EmptyList } from '@/presentation/components/empty-list';
import { VisitsList } from '@/presentation/components/visits-list';
import { ReportBottomSheet } from '@/presentation/screens/reports/report-bottom-sheet';
import type { ReportSheetProps } from '@/presentation/screens/reports/payments-bottom-sheet';
import { t } from '@/core/i18n/texts';

/** The visits of the period shown; a visit opens its details. */
export function VisitsBottomSheet({ statistics, open, onClose }: ReportSheetProps) {
  const visits = statistics.visitsDone ?? [];
  return (
    <ReportBottomSheet
      open={open}
      onClose={onClose}
      icon="stethoscope.svg"
      title={t('tabs.visits')}
      titleSx={{ fontSize: 18, fontWeight: 700 }}
    >
      {visits.length === 0 ? (
        <EmptyList message={t('reports.noVisits')} />
      ) : (
        // The sheet would stay over the visit's details, which open on top of the reports.
        <Box onClick={onClose} sx={{ height: '100%' }}>
          <VisitsList visits={visits} />
        </Box>
      )}
    </ReportBottomSheet>
  );
}
