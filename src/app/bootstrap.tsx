import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { routerEntry } from '@/config/router/router-entry';
import { createRouterNavigator } from '@/config/router/router-navigator';
import { Container, overrideWith, overrideWithValue } from '@/core/container';
import { ContainerProvider } from '@/core/container/react';
import {
  registerErrorHandlers,
  runGuarded,
  setFrameworkErrorHandler,
} from '@/core/shared/error-handlers';
import { PushNotifications } from '@/core/shared/push-notifications';
import { createWebCrashReporter } from '@/platform/crash-reporter-web';
import type { CrashReporter } from '@/platform/crash-reporter';
import { loadEnvFile } from '@/platform/env-file';
import { lockPortrait } from '@/platform/orientation';
import { createWebPushMessaging } from '@/platform/push-messaging-web';
import type { PushMessaging } from '@/platform/push-messaging';
import { createWebSecureStore } from '@/platform/secure-store-web';
import { registerServiceWorker } from '@/platform/service-worker';
import { removeSplash } from '@/platform/splash';
import {
  navigatorEntry,
  pushMessagingEntry,
  secureStoreEntry,
} from '@/presentation/wiring/platform-entries';
import { ZurivaApp } from './zuriva-app';

function runApp(pushMessaging: PushMessaging): void {
  const container = new Container({
    overrides: [
      overrideWithValue(secureStoreEntry, createWebSecureStore()),
      overrideWithValue(pushMessagingEntry, pushMessaging),
      overrideWith(navigatorEntry, (ref) => createRouterNavigator(() => ref.read(routerEntry))),
    ],
  });
  const root = document.getElementById('root');
  if (root === null) throw new Error('index.html has no #root element.');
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

/** The start-up sequence. The splash stays on display until the app is about to run. */
export async function bootstrap(): Promise<void> {
  const crashReporter = createWebCrashReporter();
  await runGuarded(
    async () => {
      lockPortrait();
      registerErrorHandlers();
      const pushMessaging = createWebPushMessaging();
      setFrameworkErrorHandler((error, componentStack) => {
        void crashReporter.recordFrameworkError(error, componentStack);
      });
      registerServiceWorker();
      // A browser may hold the permission question open indefinitely: start-up does not wait for it.
      void reportingFailure(
        () => new PushNotifications(pushMessaging).initNotifications(),
        crashReporter,
      );
      // Without "prod.env" the first request reports the missing setting; the app still starts.
      await reportingFailure(loadEnvFile, crashReporter);
      removeSplash();
      runApp(pushMessaging);
    },
    (error, stack) => void crashReporter.recordError(error, stack, { fatal: true }),
  );
}
