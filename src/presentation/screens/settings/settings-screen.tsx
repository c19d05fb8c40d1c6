import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { useTypography } from '@/config/theme/use-typography';

/** The Settings tab's root. */
export function SettingsScreen() {
  const { textTheme } = useTypography();
  return (
    <Box component="main" sx={{ p: 2 }}>
      <Typography component="h1" sx={{ ...textTheme.titleLarge, fontWeight: 700 }}>
        Settings
      </Typography>
    </Box>
  );
}
