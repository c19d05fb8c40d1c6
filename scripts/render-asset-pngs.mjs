// Renders the app's PNG pictures from their SVG drawings with Debian's Chromium:
// node scripts/render-asset-pngs.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '..');
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const images = 'public/assets/images';

const jobs = [
  { from: `${images}/ic_launcher.svg`, to: `${images}/ic_launcher.png`, size: 512 },
  { from: `${images}/ic_launcher.svg`, to: 'public/icons/icon-192.png', size: 192 },
  { from: `${images}/ic_launcher.svg`, to: 'public/icons/icon-512.png', size: 512 },
  // Launchers crop maskable icons to their own shape: fill the square, keep the mark in the safe circle.
  { from: `${images}/ic_launcher.svg`, to: 'public/icons/icon-maskable-512.png', size: 512, background: '#FFFFFF', scale: 0.9 },
  // iOS wants an opaque square and rounds it itself.
  { from: `${images}/ic_launcher.svg`, to: 'public/icons/apple-touch-icon.png', size: 180, background: '#FFFFFF' },
  { from: 'scripts/asset-sources/organization-building.svg', to: `${images}/organization.png`, size: 96 },
  { from: 'scripts/asset-sources/coming-soon.svg', to: `${images}/coming-soon.png`, size: 300 },
];

const work = mkdtempSync(join(tmpdir(), 'zuriva-png-'));
try {
  for (const { from, to, size, background = 'transparent', scale = 1 } of jobs) {
    const page = join(work, 'page.html');
    const picture = pathToFileURL(join(root, from)).href;
    writeFileSync(
      page,
      `<!doctype html><body style="margin:0;width:${size}px;height:${size}px;background:${background};` +
        `display:flex;align-items:center;justify-content:center;overflow:hidden">` +
        `<img src="${picture}" style="width:${scale * 100}%;height:${scale * 100}%"></body>`,
    );
    execFileSync(
      chromium,
      [
        '--headless',
        '--disable-gpu',
        '--no-sandbox',
        '--hide-scrollbars',
        '--force-device-scale-factor=1',
        '--default-background-color=00000000',
        `--screenshot=${join(root, to)}`,
        `--window-size=${size},${size}`,
        pathToFileURL(page).href,
      ],
      { stdio: 'ignore' },
    );
    console.log(`${to} (${size}×${size})`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
