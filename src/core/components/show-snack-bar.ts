import { overlayStore } from '@/core/components/overlay-store';

const defaultDurationMs = 2000;

/** Hides the snack bar on display and shows the message on the given background. */
export function showSnackBar(message: string, background: string, durationMs: number = defaultDurationMs): void {
  overlayStore.showSnack(message, background, durationMs);
}

/** Hides the snack bar on display and shows the message on the plain bar, untinted. */
export function showPlainSnackBar(message: string, durationMs: number = defaultDurationMs): void {
  overlayStore.showSnack(message, undefined, durationMs);
}
