/*
 * Draws the sticky top bar of a three-step flow from a step number and a back callback. It keeps
 * no state: the number picks both the picture and its spoken text, and the arrow hands control to
 * the caller.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { assetImage } from '@/core/utils/asset-image';
import { t } from '@/core/i18n/texts';

/**
 * The step is part of a file name: 2 draws "vet_visit_step_2.svg", so widening the type needs a
 * matching picture and a new "of 3" text.
 */
export interface StepAppBarProps {
  /** 1, 2 or 3: which step of recording a visit this is. */
  readonly step: 1 | 2 | 3;
  readonly onBack: () => void;
}

/** The bar of a visit-recording step: a back arrow and the step picture, nothing else. */
export function StepAppBar({ step, onBack }: StepAppBarProps) {
  return (
    <AppBar position="sticky" color="inherit" elevation={0} sx={{ bgcolor: 'background.default' }}>
      <Toolbar sx={{ gap: 1, minHeight: 72 }}>
        <IconButton edge="start" aria-label={t('common.back')} onClick={onBack}>
          <ArrowBack />
        </IconButton>
        <Box
          sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'flex-end', mr: 5 }}
        >
          <Box
            component="img"
            src={assetImage(`vet_visit_step_${step}.svg`)}
            alt={t('common.stepOf3', { step })}
            sx={{ height: 60, width: 'auto', alignSelf: 'flex-end' }}
          />
        </Box>
      </Toolbar>
    </AppBar>
  );
}
