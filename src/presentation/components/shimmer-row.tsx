import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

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
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent,
        gap,
        px: 2,
        py,
        borderBottom: 1,
        borderColor: 'grey.300',
      }}
    >
      {children}
    </Box>
  );
}
