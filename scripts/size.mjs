// Builds for production and prints, raw and gzip:
//  - the initial JS and CSS of "/tabs/home": what index.html loads before anything renders
//    (entry script, modulepreloads, stylesheets and their static imports). Budget: JS <= 180 kB gzip.
//  - everything headless Chromium fetched until the page was idle (lazy screens), on a first run,
//    or a returning visit with --returning.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, ensureChromium } from './lib/chromium.mjs';
import { freePort, waitForHttp } from './lib/ports.mjs';

/**
 * 184,320 bytes. kb() also divides by 1024, so the report prints this as 180.0 kB.
 */
const BUDGET_JS_GZIP = 180 * 1024;

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
  // status is null when vite could not be started or was ended by a signal; that counts as failure
  // 1. Stopping here keeps a stale dist from being measured.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

/**
 * Collects the script and stylesheet references of index.html, then follows static imports from
 * chunk to chunk until no new file turns up. It returns the sorted references and the summed sizes
 * per kind.
 */
function initialAssets(outDir = 'dist') {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const refs = new Set();
  for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+)"[^>]*>/g)) {
    const [tag, ref] = m;
    // The extension alone is not enough: a link may merely hint at a script, so only script tags
    // and modulepreload links count.
    if (/\.m?js$/.test(ref) && (tag.startsWith('<script') || tag.includes('modulepreload'))) refs.add(ref);
    if (/\.css$/.test(ref) && tag.includes('stylesheet')) refs.add(ref);
  }
  // refs doubles as the visited set: a chunk is queued only when it is first added, so chunks that
  // import each other do not loop.
  const queue = [...refs].filter((r) => r.endsWith('.js'));
  while (queue.length) {
    const code = readFileSync(join(outDir, queue.shift()), 'utf8');
    // Static imports only; import("...") is lazy.
    for (const m of code.matchAll(/(?:^|[;}\n])\s*(?:import|export)\s*(?:[\w*${}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      // Chunks name each other relatively, the page from the root. "./vendor.js" becomes
      // "/assets/vendor.js" so that the set recognises a chunk the page already preloads and
      // counts it once.
      const next = `/assets/${m[1]}`;
      if (!refs.has(next)) {
        refs.add(next);
        queue.push(next);
      }
    }
  }
  const totals = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  for (const ref of refs) {
    // join, unlike resolve, does not restart at a leading slash: 'dist' and '/assets/a.js' give
    // dist/assets/a.js.
    const buf = readFileSync(join(outDir, ref));
    const t = totals[ref.endsWith('.css') ? 'css' : 'js'];
    t.raw += buf.length;
    // Each file is compressed by itself, as separate responses would be, so the total is a sum of
    // gzip sizes and not the size of one joint archive.
    t.gzip += gzipSync(buf, { level: 9 }).length;
  }
  return { refs: [...refs].sort(), totals };
}

const initial = initialAssets();
console.log('Initial chunks of /tabs/home (loaded before the first render):');
for (const ref of initial.refs) console.log(`  ${ref}`);
console.log(`Initial JS : ${kb(initial.totals.js.raw)} raw, ${kb(initial.totals.js.gzip)} gzip (budget ${kb(BUDGET_JS_GZIP)} gzip)`);
console.log(`Initial CSS: ${kb(initial.totals.css.raw)} raw, ${kb(initial.totals.css.gzip)} gzip\n`);

/**
 * This may end the process, so it comes before the preview server is started and needs stopping.
 */
const executablePath = ensureChromium();
const port = await freePort();
/**
 * freePort has already released the port. With --strictPort vite fails if something else took it
 * meanwhile, instead of moving to a port that the URLs below do not name.
 */
const preview = spawn('node_modules/.bin/vite', ['preview', '--port', String(port), '--strictPort', '--host', '127.0.0.1'], {
  stdio: 'ignore',
});
/**
 * The result is kept here because process.exit inside the try would skip the finally block and
 * leave the preview server running.
 */
let code = 0;
try {
  await waitForHttp(`http://127.0.0.1:${port}/`);
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  if (process.argv.includes('--returning')) {
    // A returning visitor: the onboarding was already completed.
    await page.addInitScript(() => {
      // Runs in the page before its own scripts, so the value is already stored when the app first
      // reads it.
      localStorage.setItem('notificacoes.preferencias_dispositivo.v1', JSON.stringify({ primeiroAcesso: false }));
    });
  }
  // Keyed by path, so a file answered twice is counted once, with its last sizes. The listener is
  // attached before goto so that the first responses are seen.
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
  // The response handlers are asynchronous and nothing awaits them. This pause lets pending body
  // reads finish; once the browser is closed they would fail and be dropped by the catch.
  await page.waitForTimeout(500);
  await browser.close();

  const totals = { script: { raw: 0, gzip: 0 }, stylesheet: { raw: 0, gzip: 0 } };
  const visit = process.argv.includes('--returning') ? 'a returning visit' : 'a first run';
  console.log(`Fetched by Chromium on ${visit} of /tabs/home, until idle:`);
  for (const [path, a] of [...assets].sort()) {
    totals[a.type].raw += a.raw;
    totals[a.type].gzip += a.gzip;
    console.log(`  ${path.padEnd(52)} ${kb(a.raw).padStart(10)} raw ${kb(a.gzip).padStart(10)} gzip`);
  }
  console.log(`Fetched JS : ${kb(totals.script.raw)} raw, ${kb(totals.script.gzip)} gzip`);
  console.log(`Fetched CSS: ${kb(totals.stylesheet.raw)} raw, ${kb(totals.stylesheet.gzip)} gzip`);
  // Only the initial JS is held to the budget; the lazy chunks fetched above are just reported.
  // Exactly 184,320 bytes still passes.
  if (initial.totals.js.gzip > BUDGET_JS_GZIP) {
    console.error('Initial JS is over budget.');
    code = 1;
  }
} finally {
  preview.kill('SIGTERM');
}
process.exit(code);
