import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { brandColors } from '@/config/theme/brand-colors';
import { assetImage } from '@/core/utils/asset-image';

export const amountCardHeight = 150;

/** The light-green card with the rising line in its bottom right corner. */
export function AmountCardFrame({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        height: amountCardHeight,
        width: '100%',
        borderRadius: '12px',
        bgcolor: brandColors.lightGreen,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 1,
        px: 2.5,
      }}
    >
      <Box
        component="img"
        src={assetImage('graph_line.svg')}
        alt=""
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: '55%',
          maxHeight: '80%',
          objectFit: 'contain',
          objectPosition: 'right bottom',
        }}
      />
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 1 }}>
        {children}
      </Box>
    </Box>
  );
}
