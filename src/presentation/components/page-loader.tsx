import Box from '@mui/material/Box';
import { brandColors } from '@/config/theme/brand-colors';
import { FadingCircle } from '@/core/components/fading-circle';

/**
 * A dimmed layer over the nearest positioned ancestor with a navy spinner;
 * it takes every tap while an action runs.
 */
export function PageLoader() {
  return (
    <Box
      aria-busy
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: (theme) => theme.zIndex.appBar + 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'rgba(0, 0, 0, 0.12)',
        touchAction: 'none',
      }}
    >
      <FadingCircle color={brandColors.navy} size={50} label="Please wait" />
    </Box>
  );
}
