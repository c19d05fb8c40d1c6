import { activateLanguage } from '@/core/i18n/activate-language';
import { defaultLanguage, isLanguage, type Language } from '@/core/i18n/language';
import { readStoredLanguage, storeLanguage } from '@/platform/language-store';

/** The language kept on the phone, English when none was chosen. */
export function storedLanguage(): Language {
  const stored = readStoredLanguage();
  return isLanguage(stored) ? stored : defaultLanguage;
}

/** Shows the app in `language` and keeps the choice on the phone. */
export async function chooseLanguage(language: Language): Promise<void> {
  await activateLanguage(language);
  storeLanguage(language);
}
