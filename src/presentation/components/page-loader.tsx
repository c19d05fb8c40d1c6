import { brandColors } from '@/core/theme/brand-colors';
import { FadingCircle } from '@/core/components/fading-circle';
import styles from '@/presentation/components/loading-page.module.css';

/**
 * A dimmed layer over the nearest positioned ancestor with a navy spinner;
 * it takes every tap while an action runs.
 */
export function PageLoader() {
  return (
    <div aria-busy className={styles.loader}>
      <FadingCircle color={brandColors.navy} size={50} label="Please wait" />
    </div>
  );
}
