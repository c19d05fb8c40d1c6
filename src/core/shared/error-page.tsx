import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { brandColors } from '@/config/theme/brand-colors';

export interface ErrorPageProps {
  /** The text of the error report. */
  readonly report: string;
}

/** What replaces a view that failed to build. */
export function ErrorPage({ report }: ErrorPageProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 2, bgcolor: brandColors.errorRed, color: '#FFFFFF' }}
      >
        <Typography variant="titleLarge" component="h1">
          An error occurred
        </Typography>
      </Box>
      <Box component="main" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography variant="bodyMedium" sx={{ textAlign: 'center', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {report}
        </Typography>
      </Box>
    </Box>
  );
}
