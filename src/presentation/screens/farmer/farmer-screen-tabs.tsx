import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useId, useRef, useState, type ReactNode } from 'react';
import { brandColors } from '@/core/theme/brand-colors';
import { t } from '@/core/i18n/texts';

const farmerTabLabels = () => [t('tabs.visits'), t('tabs.livestock'), t('tabs.payments')];

const scrollEndSupported = typeof window !== 'undefined' && 'onscrollend' in window;

export interface FarmerScreenTabsProps {
  /** The contents of "Visits", "Livestock" and "Payments", in that order. */
  readonly panels: readonly [ReactNode, ReactNode, ReactNode];
}

/**
 * The three tabs of the farmer screen over their contents, which also follow a sideways swipe: the
 * contents sit side by side in a row that snaps to one at a time.
 */
export function FarmerScreenTabs({ panels }: FarmerScreenTabsProps) {
  const [selected, setSelected] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  const baseId = useId();

  // The tab a tap scrolls to: until the row rests there, a scroll that settles elsewhere (the end
  // of an earlier tap's scroll, on a slow phone) is no swipe of the vet's.
  const scrollingTo = useRef<number | null>(null);

  const select = (index: number) => {
    setSelected(index);
    const row = pages.current;
    if (row === null) return;
    scrollingTo.current = index;
    row.scrollTo({ left: index * row.clientWidth, behavior: 'smooth' });
  };

  // Once a swipe has settled, the tab of the contents in view becomes the selected one.
  const followSwipe = () => {
    const row = pages.current;
    if (row === null || row.clientWidth === 0) return;
    const index = Math.round(row.scrollLeft / row.clientWidth);
    const atRest = Math.abs(row.scrollLeft - index * row.clientWidth) < 1;
    if (!atRest) return;
    if (scrollingTo.current !== null) {
      if (index === scrollingTo.current) scrollingTo.current = null;
      return;
    }
    if (index !== selected) setSelected(index);
  };

  // A finger on the row takes over from a tap's scroll.
  const swipeStarts = () => {
    scrollingTo.current = null;
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={selected}
        onChange={(_, index: number) => select(index)}
        variant="fullWidth"
        sx={{
          minHeight: 55,
          height: 55,
          flexShrink: 0,
          bgcolor: brandColors.lightGreen,
          '& .MuiTab-root': { minHeight: 55 },
        }}
      >
        {farmerTabLabels().map((label, index) => (
          <Tab
            key={label}
            label={label}
            id={`${baseId}-tab-${index}`}
            aria-controls={`${baseId}-panel-${index}`}
            sx={{ textTransform: 'none', color: 'text.primary' }}
          />
        ))}
      </Tabs>
      <Box
        ref={pages}
        onScrollEnd={followSwipe}
        onPointerDown={swipeStarts}
        onTouchStart={swipeStarts}
        onWheel={swipeStarts}
        // Without the scroll-end event, a scroll that comes to rest on one tab's contents does as well.
        onScroll={scrollEndSupported ? undefined : followSwipe}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {panels.map((panel, index) => (
          <Box
            key={index}
            role="tabpanel"
            id={`${baseId}-panel-${index}`}
            aria-labelledby={`${baseId}-tab-${index}`}
            inert={index !== selected}
            // A panel may hold nothing to focus; it still scrolls, so the keyboard must reach it.
            tabIndex={0}
            sx={{
              flex: '0 0 100%',
              minWidth: 0,
              height: '100%',
              overflowY: 'auto',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            {panel}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
