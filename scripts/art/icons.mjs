// Writes the installed web app's icons from the app icon's SVG, drawn by Chromium:
//   public/icons/icon-192.png, icon-512.png          the rounded icon (purpose "any")
//   public/icons/icon-maskable-512.png               full bleed, art inside the safe zone
//   public/icons/apple-touch-icon.png (180 px)       full bleed: iOS rounds it itself
//   public/icons/favicon-32.png                      the rounded icon, the page's icon
//
//   node scripts/art/icons.mjs
//
// Uses Chromium on PATH or in CHROMIUM_PATH (as the browser tests do).
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const outDir = join(root, 'public', 'icons');

const rounded = readFileSync(join(root, 'public', 'iconsColoridos', 'icone_RV.svg'), 'utf8');
const fullBleed = readFileSync(join(here, 'icone_app_maskable.svg'), 'utf8');

/** @type {[name: string, svg: string, size: number][]} */
const jobs = [
  ['icon-192.png', rounded, 192],
  ['icon-512.png', rounded, 512],
  ['icon-maskable-512.png', fullBleed, 512],
  ['apple-touch-icon.png', fullBleed, 180],
  // A bitmap: the browser fetches the page's icon again after each in-app navigation, and an
  // SVG one is parsed as a document of its own on the main thread each time.
  ['favicon-32.png', rounded, 32],
];

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const [name, svg, size] of jobs) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const sized = svg.replace(/width="64" height="64"/, `width="${size}" height="${size}"`);
    await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
    await page.locator('svg').screenshot({ path: join(outDir, name), omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
