import { t } from '@/core/i18n/texts';
import { formatCurrency, formatDatePattern } from '@/core/utils/formatters';
import type { StatementPeriod } from '@/presentation/screens/farmer/statement/farmer-statement';

/** The statement's texts, in the language shown. */
export const statementTexts = {
  get dialogTitle() {
    return t('farmer.shareStatement');
  },
  get periodLabel() {
    return t('statement.periodLabel');
  },
  periods: {
    get thisMonth() {
      return t('statement.thisMonth');
    },
    get lastThreeMonths() {
      return t('statement.lastThreeMonths');
    },
    get all() {
      return t('statement.all');
    },
  } satisfies Record<StatementPeriod, string>,
  get sharePdf() {
    return t('statement.sharePdf');
  },
  get shareText() {
    return t('statement.shareText');
  },
  get cancel() {
    return t('common.cancel');
  },
  get making() {
    return t('statement.making');
  },
  get failed() {
    return t('statement.failed');
  },
  get title() {
    return t('statement.title');
  },
  get farmer() {
    return t('statement.farmer');
  },
  get farm() {
    return t('statement.farm');
  },
  get phone() {
    return t('statement.phone');
  },
  get period() {
    return t('statement.periodLabel');
  },
  get allRecords() {
    return t('statement.allRecords');
  },
  get asOf() {
    return t('statement.asOf');
  },
  get from() {
    return t('statement.from');
  },
  get openingBalance() {
    return t('statement.openingBalance');
  },
  get closingBalance() {
    return t('statement.closingBalance');
  },
  get noEntries() {
    return t('statement.noEntries');
  },
  columns: {
    get date() {
      return t('statement.date');
    },
    get details() {
      return t('statement.details');
    },
    get charged() {
      return t('statement.charged');
    },
    get paid() {
      return t('statement.paid');
    },
    get balance() {
      return t('statement.balance');
    },
  },
  get visit() {
    return t('statement.visit');
  },
  get payment() {
    return t('statement.payment');
  },
};

export const moneyText = (cents: number) => formatCurrency(cents / 100);
export const dayText = (date: Date) => formatDatePattern(date, 'dd MMM yyyy');
export const asOfText = (date: Date) =>
  `${statementTexts.asOf} ${formatDatePattern(date, 'dd MMM yyyy')}, ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

export function periodText(from: Date | undefined, asOf: Date): string {
  return from === undefined ? statementTexts.allRecords : `${dayText(from)} – ${dayText(asOf)}`;
}
