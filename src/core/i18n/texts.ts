import { i18n } from '@lingui/core';
import { useSyncExternalStore } from 'react';
import { defaultLanguage, intlLocales, isLanguage, type Language } from '@/core/i18n/language';

export type TextValues = Record<string, string | number>;

/** The text of a catalogue entry in the language shown, with its placeholders filled. */
export function t(id: string, values?: TextValues): string {
  return i18n._(id, values);
}

export function currentLanguage(): Language {
  return isLanguage(i18n.locale) ? i18n.locale : defaultLanguage;
}

/** The `Intl` locale of the language shown. */
export function currentIntlLocale(): string {
  return intlLocales[currentLanguage()];
}

const subscribe = (onChange: () => void) => i18n.on('change', onChange);

/** The language shown; the component draws again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}

/** `t`, for a component that draws again in the new language when it changes. */
export function useTexts(): typeof t {
  useLanguage();
  return t;
}
