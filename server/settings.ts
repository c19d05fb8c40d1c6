import { resolve } from 'node:path';

export const DEFAULT_DEMO_PASSWORD = 'zuriva-demo';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  demoPassword: string;
  devOutbox: boolean;
  logRequests: boolean;
}

/** The service's settings from the environment, with their defaults. */
export function readSettings(env: Record<string, string | undefined>): Settings {
  const port = Number(env.PORT ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${env.PORT}"`);
  }
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir: resolve(env.DATA_DIR || './data'),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    devOutbox: env.DEV_OUTBOX !== '0',
    logRequests: env.LOG_REQUESTS === '1',
  };
}

/** The address to show people: a wildcard host is reached through localhost. */
export function displayUrl(host: string, port: number): string {
  const shown =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}
