/*
 * Draws a native button whose enabled state follows from `onClick`: leaving the handler out is how
 * a caller disables it.
 */
import type { CSSProperties } from 'react';
import styles from '@/presentation/components/kit-button.module.css';

export interface PrimaryButtonProps {
  readonly label: string;
  /** Without one the button is disabled. */
  readonly onClick?: () => void;
  readonly fullWidth?: boolean;
  readonly height?: number;
  readonly style?: CSSProperties;
}

/** The raised navy button with corners of radius 10. */
export function PrimaryButton({
  label,
  onClick,
  fullWidth = false,
  height,
  style,
}: PrimaryButtonProps) {
  // `style` is spread after `height`, so a height inside `style` wins over the prop. The type
  // "button" keeps a press from submitting a surrounding HTML form.
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.contained}${fullWidth ? ` ${styles.fullWidth}` : ''}`}
      onClick={onClick}
      disabled={onClick === undefined}
      style={{ height, ...style }}
    >
      {label}
    </button>
  );
}
