import { resolve } from 'node:path';

export const DEFAULT_DEMO_PASSWORD = 'zuriva-demo';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** The PostgreSQL server of the records; without it they live in SQLite files in `dataDir`. */
  databaseUrl: string | undefined;
  demoPassword: string;
  devOutbox: boolean;
  logRequests: boolean;
  publicOrigin: string | undefined;
  /** Addresses of the proxies in front, trusted to name the client and the origin; false without one. */
  trustProxy: string | false;
  sessionIdleDays: number;
  sessionMaxDays: number;
  maxConnectionsPerClient: number;
  /** Origins the app may send to besides its own: the crash-report endpoint it was built with. */
  connectSources: string[];
}

const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|\[::1\])$/i;

/** Whether only this machine can reach the address the service listens on. */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOST.test(host);
}

/** The service's settings from the environment, with their defaults. */
export function readSettings(env: Record<string, string | undefined>): Settings {
  const port = Number(env.PORT ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${env.PORT}"`);
  }
  const host = env.HOST || '127.0.0.1';
  const publicOrigin = env.PUBLIC_ORIGIN ? readOrigin(env.PUBLIC_ORIGIN) : undefined;
  const trustProxy = env.TRUST_PROXY?.trim() || false;
  return {
    port,
    host,
    dataDir: resolve(env.DATA_DIR || './data'),
    databaseUrl: env.DATABASE_URL ? postgresUrl(env.DATABASE_URL) : undefined,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    // Off by default wherever others can reach the service, directly or through a proxy: it hands
    // out every code.
    devOutbox:
      env.DEV_OUTBOX === '1' ||
      (env.DEV_OUTBOX !== '0' && reachableFromHereOnly(host, publicOrigin, trustProxy)),
    logRequests: env.LOG_REQUESTS === '1',
    publicOrigin,
    trustProxy,
    sessionIdleDays: positive('SESSION_IDLE_DAYS', env.SESSION_IDLE_DAYS, 30),
    sessionMaxDays: positive('SESSION_MAX_DAYS', env.SESSION_MAX_DAYS, 90),
    maxConnectionsPerClient: Math.ceil(
      positive('MAX_CONNECTIONS_PER_CLIENT', env.MAX_CONNECTIONS_PER_CLIENT, 64),
    ),
    connectSources: originOrNone(env.VITE_CRASH_ENDPOINT),
  };
}

function postgresUrl(text: string): string {
  const url = URL.canParse(text) ? new URL(text) : undefined;
  if (url?.protocol !== 'postgres:' && url?.protocol !== 'postgresql:') {
    throw new Error(
      'DATABASE_URL must be a PostgreSQL URL: postgres://user:password@host:5432/database',
    );
  }
  return text;
}

function reachableFromHereOnly(
  host: string,
  publicOrigin: string | undefined,
  trustProxy: string | false,
): boolean {
  return isLoopbackHost(host) && publicOrigin === undefined && trustProxy === false;
}

function readOrigin(text: string): string {
  const url = URL.canParse(text) ? new URL(text) : undefined;
  if (
    !url ||
    !['http:', 'https:'].includes(url.protocol) ||
    url.pathname !== '/' ||
    url.search !== '' ||
    url.username !== ''
  ) {
    throw new Error(
      `PUBLIC_ORIGIN must be a scheme and host such as https://zuriva.example.com, not "${text}"`,
    );
  }
  return url.origin;
}

function positive(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a number above 0, not "${text}"`);
  }
  return value;
}

function originOrNone(text: string | undefined): string[] {
  const trimmed = text?.trim() ?? '';
  return URL.canParse(trimmed) ? [new URL(trimmed).origin] : [];
}

/** The start-up line about the development outbox: whether codes can be read, and by whom. */
export function outboxNotice(settings: Settings, url: string): string {
  const { host, publicOrigin, trustProxy } = settings;
  const onlyHere = reachableFromHereOnly(host, publicOrigin, trustProxy);
  if (settings.devOutbox) {
    const warning = onlyHere
      ? ''
      : ` Anyone who can reach ${url} can read every code (DEV_OUTBOX=1).`;
    return `Text messages are printed here and listed at ${url}/dev/outbox, for development only.${warning}`;
  }
  const why = onlyHere
    ? 'DEV_OUTBOX=0'
    : `${isLoopbackHost(host) ? 'the service is reached through a proxy' : `HOST=${host} is not a loopback address`}; DEV_OUTBOX=1 turns it on`;
  return `The development outbox /dev/outbox is off (${why}); codes are masked in this log.`;
}

/** The address to show people: a wildcard host is reached through localhost. */
export function displayUrl(host: string, port: number): string {
  const shown =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}
