import { currentIntlLocale } from '@/core/i18n/texts';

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

type Month = 'short' | 'long' | '2-digit';

// One formatter per locale and month form: making one costs far more than using it.
const formats = new Map<string, Intl.DateTimeFormat>();

function dateParts(date: Date, month: Month, year: 'numeric' | '2-digit') {
  const locale = currentIntlLocale();
  const key = `${locale} ${month} ${year}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { day: '2-digit', month, year });
    formats.set(key, format);
  }
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    format.formatToParts(date).find((p) => p.type === type)?.value ?? '';
  return { day: part('day'), month: part('month'), year: part('year') };
}

/**
 * The date in the pattern's order, with the month names of the language shown: the order and the
 * digits stay the same in every language, only the names change.
 */
export function formatDatePattern(date: Date, pattern: DatePattern): string {
  switch (pattern) {
    case 'dd-MM-yyyy': {
      const { day, month, year } = dateParts(date, '2-digit', 'numeric');
      return `${day}-${month}-${year}`;
    }
    case 'dd/MM/yy': {
      const { day, month, year } = dateParts(date, '2-digit', '2-digit');
      return `${day}/${month}/${year}`;
    }
    case 'dd MMM': {
      const { day, month } = dateParts(date, 'short', 'numeric');
      return `${day} ${month}`;
    }
    case 'dd MMM yyyy': {
      const { day, month, year } = dateParts(date, 'short', 'numeric');
      return `${day} ${month} ${year}`;
    }
    case 'dd MMMM yyyy': {
      const { day, month, year } = dateParts(date, 'long', 'numeric');
      return `${day} ${month} ${year}`;
    }
  }
}

export function formatDate(date: Date): string {
  return formatDatePattern(date, 'dd-MM-yyyy');
}

/** The name of a month numbered 1 to 12 in the language shown: "March", "Machi". */
export function monthLabel(month: number): string {
  return new Intl.DateTimeFormat(currentIntlLocale(), { month: 'long' }).format(
    new Date(2000, month - 1, 1),
  );
}
