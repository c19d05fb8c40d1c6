import {
  startTransition,
  useEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import styles from '@/presentation/components/swipeable-row.module.css';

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
  /** A small line under the label, such as when the action was last taken. */
  readonly detail?: string;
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

const offsetPercent = (side: SwipeSide | null) =>
  side === 'leading' ? 50 : side === 'trailing' ? -50 : 0;

function isInsideAction(target: EventTarget): boolean {
  return target instanceof Element && target.closest(`.${styles.actions}`) !== null;
}

/**
 * A list row that slides sideways to show actions, each side taking half the row. Vertical moves
 * are left to the browser (`touch-action: pan-y`), so the list still scrolls under a finger. The
 * actions are real buttons after the row in focus order: reaching one from the keyboard opens its
 * side, and leaving the row closes it.
 */
export function SwipeableRow({
  leading,
  trailing,
  openSide,
  onOpenChange,
  children,
}: SwipeableRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  // The icons are drawn only once a side shows: a closed row is cheaper to put on screen.
  const revealed = openSide !== null || dragOffset !== null;
  // The hidden buttons follow the row in a render of their own, after the row itself is on screen.
  const [actionsReady, setActionsReady] = useState(false);
  useEffect(() => startTransition(() => setActionsReady(true)), []);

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
    if (current === null || current.pointerId !== event.pointerId || current.horizontal === false)
      return;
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

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (current.horizontal !== true) return;
    swallowClick.current = true;
    // Past half of a side's width the side opens; short of it the row falls back shut.
    const offset = current.base + event.clientX - current.startX;
    if (offset > current.width / 4) onOpenChange('leading');
    else if (offset < -current.width / 4) onOpenChange('trailing');
    else onOpenChange(null);
    setDragOffset(null);
  };

  const onPointerCancel = () => {
    gesture.current = null;
    setDragOffset(null);
  };

  // A closed row is not moved at all: a translated layer would let the actions' colours bleed at its edges.
  const transform =
    dragOffset !== null
      ? `translateX(${dragOffset}px)`
      : openSide === null
        ? undefined
        : `translateX(${offsetPercent(openSide)}%)`;

  const side = (which: SwipeSide, actions: readonly SwipeAction[]) => (
    <div className={styles.side}>
      {actions.map((action) => (
        <button
          key={action.label}
          type="button"
          className={styles.action}
          style={{ flex: action.share, backgroundColor: action.color }}
          aria-label={action.accessibleName}
          onFocus={() => {
            if (openSide !== which) onOpenChange(which);
          }}
          onClick={() => {
            onOpenChange(null);
            action.onPress();
          }}
        >
          {revealed && (
            <span className={styles.icon} aria-hidden>
              {action.icon}
            </span>
          )}
          {action.label}
          {action.detail !== undefined && <span className={styles.detail}>{action.detail}</span>}
        </button>
      ))}
    </div>
  );

  return (
    <div
      ref={rowRef}
      className={styles.row}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      // A picture in the row would otherwise start the browser's drag and drop, which cancels the swipe.
      onDragStart={(event) => event.preventDefault()}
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
        if (openSide !== null && !event.currentTarget.contains(event.relatedTarget as Node | null))
          onOpenChange(null);
      }}
    >
      <div
        data-swipe-content
        className={dragOffset === null ? styles.content : `${styles.content} ${styles.dragging}`}
        style={{ transform }}
      >
        {children}
      </div>
      {(actionsReady || revealed) && (
        <div className={styles.actions}>
          {side('leading', leading)}
          {side('trailing', trailing)}
        </div>
      )}
    </div>
  );
}
