// Opening 5,000 kept farmers, as a start without signal does: in Chromium on a Pixel 7 screen at 4×
// CPU slow-down, the time to read the sealed list from IndexedDB, open it (AES-GCM) and read it back
// into records, beside the time to keep it after an answer. The code measured is the app's own kept
// store and codec, bundled as they are (with idb).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { buildSync } from 'esbuild';
import { benchChromium } from './lib/served-app.mjs';
import { runWhenMain } from './lib/standalone.mjs';
import { median, round1 } from './lib/figures.mjs';

export const name = 'kept-farmers';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const CPU_SLOWDOWN = 4;
const FARMERS = 5000;
const ROUNDS = 7;
// A secure origin of its own: IndexedDB and Web Crypto need one.
const ORIGIN = 'http://localhost:5999/';

function keptStoreScript() {
  const { outputFiles } = buildSync({
    stdin: {
      contents: `export { createWebKeptStore } from '@/platform/kept-store-web';
        export { keptText, keptValue } from '@/data/repository/offline/kept-json';`,
      resolveDir: root,
      loader: 'ts',
    },
    alias: { '@': join(root, 'src') },
    bundle: true,
    format: 'iife',
    globalName: 'kept',
    write: false,
  });
  return outputFiles[0].text;
}

export async function run() {
  const browser = await chromium.launch({ executablePath: benchChromium(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    await page.route(ORIGIN, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>kept</title>' }),
    );
    await page.goto(ORIGIN);
    await page.addScriptTag({ content: keptStoreScript() });
    const bytes = await page.evaluate(async (count) => {
      const farmers = Array.from({ length: count }, (_, i) => ({
        id: String(i + 1),
        firstName: `Farmer ${i + 1}`,
        lastName: 'Kamau',
        location: ['Nyeri', 'Nakuru', 'Kisumu', 'Eldoret'][i % 4],
        msisdn: `+2547${String(10000000 + i).padStart(8, '0')}`,
        farmName: `Farm number ${i + 1}`,
        balance: (i * 137.5) % 25000,
        updatedAt: '2026-12-20T10:00:00Z',
      }));
      window.store = window.kept.createWebKeptStore();
      window.text = window.kept.keptText(farmers);
      await window.store.write('v1', 'farmers', window.text);
      return window.text.length;
    }, FARMERS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const rounds = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      rounds.push(
        await page.evaluate(async () => {
          const keepStarted = performance.now();
          await window.store.write('v1', 'farmers', window.text);
          const keepMs = performance.now() - keepStarted;
          const openStarted = performance.now();
          const record = await window.store.read('v1', 'farmers');
          const farmers = window.kept.keptValue(record.text);
          const openMs = performance.now() - openStarted;
          if (farmers.length === 0) throw new Error('Nothing kept');
          return { keepMs, openMs };
        }),
      );
    }
    // The first round warms IndexedDB and the key up; it is not counted.
    const counted = rounds.slice(1);
    return [
      {
        bench: name,
        metric: `open ${FARMERS} kept farmers (read, unseal, parse), ${CPU_SLOWDOWN}× CPU, median of ${counted.length}`,
        value: round1(median(counted.map((r) => r.openMs))),
        unit: 'ms',
      },
      {
        bench: name,
        metric: `keep ${FARMERS} farmers (seal, write), ${CPU_SLOWDOWN}× CPU, median of ${counted.length}`,
        value: round1(median(counted.map((r) => r.keepMs))),
        unit: 'ms',
      },
      { bench: name, metric: 'kept list size', value: round1(bytes / 1e6), unit: 'MB' },
    ];
  } finally {
    await browser.close();
  }
}

await runWhenMain(import.meta, { run });
