/*
 * Runs the repository's own Vite synchronously to build the app into a folder the caller names,
 * and exports the repository root that the build runs from.
 */
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Builds the app as it ships into outDir. */
export function buildApp(outDir) {
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  // The status is null when vite could not start or a signal ended it, so both throw too.
  if (result.status !== 0) throw new Error('vite build failed');
}
