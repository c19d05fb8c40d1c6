/*
 * Turns the list of unsent entries into a count, and the count into a button that opens the
 * `notSent` route. Watching the controller redraws the badge as the list changes; the navigator is
 * read only on a tap.
 */
import { AsyncValue } from '@/core/container';
import { useContainer, useWatch } from '@/core/container/react';
import { useTexts } from '@/core/i18n/texts';
import { CloudOffIcon } from '@/presentation/components/kit-icons';
import { unsentEntriesController } from '@/presentation/controllers/unsent-entries-controller';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import styles from './not-sent-badge.module.css';

/** How many of the vet's records wait on the phone, leading to the "Not sent" list; none at zero. */
export function NotSentBadge({ bottom }: { readonly bottom: number }) {
  const container = useContainer();
  const t = useTexts();
  // With no list to count, the fallback of 0 hides the badge just as an empty list does.
  const count = AsyncValue.valueOf(useWatch(unsentEntriesController))?.length ?? 0;
  if (count === 0) return null;
  return (
    <button
      type="button"
      className={styles.badge}
      style={{ bottom }}
      onClick={() => container.read(navigatorEntry).pushNamed('notSent')}
    >
      <CloudOffIcon />
      {t('unsent.badge', { count })}
    </button>
  );
}
