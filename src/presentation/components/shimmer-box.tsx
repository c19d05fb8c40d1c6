import type { ReactNode } from 'react';
import styles from '@/presentation/components/shimmer.module.css';

export interface ShimmerBoxProps {
  readonly height: number;
  readonly width: number | string;
  /** Corner radius; half the height gives a pill, half of a square a circle. */
  readonly radius?: number | string;
  /** Drawn under the sweep. */
  readonly children?: ReactNode;
}

/** A placeholder with a grey-to-light-grey sweep, alone or over its child. */
export function ShimmerBox({ height, width, radius = 4, children }: ShimmerBoxProps) {
  return (
    <div
      aria-hidden
      className={`${styles.box} ${children === undefined ? styles.sweep : styles.over}`}
      style={{ height, width, borderRadius: radius }}
    >
      {children}
    </div>
  );
}
