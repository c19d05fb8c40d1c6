/*
 * Centres the spinner in a box that takes its parent's full width and height, so the parent's
 * height decides where the middle is.
 */
import Box from '@mui/material/Box';
import { brandColors } from '@/core/theme/brand-colors';
import { FadingCircle } from '@/core/components/fading-circle';

/** The green spinner, centred in its area. */
export function Loader() {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <FadingCircle color={brandColors.loaderGreen} size={50} />
    </Box>
  );
}
