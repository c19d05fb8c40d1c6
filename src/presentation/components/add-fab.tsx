import type { CSSProperties, ReactNode } from 'react';
import styles from '@/presentation/components/kit-button.module.css';
import { AddIcon } from '@/presentation/components/kit-icons';

export interface KitFabProps {
  readonly onClick: () => void;
  /** Where it floats; absolute within its screen part unless `position` says otherwise. */
  readonly style: CSSProperties;
  readonly children: ReactNode;
}

/** The navy extended floating button, its icon before its label. */
export function KitFab({ onClick, style, children }: KitFabProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.contained} ${styles.fab}`}
      onClick={onClick}
      style={style}
    >
      {children}
    </button>
  );
}

export interface AddFabProps {
  /** What it adds, as "Add Payment". */
  readonly label: string;
  readonly onClick: () => void;
  /** Its distance above the bottom of the screen part it floats over. */
  readonly bottom?: number;
}

/** The floating button at the bottom right that adds to the list under it. */
export function AddFab({ label, onClick, bottom = 16 }: AddFabProps) {
  return (
    <KitFab onClick={onClick} style={{ right: 16, bottom }}>
      <AddIcon />
      {label}
    </KitFab>
  );
}
