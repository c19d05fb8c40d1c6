import type { ReactNode } from 'react';
import styles from '@/presentation/components/shimmer.module.css';

// The theme's spacing unit, in which the rows' spaces are given.
const unit = 8;

export interface ShimmerRowProps {
  readonly children: ReactNode;
  /** Space above and below, in theme units. */
  readonly py: number;
  /** Space between the parts, in theme units; none by default. */
  readonly gap?: number;
  readonly justifyContent?: 'space-between';
}

/** A placeholder row of a divided list: its parts in a line over a thin grey rule. */
export function ShimmerRow({ children, py, gap, justifyContent }: ShimmerRowProps) {
  return (
    <div
      className={styles.row}
      style={{
        justifyContent,
        gap: gap === undefined ? undefined : gap * unit,
        paddingTop: py * unit,
        paddingBottom: py * unit,
      }}
    >
      {children}
    </div>
  );
}
