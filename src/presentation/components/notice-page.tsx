/*
 * Lays out a title, a text and one button in a column centred on a page at least as tall as the
 * viewport. It keeps no state and does not navigate: the words and the action come from the
 * caller.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTypography } from '@/config/theme/use-typography';

export interface NoticePageProps {
  readonly title: string;
  readonly text: string;
  readonly actionLabel: string;
  /**
   * Runs on every press; the button is not disabled while the action is under way.
   */
  readonly onAction: () => void;
}

/** A page that says why there is nothing to show here, and offers the way on. */
export function NoticePage({ title, text, actionLabel, onAction }: NoticePageProps) {
  // Supplies the look of the title only; its `h1` element is set separately.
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
        {title}
      </Typography>
      <Typography sx={{ textAlign: 'center', color: 'grey.700' }}>{text}</Typography>
      <Button variant="contained" onClick={onAction} sx={{ minHeight: 50 }}>
        {actionLabel}
      </Button>
    </Stack>
  );
}
