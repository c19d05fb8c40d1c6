import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { findOnPath, INSTALL_HINT } from '../../scripts/chromium.mjs';
import { buildApp } from './build-app.mjs';

/** Debian's Chromium, or the one CHROMIUM_PATH names. */
export function benchChromium() {
  const browserPath = process.env.CHROMIUM_PATH?.trim() || findOnPath('chromium');
  if (!browserPath) throw new Error(`Chromium was not found. ${INSTALL_HINT}`);
  return browserPath;
}

/**
 * The app as it ships, served by a records service of its own on a temporary database with the demo
 * vet's password; `close` stops the service and deletes both folders.
 */
export async function startServedApp(demoPassword) {
  const { buildServer } = await tsImport('../../server/app.ts', import.meta.url);
  const staticDir = mkdtempSync(join(tmpdir(), 'zuriva-bench-app-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'zuriva-bench-data-'));
  let app;
  const close = async () => {
    await app?.close();
    rmSync(staticDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    buildApp(staticDir);
    app = await buildServer({
      dataDir,
      staticDir,
      demoPassword,
      devOutbox: false,
      logger: false,
      print: () => undefined,
    });
    return { app, close };
  } catch (error) {
    await close();
    throw error;
  }
}
