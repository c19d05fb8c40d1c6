/*
 * Fills the shared report sheet with the payments held in the statistics it is given, or with a
 * message when there are none. It loads nothing itself, and the caller decides when it is open.
 */
import type { Statistics } from '@/domain/entity/statistics';
import { EmptyList } from '@/presentation/components/empty-list';
import { PaymentsList } from '@/presentation/components/payments-list';
import { ReportBottomSheet } from '@/presentation/screens/reports/report-bottom-sheet';
import { t } from '@/core/i18n/texts';

export interface ReportSheetProps {
  readonly statistics: Statistics;
  readonly open: boolean;
  readonly onClose: () => void;
}

/** The payments of the period shown. */
export function PaymentsBottomSheet({ statistics, open, onClose }: ReportSheetProps) {
  // A missing list is treated like an empty one, so both show the message.
  const payments = statistics.paymentsList ?? [];
  return (
    <ReportBottomSheet
      open={open}
      onClose={onClose}
      icon="money_icon1.svg"
      title={t('tabs.payments')}
    >
      {payments.length === 0 ? (
        <EmptyList message={t('reports.noPayments')} />
      ) : (
        <PaymentsList payments={payments} />
      )}
    </ReportBottomSheet>
  );
}
