import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTypography } from '@/config/theme/use-typography';
import { useContainer } from '@/core/container/react';
import type { RouteName } from '@/core/navigation/route-name';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';

export interface MissingExtraScreenProps {
  /** What the page needed, in the vet's words: "This visit". */
  readonly subject: string;
  readonly back: RouteName;
  readonly backLabel: string;
}

/** A screen opened without the record it shows (a typed address, an old link): a way back. */
export function MissingExtraScreen({ subject, back, backLabel }: MissingExtraScreenProps) {
  const container = useContainer();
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
        {subject} cannot be shown from this address
      </Typography>
      <Typography sx={{ textAlign: 'center', color: 'grey.700' }}>
        Open it again from the list.
      </Typography>
      <Button variant="contained" onClick={() => container.read(navigatorEntry).goNamed(back)}>
        {backLabel}
      </Button>
    </Stack>
  );
}
