import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** The date patterns the screens use. */
export type DatePattern = 'dd-MM-yyyy' | 'dd MMM yyyy' | 'dd MMM' | 'dd MMMM yyyy' | 'dd/MM/yy';

/** "Ksh 1,234,567.89". toFixed rounds from the exact value of the double, so 2.675 gives 2.67. */
export function formatCurrency(amount: number): string {
  const [whole = '', decimals = ''] = amount.toFixed(2).split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign === '' ? whole : whole.slice(1);
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return `Ksh ${sign}${grouped}.${decimals}`;
}

export function formatDatePattern(date: Date, pattern: DatePattern): string {
  return format(date, pattern, { locale: enUS });
}

export function formatDate(date: Date): string {
  return formatDatePattern(date, 'dd-MM-yyyy');
}
