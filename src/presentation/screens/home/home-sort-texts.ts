import { t } from '@/core/i18n/texts';
import type { HomeSort } from '@/domain/entity/home-sort';

/** The home screen's sort texts, in the language shown. */
export const homeSortTexts = {
  get label() {
    return t('home.sortLabel');
  },
  options: {
    get recent() {
      return t('home.sortRecent');
    },
    get balance() {
      return t('home.sortBalance');
    },
  } satisfies Record<HomeSort, string>,
  get totalOwed() {
    return t('home.totalOwed');
  },
};
