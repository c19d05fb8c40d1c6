import type { CrashReporter } from '@/platform/crash-reporter';

/** The JSON body posted to the crash endpoint: small, and free of anything typed by the user. */
export interface CrashReport {
  readonly kind: 'error' | 'framework';
  readonly fatal: boolean;
  readonly name: string;
  readonly message: string;
  readonly stack: string | undefined;
  readonly componentStack?: string | undefined;
  readonly path: string;
  readonly userAgent: string;
  readonly time: string;
}

const MAX_TEXT = 8_000;

const clip = (text: string | undefined): string | undefined =>
  text === undefined || text.length <= MAX_TEXT ? text : `${text.slice(0, MAX_TEXT)}…`;

function describeError(error: unknown): {
  name: string;
  message: string;
  stack: string | undefined;
} {
  if (error instanceof Error)
    return { name: error.name, message: error.message, stack: error.stack };
  let message: string;
  try {
    message = typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    message = String(error);
  }
  return { name: typeof error, message, stack: undefined };
}

/** Sends without waiting and survives the page going away; a lost report must never raise. */
function send(endpoint: string, report: CrashReport): void {
  const body = JSON.stringify(report);
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function') {
      if (navigator.sendBeacon(endpoint, new Blob([body], { type: 'application/json' }))) return;
    }
  } catch {
    // Some browsers refuse a beacon with a JSON type; fetch below takes it instead.
  }
  try {
    fetch(endpoint, {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json' },
      keepalive: true,
      credentials: 'omit',
    }).catch(() => undefined);
  } catch {
    // Nothing is left to try; the console line below is the report.
  }
}

/**
 * Writes every crash to the console and, when the build names an endpoint, posts a report there.
 * The path is sent without its query, which may hold codes or tokens.
 */
export function createWebCrashReporter(
  endpoint: string | undefined = import.meta.env.VITE_CRASH_ENDPOINT,
): CrashReporter {
  const target = endpoint?.trim() ? endpoint.trim() : undefined;

  const report = (
    kind: CrashReport['kind'],
    error: unknown,
    stack: string | undefined,
    fatal: boolean,
    componentStack?: string,
  ) => {
    try {
      const described = describeError(error);
      console.error(fatal ? 'Fatal error:' : 'Error:', error, componentStack ?? stack ?? '');
      if (target === undefined) return;
      send(target, {
        kind,
        fatal,
        name: described.name,
        message: clip(described.message) ?? '',
        stack: clip(stack ?? described.stack),
        ...(componentStack === undefined ? {} : { componentStack: clip(componentStack) }),
        path: typeof location === 'undefined' ? '' : location.pathname,
        userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
        time: new Date().toISOString(),
      });
    } catch {
      // Reporting a crash must not become one.
    }
  };

  return {
    async recordError(error, stack, options) {
      report('error', error, stack, options.fatal);
    },
    async recordFrameworkError(error, componentStack) {
      report('framework', error, undefined, true, componentStack);
    },
  };
}
