/*
 * Starts the service from environment settings: it builds the server, listens, then prints where
 * it runs and how to sign in to the demo. The steps run in order through top-level awaits, so
 * nothing is announced unless listening succeeded. Signal handlers go in last.
 */
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { DEMO_VET } from './demo-account';
import { displayUrl, outboxNotice, readSettings } from './settings';

const settings = readSettings(process.env);
const DAY_MS = 24 * 60 * 60 * 1000;

const app = await buildServer({
  dataDir: settings.dataDir,
  postgres: settings.databaseUrl === undefined ? undefined : { url: settings.databaseUrl },
  staticDir: fileURLToPath(new URL('../dist', import.meta.url)),
  demoPassword: settings.demoPassword,
  devOutbox: settings.devOutbox,
  logger: settings.logRequests,
  publicOrigin: settings.publicOrigin,
  trustProxy: settings.trustProxy,
  connectSources: settings.connectSources,
  maxConnectionsPerClient: settings.maxConnectionsPerClient,
  sessionLifetime: {
    idleMs: settings.sessionIdleDays * DAY_MS,
    maxMs: settings.sessionMaxDays * DAY_MS,
  },
});

try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  console.error(
    `Zuriva could not start on ${settings.host}:${settings.port}: ${(error as Error).message}`,
  );
  process.exit(1);
}

/**
 * The port is read from the bound socket, since a configured port 0 lets the system choose one.
 */
const { port } = app.server.address() as AddressInfo;
const url = settings.publicOrigin ?? displayUrl(settings.host, port);
const phone = `phone ${DEMO_VET.msisdn.slice(4)} (${DEMO_VET.msisdn})`;
console.log(`Zuriva is running at ${url}`);
console.log(outboxNotice(settings, url));
// The password is printed only while it still works.
console.log(
  (await app.demoPasswordWorks())
    ? `Demo sign-in: ${phone}, password ${settings.demoPassword}`
    : `Demo sign-in: ${phone}; its password has been changed since the demo was created`,
);

// Each handler fires once, so repeating the same signal during a slow close ends the process at
// once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
