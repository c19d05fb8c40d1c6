// The JavaScript a phone downloads before it can show the sign-in form, gzipped, against the
// first-screen goal; and the whole app's JavaScript for comparison.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from './lib/build-app.mjs';
import { runWhenMain } from './lib/standalone.mjs';

const SIGN_IN_SCREEN = 'src/presentation/screens/sign-in/sign-in-screen.tsx';
// The first screen waits for the catalogue of the language kept on the phone, and loads no other.
const CATALOGUES = {
  English: 'src/core/i18n/locales/en.po',
  Kiswahili: 'src/core/i18n/locales/sw.po',
};
const FIRST_SCREEN_GOAL_KB = 150;

export const name = 'bundle-size';

const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;
const gzipped = (outDir, file) => gzipSync(readFileSync(join(outDir, file))).length;

/** Every chunk a manifest entry loads before it runs: itself and its static imports, transitively. */
export function staticClosure(manifest, keys) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || manifest[key] === undefined) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return [...seen].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
}

function jsFiles(dir, prefix = '') {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((item) => {
    const path = prefix ? `${prefix}/${item.name}` : item.name;
    if (item.isDirectory()) return item.name.startsWith('.') ? [] : jsFiles(dir, path);
    return path.endsWith('.js') ? [path] : [];
  });
}

export async function run() {
  const outDir = mkdtempSync(join(tmpdir(), 'zuriva-bench-build-'));
  try {
    buildApp(outDir);
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
    const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
    // The sign-in screen may come with the entry itself, or as a chunk of its own.
    const signIn = manifest[SIGN_IN_SCREEN] === undefined ? [] : [SIGN_IN_SCREEN];
    const firstScreens = Object.entries(CATALOGUES).map(([language, catalogue]) => {
      if (manifest[catalogue] === undefined)
        throw new Error(`${catalogue} is not a chunk of its own`);
      const files = staticClosure(manifest, [...entries, ...signIn, catalogue]);
      return {
        language,
        files,
        bytes: files.reduce((sum, file) => sum + gzipped(outDir, file), 0),
      };
    });
    const app = jsFiles(outDir).filter((file) => file !== 'sw.js');
    const appBytes = app.reduce((sum, file) => sum + gzipped(outDir, file), 0);
    const worker = gzipped(outDir, 'sw.js');
    return [
      ...firstScreens.map(({ language, files, bytes }) => ({
        bench: name,
        metric: `sign-in first load JS in ${language}, gzip (${files.length} chunks)`,
        value: kb(bytes),
        unit: 'KB',
        goal: FIRST_SCREEN_GOAL_KB,
        within: kb(bytes) <= FIRST_SCREEN_GOAL_KB,
      })),
      {
        bench: name,
        metric: `whole app JS, gzip (${app.length} chunks)`,
        value: kb(appBytes),
        unit: 'KB',
      },
      { bench: name, metric: 'service worker, gzip', value: kb(worker), unit: 'KB' },
    ];
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await runWhenMain(import.meta, { run });
