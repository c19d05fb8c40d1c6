import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTypography } from '@/config/theme/use-typography';
import { t } from '@/core/i18n/texts';

export interface TitledAppBarProps {
  readonly title?: string;
  /** The back arrow at the start; none without it. */
  readonly onBack?: () => void;
  readonly centreTitle?: boolean;
  /** At the end of the bar, such as a text button. */
  readonly action?: ReactNode;
}

/** A page's title bar on the page background, with a back arrow and an optional action. */
export function TitledAppBar({ title, onBack, centreTitle = false, action }: TitledAppBarProps) {
  const { textTheme } = useTypography();
  return (
    <AppBar position="sticky" color="inherit" elevation={0} sx={{ bgcolor: 'background.default' }}>
      <Toolbar sx={{ gap: 1 }}>
        {onBack !== undefined && (
          <IconButton edge="start" aria-label={t('common.back')} onClick={onBack}>
            <ArrowBack />
          </IconButton>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {title !== undefined && (
            <Typography
              component="h1"
              sx={{
                ...textTheme.titleLarge,
                fontWeight: centreTitle ? 700 : textTheme.titleLarge.fontWeight,
                textAlign: centreTitle ? 'center' : 'start',
                // Keeps a centred title centred on the page, not between the arrow and the edge.
                mr: centreTitle && onBack !== undefined ? 5 : 0,
              }}
            >
              {title}
            </Typography>
          )}
        </Box>
        {action}
      </Toolbar>
    </AppBar>
  );
}
