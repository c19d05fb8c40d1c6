import { useCallback, useEffect, useState } from 'react';
import type { AppRouter } from './app-router';
import { EntryScreen } from './entry-screen';
import type { StackEntry } from './navigation-stacks';
import { StackView } from './stack-view';

const renderEntry = (entry: StackEntry) => <EntryScreen entry={entry} />;

/**
 * The route table on screen. A new build (after sign-in, sign-out, a start-up retry) appears over the
 * last one, which goes once the new screen has faded in, so no empty frame shows between them.
 */
export function AppRoutes({ router }: { router: AppRouter }) {
  const [builds, setBuilds] = useState<{ current: AppRouter; previous: AppRouter | undefined }>({
    current: router,
    previous: undefined,
  });
  if (builds.current !== router) setBuilds({ current: router, previous: builds.current });
  // The screens of the app's first build are drawn at once, under the splash or over the sign-in
  // form drawn into the page; the builds after it fade in over the one before.
  const [firstBuild] = useState(router);
  // Kept as it is once nothing lies under the current build: a new object would redraw every screen
  // on every stack each time one of them finishes fading in.
  const settled = useCallback(
    () =>
      setBuilds((current) =>
        current.current === router && current.previous !== undefined
          ? { current: router, previous: undefined }
          : current,
      ),
    [router],
  );

  useEffect(() => {
    const navigation = router.navigation;
    const hidden = () => {
      if (document.visibilityState === 'hidden') navigation.onPageHidden();
    };
    window.addEventListener('popstate', navigation.onPopState);
    window.addEventListener('pagehide', navigation.onPageHidden);
    window.addEventListener('beforeunload', navigation.onPageHidden);
    document.addEventListener('visibilitychange', hidden);
    return () => {
      window.removeEventListener('popstate', navigation.onPopState);
      window.removeEventListener('pagehide', navigation.onPageHidden);
      window.removeEventListener('beforeunload', navigation.onPageHidden);
      document.removeEventListener('visibilitychange', hidden);
    };
  }, [router]);

  const shown =
    builds.previous === undefined || builds.previous === router
      ? [router]
      : [builds.previous, router];
  return (
    <>
      {shown.map((build) => {
        const current = build === router;
        return (
          <div
            key={build.id}
            inert={!current}
            aria-hidden={!current || undefined}
            style={{ position: 'fixed', inset: 0, zIndex: current ? 1 : 0 }}
          >
            <StackView
              navigation={build.navigation}
              renderEntry={renderEntry}
              onSettled={current ? settled : undefined}
              arrivesDrawn={build === firstBuild}
            />
          </div>
        );
      })}
    </>
  );
}
