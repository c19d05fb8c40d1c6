import { t } from '@/core/i18n/texts';

/** The farmer screen's own texts beyond those it shares with the farmers list, in the language shown. */
export const farmerScreenTexts = {
  get call() {
    return t('farmer.call');
  },
  get sendBalanceSms() {
    return t('farmer.sendBalanceSms');
  },
  get shareStatement() {
    return t('farmer.shareStatement');
  },
};
