import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** The leading side is revealed by dragging from the leading edge, the trailing side from the other. */
export type SwipeSide = 'leading' | 'trailing';

export interface SwipeAction {
  readonly label: string;
  /** The name a screen reader gives the button; it starts with the visible label. */
  readonly accessibleName: string;
  readonly icon: ReactNode;
  /** Background; the label and icon are white on it. */
  readonly color: string;
  /** This action's share of its side. */
  readonly share: number;
  readonly onPress: () => void;
}

export interface SwipeableRowProps {
  readonly leading: readonly SwipeAction[];
  readonly trailing: readonly SwipeAction[];
  /** The side on display; the list keeps it, so that it can close the row when it scrolls. */
  readonly openSide: SwipeSide | null;
  readonly onOpenChange: (side: SwipeSide | null) => void;
  readonly children: ReactNode;
}

// Movement before a gesture counts as a drag; below it a press stays a tap.
const dragSlop = 8;

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly base: number;
  readonly width: number;
  horizontal: boolean | undefined;
}

const offsetPercent = (side: SwipeSide | null) => (side === 'leading' ? 50 : side === 'trailing' ? -50 : 0);

/**
 * A list row that slides sideways to show actions, each side taking half the row. Vertical moves
 * are left to the browser (`touch-action: pan-y`), so the list still scrolls under a finger. The
 * actions are real buttons after the row in focus order: reaching one from the keyboard opens its
 * side, and leaving the row closes it.
 */
export function SwipeableRow({ leading, trailing, openSide, onOpenChange, children }: SwipeableRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);
  const [dragOffset, setDragOffset] = useState<number | null>(null);

  const limits = (width: number) => ({
    min: trailing.length > 0 ? -width / 2 : 0,
    max: leading.length > 0 ? width / 2 : 0,
  });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const width = rowRef.current?.offsetWidth ?? 0;
    swallowClick.current = false;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      base: (offsetPercent(openSide) / 100) * width,
      width,
      horizontal: undefined,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (current === null || current.pointerId !== event.pointerId || current.horizontal === false) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.horizontal === undefined) {
      if (Math.abs(dx) > dragSlop && Math.abs(dx) > Math.abs(dy)) {
        current.horizontal = true;
        event.currentTarget.setPointerCapture(event.pointerId);
      } else if (Math.abs(dy) > dragSlop) {
        current.horizontal = false;
        return;
      } else {
        return;
      }
    }
    const { min, max } = limits(current.width);
    setDragOffset(Math.min(max, Math.max(min, current.base + dx)));
  };

  const settle = (offset: number, width: number) => {
    // Past half of a side's width the side opens; short of it the row falls back shut.
    if (offset > width / 4) onOpenChange('leading');
    else if (offset < -width / 4) onOpenChange('trailing');
    else onOpenChange(null);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (current.horizontal !== true) return;
    swallowClick.current = true;
    settle(current.base + event.clientX - current.startX, current.width);
    setDragOffset(null);
  };

  const onPointerCancel = () => {
    gesture.current = null;
    setDragOffset(null);
  };

  const transform =
    dragOffset === null ? `translateX(${offsetPercent(openSide)}%)` : `translateX(${dragOffset}px)`;

  const side = (which: SwipeSide, actions: readonly SwipeAction[]) => (
    <Box sx={{ display: 'flex', width: '50%', height: '100%' }}>
      {actions.map((action) => (
        <ButtonBase
          key={action.label}
          aria-label={action.accessibleName}
          onFocus={() => {
            if (openSide !== which) onOpenChange(which);
          }}
          onClick={() => {
            onOpenChange(null);
            action.onPress();
          }}
          sx={{
            flex: action.share,
            minWidth: 0,
            height: '100%',
            flexDirection: 'column',
            gap: 0.5,
            bgcolor: action.color,
            color: '#FFFFFF',
            '&.Mui-focusVisible': { outline: '3px solid #FFFFFF', outlineOffset: -4 },
          }}
        >
          {action.icon}
          <Typography variant="labelMedium" component="span" sx={{ textAlign: 'center', px: 0.5 }}>
            {action.label}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );

  return (
    <Box
      ref={rowRef}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={(event) => {
        // The click that ends a drag does nothing; a tap on an open row only closes it.
        if (swallowClick.current) {
          swallowClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        } else if (openSide !== null && !isInsideAction(event.target)) {
          event.stopPropagation();
          event.preventDefault();
          onOpenChange(null);
        }
      }}
      onBlur={(event) => {
        if (openSide !== null && !event.currentTarget.contains(event.relatedTarget as Node | null)) onOpenChange(null);
      }}
      sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <Box
        data-swipe-content
        sx={{
          position: 'relative',
          zIndex: 1,
          bgcolor: 'background.paper',
          transform,
          transition: dragOffset === null ? 'transform 200ms ease-out' : 'none',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {children}
      </Box>
      <Box data-swipe-actions sx={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'space-between' }}>
        {side('leading', leading)}
        {side('trailing', trailing)}
      </Box>
    </Box>
  );
}

function isInsideAction(target: EventTarget): boolean {
  return target instanceof Element && target.closest('[data-swipe-actions]') !== null;
}
