import styles from '@/presentation/components/kit-button.module.css';
import { VisibilityIcon, VisibilityOffIcon } from '@/presentation/components/kit-icons';
import { useTexts } from '@/core/i18n/texts';

/** The eye at the end of a password field: open while the password is shown. */
export function PasswordVisibilityButton({
  shown,
  onToggle,
}: {
  shown: boolean;
  onToggle: () => void;
}) {
  const t = useTexts();
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.icon}`}
      aria-label={shown ? t('field.hidePassword') : t('field.showPassword')}
      aria-pressed={shown}
      onClick={onToggle}
    >
      {shown ? <VisibilityIcon /> : <VisibilityOffIcon />}
    </button>
  );
}
