import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Two cells a row, 8 apart vertically and 4 across, each 0.95 as wide as it is high. */
export function LivestockGrid({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        px: 1,
        pt: '6px',
        // Room for the floating button over the last row.
        pb: 11,
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        rowGap: 1,
        columnGap: '4px',
        '& > li': { aspectRatio: '0.95', minHeight: 0 },
      }}
    >
      {children}
    </Box>
  );
}
