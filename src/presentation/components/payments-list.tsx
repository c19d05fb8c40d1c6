/*
 * Draws each payment as a list row, with the day and any not-sent mark at the start and the
 * amount, mode and transaction code at the end. The payments are neither sorted nor filtered here,
 * and the formatting is left to the shared helpers. The list fills its parent's height and scrolls
 * within it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { NotSentMark } from '@/presentation/components/not-sent-mark';
import { paymentModeText } from '@/presentation/components/payment-mode-text';
import { formatCurrency, formatDatePattern } from '@/core/utils/formatters';
import type { Payment } from '@/domain/entity/payment';
import { t } from '@/core/i18n/texts';

export interface PaymentsListProps {
  readonly payments: readonly Payment[];
}

/** Payments in the order given: the day, the amount and how it was paid. Rows take no taps. */
export function PaymentsList({ payments }: PaymentsListProps) {
  // Rows are keyed by position, which suits them as long as they hold no state of their own. The
  // mark needs `notSent` to be exactly true, so a payment without the flag shows none. The " : "
  // appears only between two non-empty texts: mode "M-pesa" with code "AB1" gets it, while "cash"
  // with an empty code shows the mode alone.
  return (
    <Box
      component="ul"
      aria-label={t('tabs.payments')}
      sx={{ listStyle: 'none', m: 0, p: 0, overflowY: 'auto', height: '100%' }}
    >
      {payments.map((payment, index) => (
        <Box
          component="li"
          key={index}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            px: 2,
            py: 1.5,
            borderBottom: 1,
            borderColor: 'grey.300',
          }}
        >
          <Box sx={{ flex: 1 }}>
            <Typography variant="titleMedium" component="p">
              {formatDatePattern(payment.createdAt, 'dd MMM')}
            </Typography>
            {payment.notSent === true && <NotSentMark />}
          </Box>
          <Box sx={{ textAlign: 'end' }}>
            <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700 }}>
              {formatCurrency(payment.amount)}
            </Typography>
            <Typography variant="bodySmall" component="p">
              {paymentModeText(payment.mode)}
              {payment.mode !== '' && payment.trxCode !== '' && ' : '}
              <Box component="span" sx={{ fontWeight: 700, color: 'grey.700' }}>
                {payment.trxCode}
              </Box>
            </Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
