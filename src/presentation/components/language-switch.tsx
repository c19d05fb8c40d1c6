/*
 * Draws one button per entry of `languages` and marks the current one as pressed. A tap only hands
 * the option to `chooseLanguage`; the component keeps no state of its own, so the pressed mark
 * moves when `useLanguage` reports the new language, not on the tap itself.
 */
import { chooseLanguage } from '@/core/i18n/choose-language';
import { languageNames, languages } from '@/core/i18n/language';
import { useLanguage, useTexts } from '@/core/i18n/texts';
import styles from '@/presentation/components/language-switch.module.css';

/** English or Kiswahili: the app shows the one pressed from then on, and the phone keeps it. */
export function LanguageSwitch({ className }: { readonly className?: string }) {
  const t = useTexts();
  const language = useLanguage();
  return (
    <div
      role="group"
      aria-label={t('settings.language')}
      className={[styles.switch, className].filter(Boolean).join(' ')}
    >
      {languages.map((option) => (
        <button
          key={option}
          type="button"
          lang={option}
          className={styles.option}
          aria-pressed={option === language}
          onClick={() => void chooseLanguage(option)}
        >
          {languageNames[option]}
        </button>
      ))}
    </div>
  );
}
