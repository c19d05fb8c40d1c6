import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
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
      <AppBar position="static" elevation={0} sx={{ bgcolor: brandColors.errorRed, color: '#FFFFFF' }}>
        <Toolbar>
          <Typography variant="titleLarge" component="h1">
            An error occurred
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography variant="bodyMedium" sx={{ textAlign: 'center', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {report}
        </Typography>
      </Box>
    </Box>
  );
}
