/*
 * Tells the user that the address leads nowhere and offers one way out, to the home page.
 */
import { useContainer } from '@/core/container/react';
import { NoticePage } from '@/presentation/components/notice-page';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { t } from '@/core/i18n/texts';

/** A location that survived the redirect but matches no screen. */
export function NotFoundScreen() {
  // The navigator is read from this container only when the button is pressed, not while
  // rendering.
  const container = useContainer();
  return (
    <NoticePage
      title={t('notFound.title')}
      text={t('notFound.text')}
      actionLabel={t('common.goHome')}
      onAction={() => container.read(navigatorEntry).goNamed('home')}
    />
  );
}
