import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

const dotCount = 12;
const periodSeconds = 1.2;

const fade = keyframes`
  0%, 39%, 100% { opacity: 0; }
  40% { opacity: 1; }
`;

export interface FadingCircleProps {
  readonly color: string;
  readonly size: number;
  readonly label?: string;
}

/** Twelve dots around a circle, each lighting up in turn. */
export function FadingCircle({ color, size, label = 'Loading' }: FadingCircleProps) {
  return (
    <Box role="progressbar" aria-label={label} sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      {Array.from({ length: dotCount }, (_, index) => (
        <Box
          key={index}
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            transform: `rotate(${(360 / dotCount) * index}deg)`,
            '&::before': {
              content: '""',
              display: 'block',
              margin: '0 auto',
              width: '15%',
              height: '15%',
              borderRadius: '50%',
              backgroundColor: color,
              animation: `${fade} ${periodSeconds}s infinite ease-in-out both`,
              animationDelay: `${-periodSeconds + (periodSeconds / dotCount) * index}s`,
            },
          }}
        />
      ))}
    </Box>
  );
}
