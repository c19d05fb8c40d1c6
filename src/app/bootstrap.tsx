import { createRoot, hydrateRoot } from 'react-dom/client';
import { routerEntry } from '@/config/router/router-entry';
import { startedSignedIn, whenStartupSettled } from '@/config/router/startup-settled';
import { appFontsApplied, applyAppFonts } from '@/config/theme/fonts';
import { createRouterNavigator } from '@/config/router/router-navigator';
import { preloadHomeScreens } from '@/config/router/route-screens';
import { Container, overrideWith, overrideWithValue } from '@/core/container';
import { activateLanguage } from '@/core/i18n/activate-language';
import { storedLanguage } from '@/core/i18n/choose-language';
import { defaultLanguage } from '@/core/i18n/language';
import { currentLanguage } from '@/core/i18n/texts';
import {
  registerErrorHandlers,
  runGuarded,
  setFrameworkErrorHandler,
} from '@/core/shared/error-handlers';
import { createWebCrashReporter } from '@/platform/crash-reporter-web';
import type { CrashReporter } from '@/platform/crash-reporter';
import { loadEnvFile } from '@/platform/env-file';
import { lockPortrait } from '@/platform/orientation';
import { createLazyWebPushMessaging } from '@/platform/push-messaging-lazy';
import type { PushMessaging } from '@/platform/push-messaging';
import type { SecureStore } from '@/platform/secure-store';
import { createWebSecureStore } from '@/platform/secure-store-web';
import { readAhead } from '@/platform/secure-store-read-ahead';
import { removeSplash, whenFirstScreenPainted } from '@/platform/splash';
import {
  navigatorEntry,
  pushMessagingEntry,
  secureStoreEntry,
} from '@/presentation/wiring/platform-entries';
import { farmerServiceEntry } from '@/presentation/wiring/farmer-service-entry';
import { loadKeptSessionCode } from '@/presentation/wiring/session-entries';
import { tokenKey } from '@/data/source/local/secure-storage-user-service';
import { AppRoot } from './app-root';
import { drawnSignInForm } from './drawn-sign-in-form';

// On a slow link the session's start-up data, or a screen's code, may take a while: the start-up
// screen, or the screen's own wait, then shows.
const LONGEST_STARTUP_WAIT_MS = 2000;
// The farmers list, sent beside the session's request, is normally in a moment after it: Home then
// draws its rows in its first render. On a link that holds it longer, Home draws its placeholder.
const FIRST_ROWS_WAIT_MS = 500;

/** Resolves when `work` does or after `ms`, whichever comes first (`work` must not reject). */
function within(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function appContainer(pushMessaging: PushMessaging, secureStore: SecureStore): Container {
  return new Container({
    overrides: [
      overrideWithValue(secureStoreEntry, secureStore),
      overrideWithValue(pushMessagingEntry, pushMessaging),
      overrideWith(navigatorEntry, (ref) => createRouterNavigator(() => ref.read(routerEntry))),
    ],
  });
}

/**
 * For a device that keeps a token: the farmers list leaves as soon as the token and the service
 * address are known, beside the session's own request instead of after it; then the code of the
 * home screen and its shell loads while they travel (after them, so that the worker, which serves
 * both, answers the requests first).
 */
function startSignedInWork(
  container: Container,
  tokenRead: Promise<string | null>,
  envLoaded: Promise<void>,
  languageLoaded: Promise<void>,
): void {
  void tokenRead.then(
    async (token) => {
      if (!token) return;
      // The kept session's code comes while the start waits for the address and the language.
      void loadKeptSessionCode().catch(() => undefined);
      await envLoaded;
      container.read(farmerServiceEntry).sendFarmersEarly(token);
      // The session's request leaves once the language is in; Home's code evaluated before that,
      // on a slow phone, would hold the request back.
      await languageLoaded.catch(() => undefined);
      preloadHomeScreens();
      void import('@/presentation/screens/home/home-data');
    },
    () => undefined,
  );
}

async function runApp(
  container: Container,
  envLoaded: Promise<void>,
  languageLoaded: Promise<void>,
  afterFirstPaint: () => void,
  onRecoverableError: (error: unknown) => void,
): Promise<void> {
  const root = document.getElementById('root');
  if (root === null) throw new Error('index.html has no #root element.');
  // The session's own request needs the service address; the page asked for it with its head.
  await envLoaded;
  await languageLoaded;
  // With no token kept the session is none at once, and so this settles at once.
  await whenStartupSettled(container, LONGEST_STARTUP_WAIT_MS);
  const signedIn = startedSignedIn(container);
  if (!signedIn) container.read(farmerServiceEntry).dropEarlyFarmers();
  // Its requests go out before the home screen is drawn, not after; the code is the screen's own.
  // Without that code (a failed load) the screen asks for its data itself, as it always can.
  const firstRows = signedIn
    ? import('@/presentation/screens/home/home-data').then(
        ({ preloadHomeData }) => within(preloadHomeData(container), FIRST_ROWS_WAIT_MS),
        () => undefined,
      )
    : undefined;
  // The first screens' code is in before the first render: a screen that suspended there would hold
  // back the whole commit by React's fallback throttle, about a third of a second.
  const router = container.read(routerEntry);
  await within(
    Promise.all([router.navigation.settled(), firstRows]).then(() => undefined),
    LONGEST_STARTUP_WAIT_MS,
  );
  whenFirstScreenPainted(
    root,
    () => {
      // Applied after the first screen, not before it: the page laid out again in another face,
      // on a slow phone, would hold back the first answer of the form drawn into the page.
      applyAppFonts();
      afterFirstPaint();
      // The worker's copy of the whole app would share the link with the first screen's own files.
      void import('@/platform/service-worker').then(
        ({ registerServiceWorker }) => registerServiceWorker(),
        (error: unknown) => console.warn('Service worker not registered:', error),
      );
    },
    // The splash starts to fade in the frame that draws the screen under it, not a frame later.
    removeSplash,
  );
  const app = <AppRoot container={container} />;
  // The drawn form is English: in another language the app draws the form anew (index.html kept the
  // drawn one under the splash).
  const hydrates =
    drawnSignInForm(root, router.navigation.snapshot()) && currentLanguage() === defaultLanguage;
  // A drawn form that the app does not take over goes first: laid out for nothing once the page
  // shows the root again, it would hold back the app's own first screen on a slow phone.
  if (!hydrates) root.replaceChildren();
  // index.html kept the drawn form out of sight under the splash; the app's own screen takes over.
  document.documentElement.classList.remove('splash-first');
  if (hydrates) hydrateRoot(root, app, { onRecoverableError });
  else createRoot(root).render(app);
}

/** Steps that may fail without stopping start-up: the failure is reported and start-up goes on. */
async function reportingFailure(
  step: () => Promise<void>,
  crashReporter: CrashReporter,
): Promise<void> {
  try {
    await step();
  } catch (error) {
    void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
      fatal: true,
    });
  }
}

/** The start-up sequence. The splash stays on display until the app has drawn its first screen. */
export async function bootstrap(): Promise<void> {
  const crashReporter = createWebCrashReporter();
  await runGuarded(
    async () => {
      // Under the splash of a page the worker served, Inter is on it already: its files come now.
      if (appFontsApplied()) applyAppFonts();
      lockPortrait();
      registerErrorHandlers();
      const pushMessaging = createLazyWebPushMessaging();
      setFrameworkErrorHandler((error, componentStack) => {
        void crashReporter.recordFrameworkError(error, componentStack);
      });
      // A browser may hold the permission question open indefinitely: start-up does not wait for it.
      // Push starts once the first screen is drawn, so that its code and set-up do not hold it up.
      const startPush = () =>
        void reportingFailure(async () => {
          const { PushNotifications } = await import('@/core/shared/push-notifications');
          await new PushNotifications(pushMessaging).initNotifications();
        }, crashReporter);
      const secureStore = createWebSecureStore();
      // Without "prod.env" the first request reports the missing setting; the app still starts.
      const envLoaded = reportingFailure(loadEnvFile, crashReporter);
      // The chosen language's catalogue loads beside it: the first screen draws in that language.
      const languageLoaded = activateLanguage(storedLanguage());
      // A token that may be kept is read once for the first list and the session both.
      const signedOut = secureStore.mayHold?.(tokenKey) === false;
      const ahead = signedOut ? undefined : readAhead(secureStore, tokenKey);
      const container = appContainer(pushMessaging, ahead?.store ?? secureStore);
      if (ahead !== undefined) startSignedInWork(container, ahead.read, envLoaded, languageLoaded);
      // A markup mismatch on the drawn sign-in form is a fault of the build: reported as one.
      const onRecoverableError = (error: unknown) =>
        void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
          fatal: false,
        });
      await runApp(container, envLoaded, languageLoaded, startPush, onRecoverableError);
    },
    (error, stack) => void crashReporter.recordError(error, stack, { fatal: true }),
  );
}
