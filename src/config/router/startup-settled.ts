import type { Container } from '@/core/container';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { appStartup } from './app-startup';
import { redirect } from './redirect';
import { routePaths } from './route-paths';

const HOME_PATH = routePaths.home;

/**
 * Resolves once start-up has settled (the session loaded, or failed to), or after `longestMs`.
 * Drawing the app only then makes its first screen the one that start-up leads to, instead of the
 * start-up picture drawn on a slow phone only to be replaced a moment later; meanwhile the splash,
 * which looks the same, stays. Observing the gate here also starts the session load at once.
 */
export function whenStartupSettled(container: Container, longestMs: number): Promise<void> {
  return new Promise((resolve) => {
    let stopListening = () => {};
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stopListening();
      resolve();
    };
    const timer = setTimeout(finish, longestMs);
    const stop = container.listen(
      appStartup,
      (_previous, value) => {
        if (value.status !== 'loading') finish();
      },
      { fireImmediately: true },
    );
    if (settled) stop();
    else stopListening = stop;
  });
}

/** Whether start-up has ended with a vet who may see the home screen. */
export function startedSignedIn(container: Container): boolean {
  const startup = container.read(appStartup);
  const user = container.read(userNotifier);
  return redirect({ startup, user, path: HOME_PATH }) === HOME_PATH;
}
