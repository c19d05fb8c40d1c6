import { overlayStore, type SnackPlace } from '@/core/components/overlay-store';

const defaultDurationMs = 2000;

/**
 * Hides the snack bar on display and shows the message on the given background, 100 from the bottom;
 * a screen whose form sits at its foot asks for the top, so that the bar covers none of its controls.
 */
export function showSnackBar(
  message: string,
  background: string,
  durationMs: number = defaultDurationMs,
  place: SnackPlace = 'bottom',
): void {
  overlayStore.showSnack(message, background, durationMs, place);
}

/** Hides the snack bar on display and shows the message on the plain bar, untinted. */
export function showPlainSnackBar(message: string, durationMs: number = defaultDurationMs): void {
  overlayStore.showSnack(message, undefined, durationMs);
}
