import { useContainer } from '@/core/container/react';
import { NoticePage } from '@/presentation/components/notice-page';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';

/** A location that survived the redirect but matches no screen. */
export function NotFoundScreen() {
  const container = useContainer();
  return (
    <NoticePage
      title="Page not found"
      text="There is nothing at this address."
      actionLabel="Go to Home"
      onAction={() => container.read(navigatorEntry).goNamed('home')}
    />
  );
}
