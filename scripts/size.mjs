// Builds for production, opens "/tabs/home" in headless Chromium and prints the JS and
// CSS the browser fetched for that first load (raw and gzip). Budget: JS <= 180 kB gzip.
import { spawn, spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium } from './lib/chromium.mjs';
import { freePort, waitForHttp } from './lib/ports.mjs';

const BUDGET_JS_GZIP = 180 * 1024;

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const executablePath = ensureChromium();
const port = await freePort();
const preview = spawn('node_modules/.bin/vite', ['preview', '--port', String(port), '--strictPort', '--host', '127.0.0.1'], {
  stdio: 'ignore',
});
let code = 0;
try {
  await waitForHttp(`http://127.0.0.1:${port}/`);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const assets = new Map();
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    try {
      const body = await response.body();
      assets.set(new URL(response.url()).pathname, { type, raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
    } catch {
      /* a response without a body (redirect) */
    }
  });
  await page.goto(`http://127.0.0.1:${port}/tabs/home`, { waitUntil: 'networkidle' });
  await page.waitForTimeout(500);
  await browser.close();

  const totals = { script: { raw: 0, gzip: 0 }, stylesheet: { raw: 0, gzip: 0 } };
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
  console.log('Fetched on first load of /tabs/home:');
  for (const [path, a] of [...assets].sort()) {
    totals[a.type].raw += a.raw;
    totals[a.type].gzip += a.gzip;
    console.log(`  ${path.padEnd(52)} ${kb(a.raw).padStart(10)} raw ${kb(a.gzip).padStart(10)} gzip`);
  }
  console.log(`JS : ${kb(totals.script.raw)} raw, ${kb(totals.script.gzip)} gzip (budget ${kb(BUDGET_JS_GZIP)} gzip)`);
  console.log(`CSS: ${kb(totals.stylesheet.raw)} raw, ${kb(totals.stylesheet.gzip)} gzip`);
  if (totals.script.gzip > BUDGET_JS_GZIP) {
    console.error('First-load JS is over budget.');
    code = 1;
  }
} finally {
  preview.kill('SIGTERM');
}
process.exit(code);
