import styles from '@/presentation/components/hidden-screen-title.module.css';

/** The screen's title for screen readers, where the screen draws none; it takes focus on arrival. */
export function HiddenScreenTitle({ children }: { readonly children: string }) {
  return <h1 className={styles.title}>{children}</h1>;
}
