import { overlayStore } from '@/core/components/overlay-store';

/** Opens the error dialog; completes with true when "OK" closes it. */
export function showAlertDialog(message: string): Promise<boolean> {
  return overlayStore.openAlert(message);
}

/** The error dialog for a failure's message; the same dialog as `showAlertDialog`. */
export function showExceptionAlertDialog(message: string): Promise<boolean> {
  return overlayStore.openAlert(message);
}
