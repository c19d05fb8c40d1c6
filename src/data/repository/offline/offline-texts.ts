import { t } from '@/core/i18n/texts';

/** Texts of the repositories' offline answers, in the language shown when they are made. */
export const offlineTexts = {
  get needsSignal() {
    return t('offline.needsSignal');
  },
};
