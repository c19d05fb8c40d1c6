import type { ReactNode } from 'react';
import { brandColors } from '@/core/theme/brand-colors';
import { assetImage } from '@/core/utils/asset-image';

export const amountCardHeight = 150;

/** The light-green card with the rising line in its bottom right corner. */
export function AmountCardFrame({ children }: { readonly children: ReactNode }) {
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
      <img
        src={assetImage('graph_line.svg')}
        alt=""
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: '55%',
          maxHeight: '80%',
          objectFit: 'contain',
          objectPosition: 'right bottom',
        }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {children}
      </div>
    </div>
  );
}
