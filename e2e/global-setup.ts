/*
 * Stops the run with a hint on what to do when the built index.html or the browser's path is
 * missing.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FullConfig } from '@playwright/test';
import { INSTALL_HINT } from '../scripts/chromium.mjs';

const builtApp = fileURLToPath(new URL(`../${process.env.E2E_DIST ?? 'dist'}/index.html`, import.meta.url));

/** Fails fast, before any worker starts, when the browser tests cannot run. */
export default function globalSetup(config: FullConfig): void {
  if (!existsSync(builtApp)) {
    throw new Error('The browser tests run against the built app: run `npm run build` first.');
  }
  // Reads the first project alone; an unset or empty path counts as not found.
  const executable = config.projects[0]?.use.launchOptions?.executablePath;
  if (!executable) throw new Error(`Chromium was not found. ${INSTALL_HINT}`);
}
