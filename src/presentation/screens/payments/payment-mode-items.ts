import type { SelectItem } from '@/presentation/components/select-form-field';

/** The modes a payment is taken in, after an item that chooses none. */
export const paymentModeItems: readonly SelectItem[] = [
  { value: '', text: '' },
  { value: 'Cash', text: 'Cash' },
  { value: 'M-pesa', text: 'M-pesa' },
];
