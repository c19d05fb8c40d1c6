import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTypography } from '@/config/theme/use-typography';
import { useContainer } from '@/core/container/react';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';

/** A location that survived the redirect but matches no screen. */
export function NotFoundScreen() {
  const container = useContainer();
  const { textTheme } = useTypography();
  return (
    <Stack
      component="main"
      sx={{ minHeight: '100dvh', alignItems: 'center', justifyContent: 'center', gap: 2, px: 3 }}
    >
      <Typography component="h1" sx={{ ...textTheme.titleLarge, fontWeight: 700 }}>
        Page not found
      </Typography>
      <Typography sx={{ textAlign: 'center', color: 'grey.700' }}>
        There is nothing at this address.
      </Typography>
      <Button variant="contained" onClick={() => container.read(navigatorEntry).goNamed('home')}>
        Go to Home
      </Button>
    </Stack>
  );
}
