import { t } from '@/core/i18n/texts';

/** Texts of the notice shown while the screens show what the phone kept, in the language shown. */
export const offlineNoticeTexts = {
  asOf: (time: string) => t('offline.asOf', { time }),
};
