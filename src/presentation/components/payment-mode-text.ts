import { t } from '@/core/i18n/texts';
import { toTitleCase } from '@/core/utils/string-utils';

/** A payment's mode as the service keeps it ("cash", "M-pesa"), shown in the language shown. */
export function paymentModeText(mode: string): string {
  return mode.toLowerCase() === 'cash' ? t('payment.cash') : toTitleCase(mode);
}
