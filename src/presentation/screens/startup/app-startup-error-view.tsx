import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTypography } from '@/config/theme/use-typography';

export interface AppStartupErrorViewProps {
  readonly message: string;
  readonly onRetry: () => void;
}

export function AppStartupErrorView({ message, onRetry }: AppStartupErrorViewProps) {
  const { textTheme } = useTypography();
  return (
    <Stack sx={{ minHeight: '100dvh' }}>
      <Box component="header" sx={{ minHeight: 56 }} />
      <Stack
        component="main"
        sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, px: 3 }}
      >
        <Typography role="alert" sx={{ ...textTheme.headlineSmall, textAlign: 'center' }}>
          {message}
        </Typography>
        <Button variant="contained" onClick={onRetry}>
          Retry
        </Button>
      </Stack>
    </Stack>
  );
}
