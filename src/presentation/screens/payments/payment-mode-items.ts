import type { SelectItem } from '@/presentation/components/select-form-field';
import { t } from '@/core/i18n/texts';

/** The modes a payment is taken in, after an item that chooses none; the values are the service's. */
export const paymentModeItems = (): readonly SelectItem[] => [
  { value: '', text: '' },
  { value: 'Cash', text: t('payment.cash') },
  { value: 'M-pesa', text: 'M-pesa' },
];
