import type { CSSProperties, ReactNode } from 'react';
import styles from '@/presentation/components/kit-button.module.css';

export interface PrimaryTextButtonProps {
  readonly onClick?: () => void;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}

/** A flat text button; its label may be any view, such as two differently styled texts. */
export function PrimaryTextButton({ onClick, children, style }: PrimaryTextButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.text}`}
      onClick={onClick}
      disabled={onClick === undefined}
      style={style}
    >
      {children}
    </button>
  );
}
