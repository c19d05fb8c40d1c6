import type { AsyncValue } from '@/core/container/async-value';
import { showAlertDialogOnError } from '@/core/utils/show-alert-dialog-on-error';

const shown = new WeakSet<AsyncValue<unknown>>();

/**
 * Opens the error dialog once per failure, however many listeners hear of it: the screens under
 * the top one of a stack stay mounted and listen to the same controllers as the one on top.
 */
export function showAlertDialogOnceOnError(value: AsyncValue<unknown>): void {
  if (value.status !== 'error' || shown.has(value)) return;
  shown.add(value);
  showAlertDialogOnError(value);
}
