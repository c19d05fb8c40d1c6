/*
 * Watches the moment held by the controller and shows it as a clock time in a status region, or
 * draws nothing when there is none.
 */
import { AsyncValue } from '@/core/container';
import { useWatch } from '@/core/container/react';
import { offlineNoticeController } from '@/presentation/controllers/offline-notice-controller';
import styles from './offline-notice.module.css';
import { offlineNoticeTexts } from './offline-notice-texts';

/**
 * Pads to two digits, so that five past nine reads 09:05 and not 9:5.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Says, while the records shown are what the phone kept, since when they are. */
export function OfflineNotice() {
  const asOf = AsyncValue.valueOf(useWatch(offlineNoticeController));
  if (asOf === null || asOf === undefined) return null;
  // Hours and minutes are in the device's own zone; the day is not shown.
  const time = `${twoDigits(asOf.getHours())}:${twoDigits(asOf.getMinutes())}`;
  return (
    <div role="status" className={styles.notice}>
      {offlineNoticeTexts.asOf(time)}
    </div>
  );
}
