/** The languages the app speaks; English is the default. */
export const languages = ['en', 'sw'] as const;

export type Language = (typeof languages)[number];

export const defaultLanguage: Language = 'en';

/** Each language by its own name, as the choice shows it in either language. */
export const languageNames: Record<Language, string> = { en: 'English', sw: 'Kiswahili' };

/** The locale `Intl` formats dates and numbers in. */
export const intlLocales: Record<Language, string> = { en: 'en-US', sw: 'sw-KE' };

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (languages as readonly string[]).includes(value);
}
