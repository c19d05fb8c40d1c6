// A camera photo scaled down before upload, as the animal form does it: in Chromium on a Pixel 7
// screen at 4× CPU slow-down, the time from the picked file to the JPEG ready to send, and the bytes
// saved. The photo is a 4000 × 3000 JPEG with fine detail, like a 12-megapixel phone camera's.
// The code measured is the app's own scaling module, compiled as it is: the platform's image decoder
// and canvas, no package. The goal is ours: well inside the wait a vet accepts under the loader.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { transformSync } from 'esbuild';
import { benchChromium } from './lib/served-app.mjs';
import { runWhenMain } from './lib/standalone.mjs';
import { median, round1 } from './lib/figures.mjs';

export const name = 'livestock-photo';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const CPU_SLOWDOWN = 4;
const ROUNDS = 6;
const GOAL_MS = 2000;

/** The scaling module as a script that puts `scaleDownPhoto` on the page. */
function scalingScript() {
  const source = readFileSync(join(root, 'src/platform/photo-scaling.ts'), 'utf8');
  const { code } = transformSync(source, {
    loader: 'ts',
    format: 'iife',
    globalName: 'photoScaling',
  });
  return code;
}

export async function run() {
  const browser = await chromium.launch({
    executablePath: benchChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    await page.setContent('<!doctype html><title>photo</title>');
    await page.addScriptTag({ content: scalingScript() });
    const inputBytes = await page.evaluate(async () => {
      // Smooth colour fields with grain: compresses like a photo, not like a flat drawing.
      const canvas = new OffscreenCanvas(4000, 3000);
      const context = canvas.getContext('2d');
      const gradient = context.createLinearGradient(0, 0, 4000, 3000);
      gradient.addColorStop(0, '#6b8e23');
      gradient.addColorStop(0.5, '#c2b280');
      gradient.addColorStop(1, '#4682b4');
      context.fillStyle = gradient;
      context.fillRect(0, 0, 4000, 3000);
      const grain = context.getImageData(0, 0, 4000, 3000);
      let seed = 7;
      for (let i = 0; i < grain.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const noise = (seed % 48) - 24;
        grain.data[i] += noise;
        grain.data[i + 1] += noise;
        grain.data[i + 2] += noise;
      }
      context.putImageData(grain, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      window.cameraPhoto = new File([blob], 'IMG_0001.jpg', { type: 'image/jpeg' });
      return blob.size;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const runs = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      runs.push(
        await page.evaluate(async () => {
          const started = performance.now();
          const scaled = await window.photoScaling.scaleDownPhoto(window.cameraPhoto);
          const ms = performance.now() - started;
          const bitmap = await createImageBitmap(scaled);
          const size = [bitmap.width, bitmap.height];
          bitmap.close();
          return { ms, bytes: scaled.size, size };
        }),
      );
    }
    // The first round warms the decoder up; it is not counted.
    const counted = runs.slice(1);
    const ms = round1(median(counted.map((r) => r.ms)));
    const { bytes, size } = counted[0];
    return [
      {
        bench: name,
        metric: `4000×3000 camera JPEG to ${size[0]}×${size[1]} upload, ${CPU_SLOWDOWN}× CPU, median of ${counted.length}`,
        value: ms,
        unit: 'ms',
        goal: GOAL_MS,
        within: ms <= GOAL_MS,
      },
      { bench: name, metric: 'camera JPEG size', value: round1(inputBytes / 1e6), unit: 'MB' },
      { bench: name, metric: 'upload size after scaling', value: round1(bytes / 1e6), unit: 'MB' },
    ];
  } finally {
    await browser.close();
  }
}

await runWhenMain(import.meta, { run });
