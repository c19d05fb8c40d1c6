/*
 * Wraps a search input and its icon in one label and passes each edit straight to the caller, with
 * no delay or trimming.
 */
import { SearchIcon } from '@/presentation/components/kit-icons';
import styles from '@/presentation/components/primary-search-bar.module.css';
import { useTexts } from '@/core/i18n/texts';

export interface PrimarySearchBarProps {
  /** The whole text after every edit. */
  readonly onChange: (text: string) => void;
}

/** The pill-shaped, light-green search field of the farmers list. */
export function PrimarySearchBar({ onChange }: PrimarySearchBarProps) {
  // The input gets no `value`, so the browser holds the text and the caller cannot set it from
  // outside. The label around it lets a tap on the icon focus the input.
  const t = useTexts();
  return (
    <label className={styles.bar}>
      <input
        className={styles.input}
        placeholder={t('home.searchFarmer')}
        type="search"
        aria-label={t('home.searchFarmer')}
        enterKeyHint="search"
        onChange={(event) => onChange(event.target.value)}
      />
      <span className={styles.icon}>
        <SearchIcon />
      </span>
    </label>
  );
}
