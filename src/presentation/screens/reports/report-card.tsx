/*
 * Draws a single statistic as a card, with its picture beside a title and a value. It holds no
 * state and formats nothing: the value appears as the caller passes it.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { blue, grey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { assetImage } from '@/core/utils/asset-image';

export interface ReportCardProps {
  /** A picture under "assets/images/". */
  readonly icon: string;
  readonly title: string;
  /**
   * Takes any node, so a caller can pass ready text or an element of its own.
   */
  readonly value: ReactNode;
}

/** One figure of the period on dark blue: the picture in a white box, the title, the value. */
export function ReportCard({ icon, title, value }: ReportCardProps) {
  // The title names the section for screen readers, so the picture has an empty alt. The minWidth
  // of 0 on the card and the text box, together with overflowWrap 'anywhere', lets a long unbroken
  // value wrap instead of widening the card.
  return (
    <Card
      component="section"
      aria-label={title}
      elevation={1}
      sx={{ bgcolor: blue[900], borderRadius: '12px', m: 0.75, minWidth: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1.5 }}>
        <Box
          sx={{ bgcolor: '#FFFFFF', borderRadius: '8px', p: '6px', display: 'flex', flexShrink: 0 }}
        >
          <Box component="img" src={assetImage(icon)} alt="" sx={{ width: 25, height: 25 }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="p" sx={{ color: grey[400], fontSize: 14 }}>
            {title}
          </Typography>
          <Typography
            component="p"
            sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}
          >
            {value}
          </Typography>
        </Box>
      </Box>
    </Card>
  );
}
