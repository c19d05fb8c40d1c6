import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { brandColors } from '@/config/theme/brand-colors';

const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: -100% 0; }
`;

const band = `linear-gradient(90deg, ${brandColors.shimmerBase} 25%, ${brandColors.shimmerHighlight} 50%, ${brandColors.shimmerBase} 75%)`;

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
  const animated = {
    backgroundImage: band,
    backgroundSize: '200% 100%',
    animation: `${sweep} 1.5s linear infinite`,
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  };
  return (
    <Box
      aria-hidden
      sx={{
        position: 'relative',
        height,
        width,
        maxWidth: '100%',
        flexShrink: 0,
        borderRadius: typeof radius === 'number' ? `${radius}px` : radius,
        overflow: 'hidden',
        ...(children === undefined
          ? animated
          : {
              '&::after': {
                content: '""',
                position: 'absolute',
                inset: 0,
                opacity: 0.6,
                ...animated,
              },
            }),
      }}
    >
      {children}
    </Box>
  );
}
