import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTypography } from '@/config/theme/use-typography';

/** The new-password step opened without the phone number it resets (a typed address, a reload elsewhere). */
export function MissingResetPhone({ onRestart }: { readonly onRestart: () => void }) {
  const { textTheme } = useTypography();
  return (
    <Stack
      component="main"
      sx={{ minHeight: '100dvh', alignItems: 'center', justifyContent: 'center', gap: 2, px: 3 }}
    >
      <Typography
        component="h1"
        sx={{ ...textTheme.titleLarge, fontWeight: 700, textAlign: 'center' }}
      >
        Change Password
      </Typography>
      <Typography sx={{ textAlign: 'center', color: 'grey.700' }}>
        The phone number to reset is missing, so no password can be changed here. Please start the
        reset again.
      </Typography>
      <Button variant="contained" onClick={onRestart} sx={{ height: 50 }} fullWidth>
        Start the reset again
      </Button>
    </Stack>
  );
}
