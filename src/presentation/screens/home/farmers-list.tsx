import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef, useState } from 'react';
import { AsyncValue } from '@/core/container';
import { useContainer, useWatch } from '@/core/container/react';
import type { Farmer } from '@/domain/entity/farmer';
import { useConfirmDialog } from '@/presentation/components/confirm-dialog';
import { reminderTexts } from '@/presentation/components/reminder-texts';
import type { SwipeSide } from '@/presentation/components/swipeable-row';
import { remindersController } from '@/presentation/controllers/reminders-controller';
import { FarmersListItem } from '@/presentation/screens/home/farmers-list-item';
import styles from '@/presentation/screens/home/farmers-list.module.css';
import { useFarmerRowActions } from '@/presentation/screens/home/use-farmer-row-actions';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';

// The row (74, see farmer-list-row.module.css) and the line under it (farmers-list.module.css).
const rowHeight = 75;
// Room under the last row, so that the floating button does not cover it.
const endPadding = 88;

interface OpenRow {
  readonly id: string;
  readonly side: SwipeSide;
}

export interface FarmersListProps {
  readonly farmers: readonly Farmer[];
}

/**
 * The farmers' rows with their swipe actions. Only the rows in view (and a few beyond) are in the
 * page, so thousands of farmers scroll and filter smoothly. One row at a time is open.
 */
export function FarmersList({ farmers }: FarmersListProps) {
  const container = useContainer();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [openRow, setOpenRow] = useState<OpenRow | null>(null);
  const { confirm, dialog } = useConfirmDialog({
    title: 'Please confirm',
    message: 'Are you sure you want to delete this farmer?',
  });
  const resend = useConfirmDialog({
    title: reminderTexts.resendTitle,
    message: reminderTexts.resendMessage,
  });
  const actions = useFarmerRowActions(confirm, resend.confirm);
  const reminders = AsyncValue.valueOf(useWatch(remindersController));

  const changeOpenRow = useCallback((id: string, side: SwipeSide | null) => {
    setOpenRow((current) => (side !== null ? { id, side } : current?.id === id ? null : current));
  }, []);
  const openFarmer = useCallback(
    (farmer: Farmer) =>
      container
        .read(navigatorEntry)
        .pushNamed('farmer', { params: { farmerId: farmer.id }, extra: farmer }),
    [container],
  );

  // No React Compiler here: the virtualizer re-renders this component itself when it scrolls.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: farmers.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    // Rows are keyed by place, not by farmer: when a search changes who is in view, each row on
    // screen is refilled with its new farmer instead of being taken down and built again.
    getItemKey: (index) => index,
    overscan: 2,
    paddingEnd: endPadding,
  });

  return (
    <>
      <div
        ref={scrollRef}
        className={styles.scroller}
        onScroll={() => {
          if (openRow !== null) setOpenRow(null);
        }}
      >
        <div
          role="list"
          aria-label="Farmers"
          className={styles.rows}
          style={{ height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((item) => {
            const farmer = farmers[item.index];
            if (farmer === undefined) return null;
            return (
              <div
                key={item.key}
                role="listitem"
                aria-setsize={farmers.length}
                aria-posinset={item.index + 1}
                className={styles.item}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <FarmersListItem
                  farmer={farmer}
                  openSide={openRow?.id === farmer.id ? openRow.side : null}
                  onOpenChange={changeOpenRow}
                  onOpen={openFarmer}
                  actions={actions}
                  remindedAt={reminders?.[farmer.id]}
                />
              </div>
            );
          })}
        </div>
      </div>
      {dialog}
      {resend.dialog}
    </>
  );
}
