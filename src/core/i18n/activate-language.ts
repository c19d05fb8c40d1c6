import { i18n, type Messages } from '@lingui/core';
import type { Language } from '@/core/i18n/language';

// One chunk per language: the phone fetches the catalogue it shows and no other.
const catalogues: Record<Language, () => Promise<{ messages: Messages }>> = {
  en: () => import('@/core/i18n/locales/en.po'),
  sw: () => import('@/core/i18n/locales/sw.po'),
};

const loaded = new Set<Language>();

/** Loads a language's catalogue (once) and shows its texts from then on. */
export async function activateLanguage(language: Language): Promise<void> {
  if (!loaded.has(language)) {
    const { messages } = await catalogues[language]();
    i18n.load(language, messages);
    loaded.add(language);
  }
  if (i18n.locale !== language) i18n.activate(language);
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
