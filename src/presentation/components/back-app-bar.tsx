import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface BackAppBarProps {
  readonly onBack: () => void;
  /** The title, after the back arrow. */
  readonly title?: ReactNode;
  /** At the end of the bar, such as a text button. */
  readonly action?: ReactNode;
}

/** The app bar of a screen above the tabs: a back arrow, an optional title and action. */
export function BackAppBar({ onBack, title, action }: BackAppBarProps) {
  return (
    <AppBar position="sticky" color="inherit" elevation={0} sx={{ bgcolor: 'background.default' }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label="Back" onClick={onBack}>
          <ArrowBack />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
        {action}
      </Toolbar>
    </AppBar>
  );
}
