import { debugPrint } from '@/platform/debug-log';

/** Handles an error raised while a view was built. */
export type FrameworkErrorHandler = (error: unknown, componentStack: string) => void;

let frameworkErrorHandler: FrameworkErrorHandler = (error) => debugPrint(String(error));

/** Where views that fail to build report their error. */
export function reportFrameworkError(error: unknown, componentStack: string): void {
  frameworkErrorHandler(error, componentStack);
}

/** Start-up replaces the first handler by the crash reporter's once that is ready. */
export function setFrameworkErrorHandler(handler: FrameworkErrorHandler): void {
  frameworkErrorHandler = handler;
}

function errorOfEvent(event: ErrorEvent | PromiseRejectionEvent): unknown {
  return event instanceof PromiseRejectionEvent ? event.reason : (event.error ?? event.message);
}

/**
 * Installs the framework handler (the report goes to the console and its text to the debug log) and
 * the platform handler for errors outside any view (their text to the debug log). The error page for
 * a view that fails to build is the `ErrorBoundary` around the app.
 */
export function registerErrorHandlers(): void {
  setFrameworkErrorHandler((error, componentStack) => {
    console.error(error, componentStack);
    debugPrint(String(error));
  });
  const platformHandler = (event: ErrorEvent | PromiseRejectionEvent) => debugPrint(String(errorOfEvent(event)));
  window.addEventListener('error', platformHandler);
  window.addEventListener('unhandledrejection', platformHandler);
}

/**
 * Runs the body inside a guarded zone: every uncaught error and rejection, now or later, goes to
 * `onError` with its stack.
 */
export async function runGuarded(
  body: () => Promise<void>,
  onError: (error: unknown, stack: string | undefined) => void,
): Promise<void> {
  const handle = (event: ErrorEvent | PromiseRejectionEvent) => {
    const error = errorOfEvent(event);
    onError(error, error instanceof Error ? error.stack : undefined);
  };
  window.addEventListener('error', handle);
  window.addEventListener('unhandledrejection', handle);
  try {
    await body();
  } catch (error) {
    onError(error, error instanceof Error ? error.stack : undefined);
  }
}
