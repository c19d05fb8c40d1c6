/*
 * Provides the frame for a report's list: a drawer of fixed height whose header stays in place
 * while the children scroll beneath it. Whether it is open is up to the caller; the drawer and the
 * close button both only call onClose.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { brandColors } from '@/core/theme/brand-colors';
import { assetImage } from '@/core/utils/asset-image';

export interface ReportBottomSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly icon: string;
  readonly title: string;
  /**
   * Spread after the default title styles, so it can override the navy colour or the flex value.
   */
  readonly titleSx?: object;
  readonly children: ReactNode;
}

/** A modal sheet from the bottom: a header with the picture, the title and a close button, then a list. */
export function ReportBottomSheet({
  open,
  onClose,
  icon,
  title,
  titleSx,
  children,
}: ReportBottomSheetProps) {
  // Links the paper's aria-labelledby to the heading, which gives the dialog its title as
  // accessible name. Further down, minHeight 0 lets the body shrink below its content, so a long
  // list scrolls inside the sheet.
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: { p: 2, height: '70dvh', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flexShrink: 0 }}>
        <Box component="img" src={assetImage(icon)} alt="" sx={{ width: 25, height: 25 }} />
        <Typography
          id={titleId}
          component="h2"
          sx={{ flex: 1, color: brandColors.navy, ...titleSx }}
        >
          {title}
        </Typography>
        <IconButton aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, mt: 1, overflowY: 'auto' }}>{children}</Box>
    </Drawer>
  );
}
