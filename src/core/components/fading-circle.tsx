/*
 * Draws a loading spinner whose dots share one stylesheet animation, set apart only by their
 * rotation and delay.
 */
import type { CSSProperties } from 'react';
import styles from '@/core/components/fading-circle.module.css';
import { t } from '@/core/i18n/texts';

/**
 * Sets both steps: 30 degrees and 0.1 s a dot. Dot 3 is turned 90 degrees and delayed -0.9 s; a
 * negative delay starts the animation partway through, so no dot waits for its turn at first.
 */
const dotCount = 12;
// The animation's period in the stylesheet.
const periodSeconds = 1.2;

export interface FadingCircleProps {
  readonly color: string;
  /**
   * Width and height in pixels.
   */
  readonly size: number;
  readonly label?: string;
}

/** Twelve dots around a circle, each lighting up in turn. */
export function FadingCircle({ color, size, label }: FadingCircleProps) {
  const shownLabel = label ?? t('common.loading');
  return (
    <div
      role="progressbar"
      aria-label={shownLabel}
      className={styles.circle}
      style={{ width: size, height: size, '--dot-color': color } as CSSProperties}
    >
      {Array.from({ length: dotCount }, (_, index) => (
        <div
          key={index}
          aria-hidden
          className={styles.dot}
          style={
            {
              transform: `rotate(${(360 / dotCount) * index}deg)`,
              '--dot-delay': `${-periodSeconds + (periodSeconds / dotCount) * index}s`,
            } as CSSProperties
          }
        />
      ))}
    </div>
  );
}
