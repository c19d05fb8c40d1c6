/*
 * Draws a fixed number of placeholder rows as a busy, labelled list, leaving the look of each row
 * to the caller's function.
 */
import type { ReactNode } from 'react';
import styles from '@/presentation/components/shimmer.module.css';
import { t } from '@/core/i18n/texts';

/**
 * The row function gets indexes 0 to 4.
 */
const rowCount = 5;

export interface ShimmerListProps {
  readonly row: (index: number) => ReactNode;
}

/** A scrolling list of five placeholder rows. */
export function ShimmerList({ row }: ShimmerListProps) {
  return (
    <div role="list" aria-busy aria-label={t('common.loading')} className={styles.list}>
      {Array.from({ length: rowCount }, (_, index) => (
        <div role="listitem" key={index}>
          {row(index)}
        </div>
      ))}
    </div>
  );
}
