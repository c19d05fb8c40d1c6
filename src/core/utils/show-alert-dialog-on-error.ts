import type { AsyncValue } from '@/core/container/async-value';
import { showExceptionAlertDialog } from '@/core/components/show-alert-dialog';
import { errorMessage } from '@/core/utils/error-message';

/** Opens the error dialog when the value holds an error; loading (also reloading) opens nothing. */
export function showAlertDialogOnError(value: AsyncValue<unknown>): void {
  if (value.status !== 'error') return;
  void showExceptionAlertDialog(errorMessage(value.error));
}
