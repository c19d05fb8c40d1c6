import type { ReactNode } from 'react';
import styles from '@/presentation/components/loading-page.module.css';
import { PageLoader } from '@/presentation/components/page-loader';

/** A full-height page that `PageLoader` covers while its controller's action runs. */
export function LoadingPage({
  loading,
  children,
}: {
  readonly loading: boolean;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.page}>
      {children}
      {loading && <PageLoader />}
    </div>
  );
}
