import { showPlainSnackBar } from '@/core/components/show-snack-bar';
import { t } from '@/core/i18n/texts';
import { photoLeftOut, savedOnPhone } from '@/domain/entity/saved-on-phone';

const NOTICE_MS = 4000;

/**
 * Tells the vet that the record was kept on the phone rather than taken by the service (and when
 * an animal's photo was left out for lack of space); answers whether it was.
 */
export function tellIfSavedOnPhone(result: unknown): boolean {
  if (!savedOnPhone(result)) return false;
  showPlainSnackBar(
    photoLeftOut(result) ? t('outbox.savedWithoutPhoto') : t('outbox.savedOnPhone'),
    NOTICE_MS,
  );
  return true;
}
