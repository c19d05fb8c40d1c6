import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

const rowCount = 5;

export interface ShimmerListProps {
  readonly row: (index: number) => ReactNode;
}

/** A scrolling list of five placeholder rows. */
export function ShimmerList({ row }: ShimmerListProps) {
  return (
    <Box role="list" aria-busy aria-label="Loading" sx={{ overflowY: 'auto', height: '100%' }}>
      {Array.from({ length: rowCount }, (_, index) => (
        <Box role="listitem" key={index}>
          {row(index)}
        </Box>
      ))}
    </Box>
  );
}
