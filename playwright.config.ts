import { defineConfig, devices, type ReporterDescription } from '@playwright/test';
import { findOnPath } from './scripts/chromium.mjs';

// Debian's Chromium, never a browser downloaded by Playwright; e2e/global-setup.ts stops with a
// clear message when there is none.
const chromium = process.env.CHROMIUM_PATH?.trim() || findOnPath('chromium') || undefined;

const jsonReport = process.env.PLAYWRIGHT_JSON_OUTPUT_FILE;
const reporter: ReporterDescription[] = [['list']];
if (jsonReport) reporter.push(['json', { outputFile: jsonReport }]);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  workers: 4,
  // The first journey of each worker also launches its browser and starts a service; on a busy
  // machine that alone has taken 30 s, before a journey could mark itself slow.
  timeout: 60_000,
  // No retries anywhere: a flaky journey must show as a failure.
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter,
  use: {
    ...devices['Pixel 7'],
    // The service worker would answer from its cache between journeys; the one check of the worker
    // turns it back on for itself.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
