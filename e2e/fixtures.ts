import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { buildServer } from '../server/app';
import type { OutboxMessage } from '../server/outbox';
import { createTestSchema, onPostgres } from '../server/testing/test-database';

export type { OutboxMessage };

export { DEMO_VET } from '../server/demo-account';

/** The demo vet's password in every browser test; the service seeds that vet on first start. */
export const DEMO_PASSWORD = 'demo-e2e-password';

// E2E_DIST names another build folder, so that two builds can be tested side by side.
const builtApp = fileURLToPath(new URL(`../${process.env.E2E_DIST ?? 'dist'}`, import.meta.url));

export interface RunningService {
  readonly file: string;
  readonly url: string;
  /** Stops the service and deletes its database; a test may call it to take the service away. */
  stop(): Promise<void>;
}

/** The local records service on a free port, serving the built app, on a database of its own. */
async function startService(file: string): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zuriva-e2e-'));
  // The journeys run on SQLite; the runner runs one again with ZURIVA_TEST_ENGINE=postgres.
  const schema = onPostgres ? await createTestSchema() : undefined;
  const app = await buildServer({
    dataDir,
    ...(schema && { postgres: schema.target }),
    staticDir: builtApp,
    demoPassword: DEMO_PASSWORD,
    devOutbox: true,
    logger: false,
    print: () => undefined,
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  let stopped: Promise<void> | undefined;
  return {
    file,
    url,
    stop() {
      // Gone at once, as a service that went away is: kept-alive and unfinished connections are
      // cut rather than waited for (a busy machine held one past the journey's time).
      stopped ??= (async () => {
        const closing = app.close();
        app.server.closeAllConnections();
        await closing;
        await schema?.drop();
        rmSync(dataDir, { recursive: true, force: true });
      })();
      return stopped;
    },
  };
}

/** Keeps one service per test file: a file's tests share a database, files never do. */
class ServicePerFile {
  private current: RunningService | undefined;

  async forFile(file: string): Promise<RunningService> {
    if (this.current?.file === file) return this.current;
    await this.stop();
    this.current = await startService(file);
    return this.current;
  }

  async stop(): Promise<void> {
    const running = this.current;
    this.current = undefined;
    await running?.stop();
  }
}

export const test = base.extend<{ service: RunningService }, { services: ServicePerFile }>({
  services: [
    // Playwright reads a fixture's dependencies from this pattern; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const services = new ServicePerFile();
      await provide(services);
      await services.stop();
    },
    { scope: 'worker' },
  ],
  service: async ({ services }, provide, testInfo) => {
    await provide(await services.forFile(testInfo.file));
  },
  baseURL: async ({ service }, provide) => {
    await provide(service.url);
  },
});

export { expect };

/** The text messages the service has sent (one-time codes, reminders), oldest first. */
export async function readOutbox(
  request: APIRequestContext,
  to?: string,
): Promise<OutboxMessage[]> {
  const response = await request.get('/dev/outbox', to === undefined ? {} : { params: { to } });
  expect(response.status(), await response.text()).toBe(200);
  return (await response.json()) as OutboxMessage[];
}

/** Fails on serious or critical WCAG 2 A/AA violations of what the page shows now. */
export async function expectAccessible(page: Page): Promise<void> {
  // Colours are judged as they settle: a fading page would read as low contrast.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const blocking = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help} at ${violation.nodes
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
  expect(blocking, `accessibility violations on ${page.url()}`).toEqual([]);
}
