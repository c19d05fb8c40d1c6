import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { routerEntry } from '@/config/router/router-entry';
import { startedSignedIn, whenStartupSettled } from '@/config/router/startup-settled';
import { loadFirstScreenFonts } from '@/config/theme/fonts';
import { createRouterNavigator } from '@/config/router/router-navigator';
import { Container, overrideWith, overrideWithValue } from '@/core/container';
import { ContainerProvider } from '@/core/container/react';
import { activateLanguage } from '@/core/i18n/activate-language';
import { storedLanguage } from '@/core/i18n/choose-language';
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
import { removeSplash, whenFirstScreenPainted } from '@/platform/splash';
import {
  navigatorEntry,
  pushMessagingEntry,
  secureStoreEntry,
} from '@/presentation/wiring/platform-entries';
import { tokenKey } from '@/data/source/local/secure-storage-user-service';
import { ZurivaApp } from './zuriva-app';

// On a slow link the session's start-up data, or a screen's code, may take a while: the start-up
// screen, or the screen's own wait, then shows.
const LONGEST_STARTUP_WAIT_MS = 2000;

/** Resolves when `work` does or after `ms`, whichever comes first (`work` must not reject). */
function within(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function runApp(
  pushMessaging: PushMessaging,
  secureStore: SecureStore,
  afterFirstPaint: () => void,
): Promise<void> {
  const container = new Container({
    overrides: [
      overrideWithValue(secureStoreEntry, secureStore),
      overrideWithValue(pushMessagingEntry, pushMessaging),
      overrideWith(navigatorEntry, (ref) => createRouterNavigator(() => ref.read(routerEntry))),
    ],
  });
  const root = document.getElementById('root');
  if (root === null) throw new Error('index.html has no #root element.');
  await whenStartupSettled(container, LONGEST_STARTUP_WAIT_MS);
  // Its requests go out before the home screen is drawn, not after; the code is the screen's own.
  // Without that code (a failed load) the screen asks for its data itself, as it always can.
  if (startedSignedIn(container)) {
    await import('@/presentation/screens/home/home-data').then(
      ({ preloadHomeData }) => preloadHomeData(container),
      () => undefined,
    );
  }
  // The first screens' code is in before the first render: a screen that suspended there would hold
  // back the whole commit by React's fallback throttle, about a third of a second.
  await within(container.read(routerEntry).navigation.settled(), LONGEST_STARTUP_WAIT_MS);
  whenFirstScreenPainted(root, () => {
    removeSplash();
    afterFirstPaint();
    // The worker's copy of the whole app would share the link with the first screen's own files.
    void import('@/platform/service-worker').then(
      ({ registerServiceWorker }) => registerServiceWorker(),
      (error: unknown) => console.warn('Service worker not registered:', error),
    );
  });
  createRoot(root).render(
    <StrictMode>
      <ContainerProvider container={container}>
        <ZurivaApp />
      </ContainerProvider>
    </StrictMode>,
  );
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
      loadFirstScreenFonts();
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
      // Opens the store and its key while "prod.env" loads, so the session load finds them ready; a
      // signed-in vet's home screen code loads meanwhile, while the session is fetched.
      void secureStore.read(tokenKey).then(
        (token) => {
          if (!token) return;
          void import('@/presentation/screens/home/home-screen');
          void import('@/presentation/screens/home/home-data');
        },
        () => undefined,
      );
      // The chosen language's catalogue loads beside "prod.env": the first screen draws in it.
      const language = activateLanguage(storedLanguage());
      // Without "prod.env" the first request reports the missing setting; the app still starts.
      await reportingFailure(loadEnvFile, crashReporter);
      await language;
      await runApp(pushMessaging, secureStore, startPush);
    },
    (error, stack) => void crashReporter.recordError(error, stack, { fatal: true }),
  );
}
