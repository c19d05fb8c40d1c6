/*
 * Renders a farmer as one wide button that reports a press through onOpen and keeps no state.
 */
import { formatCurrency } from '@/core/utils/formatters';
import type { Farmer } from '@/domain/entity/farmer';
import { farmerDisplayName } from '@/domain/entity/farmer-display-name';
import { DrawnPicture } from '@/presentation/components/drawn-picture';
import { arrowSmallRight } from '@/presentation/components/pictures';
import styles from '@/presentation/screens/home/farmer-list-row.module.css';

export interface FarmerListRowProps {
  readonly farmer: Farmer;
  /**
   * Takes no argument: the parent binds the farmer before passing it in.
   */
  readonly onOpen: () => void;
}

/** One farmer in the list: name and location chip, then the balance and an arrow. */
export function FarmerListRow({ farmer, onOpen }: FarmerListRowProps) {
  // The explicit type keeps a press from submitting a surrounding form. The parts inside are spans
  // because a button may only hold phrasing content, which rules out div and p.
  return (
    <button type="button" className={styles.open} onClick={onOpen}>
      <span className={styles.details}>
        <span className={styles.name}>{farmerDisplayName(farmer)}</span>
        <span className={styles.location}>
          <span className={styles.locationText}>{farmer.location}</span>
        </span>
      </span>
      <span className={styles.balance}>{formatCurrency(farmer.balance)}</span>
      <DrawnPicture className={styles.arrow} markup={arrowSmallRight} />
    </button>
  );
}
