/*
 * Draws a fixed-height card whose decorative picture sits behind whatever children it is given.
 */
import type { ReactNode } from 'react';
import { brandColors } from '@/core/theme/brand-colors';
import { DrawnPicture } from '@/presentation/components/drawn-picture';
import { graphLine } from '@/presentation/components/pictures';
import styles from '@/presentation/screens/home/amount-card-frame.module.css';

/**
 * In pixels. Exported so that a caller can reserve the same height before the card itself is
 * shown.
 */
export const amountCardHeight = 150;

/** The light-green card with the rising line in its bottom right corner. */
export function AmountCardFrame({ children }: { readonly children: ReactNode }) {
  // The hidden overflow clips the picture to the rounded corners. The children's wrapper is
  // positioned and follows the picture in the markup, which keeps the text painted above the line.
  return (
    <div
      style={{
        position: 'relative',
        overflow: 'hidden',
        height: amountCardHeight,
        width: '100%',
        borderRadius: 12,
        backgroundColor: brandColors.lightGreen,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 8,
        padding: '0 20px',
      }}
    >
      <DrawnPicture markup={graphLine} className={styles.line} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {children}
      </div>
    </div>
  );
}
