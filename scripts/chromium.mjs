// Finds the Chromium that Playwright drives: CHROMIUM_PATH, else `chromium` on PATH. The browser
// is Debian's package, never one downloaded by Playwright.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const INSTALL_HINT =
  'Install it with `apt-get install chromium` (as root), or set CHROMIUM_PATH to a Chromium binary.';

export function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The first `name` on the search path that can be run, or null. */
export function findOnPath(
  name,
  searchPath = process.env.PATH ?? '',
  isExecutable = isExecutableFile,
) {
  for (const dir of searchPath.split(delimiter)) {
    if (dir === '') continue;
    const candidate = join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

/**
 * Decides where Chromium comes from, without side effects:
 * { kind: 'found', path } | { kind: 'install', commands } | { kind: 'missing', message }.
 */
export function planChromium({ env, isExecutable, canInstall }) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (isExecutable(configured)) return { kind: 'found', path: configured };
    return { kind: 'missing', message: `CHROMIUM_PATH=${configured} is not an executable file.` };
  }
  const onPath = findOnPath('chromium', env.PATH ?? '', isExecutable);
  if (onPath !== null) return { kind: 'found', path: onPath };
  if (canInstall) {
    return {
      kind: 'install',
      commands: [
        ['apt-get', 'update', '-qq'],
        ['apt-get', 'install', '-y', '-qq', 'chromium'],
      ],
    };
  }
  return { kind: 'missing', message: `Chromium was not found. ${INSTALL_HINT}` };
}

const runsAsRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

/** Finds Chromium, installing Debian's package when running as root with apt-get; null when there is none. */
export function resolveChromium({ env = process.env, log = console.log } = {}) {
  const canInstall = runsAsRoot() && findOnPath('apt-get', env.PATH ?? '') !== null;
  const plan = planChromium({ env, isExecutable: isExecutableFile, canInstall });
  if (plan.kind === 'found') return plan.path;
  if (plan.kind === 'missing') {
    log(plan.message);
    return null;
  }
  for (const [command, ...args] of plan.commands) {
    log(`Chromium is missing; running: ${[command, ...args].join(' ')}`);
    const result = spawnSync(command, args, {
      stdio: 'inherit',
      env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) {
      log(`\`${[command, ...args].join(' ')}\` failed. ${INSTALL_HINT}`);
      return null;
    }
  }
  const installed = findOnPath('chromium', env.PATH ?? '');
  if (installed === null) log(`Chromium is still not on PATH after installing. ${INSTALL_HINT}`);
  return installed;
}
