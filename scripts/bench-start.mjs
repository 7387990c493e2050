// Start-up benchmark: the app's first load and tab switches against a blank Ionic React tabs
// starter (scripts/bench/starter, built with the app's tree-shaking rule). Not a test: it prints
// figures, each the median of the rounds, and the ratio app/starter.
//
//   node scripts/bench-start.mjs [--rounds 5] [--no-lighthouse] [--json FILE]
//     [--cpu-profile FILE] [--no-minify]  (a JS profile of the app's first revisit switch, to open in DevTools)
//     [--keep-trace FILE]  (a Chromium trace of the app's first revisit switch, to open in DevTools)
//     [--lighthouse-report FILE]  (the app's first Lighthouse report, JSON: its diagnostics and requests)
//
// What it does: builds the app (production, pointed at this run's ports) and the starter, starts
// the demo backend, serves both builds and then, round after round, measures the starter and the
// app in turn (starter, app, starter, app…), so the machine's drift falls on both alike:
//  - Lighthouse (mobile preset: simulated slow 4G and 4x CPU): performance score, LCP and total
//    blocking time;
//  - Playwright in Chromium at 390x844 with 4x CPU slowdown (CDP Emulation.setCPUThrottlingRate),
//    a fresh context each load: the time from navigation start to the frame in which the tab bar is
//    visible, and to the frame in which the first content is visible (the app: the first feed card
//    with its picture shown; the starter: its first tab's text); requests until the network is idle;
//    then a tab switch to the second tab (first visit), back, and to the second tab again (revisit),
//    each from the tap to the frame in which the target page is the only page shown;
//  - the same load at 1x CPU: the longest task of the first load (Long Tasks API; 0 when none is
//    over 50 ms).
// The app opens at /tabs/home with the onboarding done (the device preferences key the e2e
// journeys set), against its demo backend.
/* global window, document, requestAnimationFrame */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { loadEnv } from 'vite';
import { CHROMIUM_ARGS, ensureChromium } from './lib/chromium.mjs';
import { appEnv, serverEnv } from './lib/demoEnv.mjs';
import { freePorts, waitForHttp } from './lib/ports.mjs';
import { createProcessGroup } from './lib/processes.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const ROUNDS = Number(option('--rounds', '5'));
const LIGHTHOUSE = !args.includes('--no-lighthouse');
const JSON_FILE = option('--json', '');
const CPU_PROFILE = option('--cpu-profile', '');
const TRACE_FILE = option('--keep-trace', '');
const LH_REPORT = option('--lighthouse-report', '');
const CPU_SLOWDOWN = 4;
const ONBOARDING_KEY = 'notificacoes.preferencias_dispositivo.v1';

const log = (...parts) => console.log('[bench-start]', ...parts);

const chromiumPath = ensureChromium();
const [apiPort, idpPort, webPort, starterPort] = await freePorts(4);
const ports = { apiPort, idpPort, webPort };
const appDir = join('.tmp', `bench-start-app-${webPort}`);
const starterDir = join(process.cwd(), '.tmp', `bench-start-starter-${starterPort}`);
const dataDir = mkdtempSync(join(tmpdir(), 'rv-bench-data-'));

const build = (label, viteArgs, env = {}, logLevel = 'warn') => {
  log(`building ${label}…`);
  const result = spawnSync('node_modules/.bin/vite', ['build', '--emptyOutDir', '--logLevel', logLevel, ...viteArgs], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
// Like the browser journeys: the test settings, pointed at this run's ports.
build('the app', ['--outDir', appDir, ...(args.includes('--no-minify') ? ['--minify', 'false'] : [])], {
  ...loadEnv('test', process.cwd(), 'VITE_'),
  ...appEnv(ports),
});
// Its CSS minifier warns about Ionic's own float utilities.
build('the starter', ['--config', 'scripts/bench/starter/vite.config.ts', '--outDir', starterDir], {}, 'error');

const { start, stop } = createProcessGroup();
let browser;
const cleanup = async () => {
  await browser?.close().catch(() => undefined);
  await stop();
  for (const dir of [appDir, starterDir, dataDir]) rmSync(dir, { recursive: true, force: true, maxRetries: 3 });
};
process.on('SIGINT', () => {
  void cleanup().then(() => process.exit(130));
});

const api = start(process.execPath, ['--import', 'tsx', 'server/main.ts'], serverEnv(ports, { RV_DATA_DIR: dataDir, RV_QUIET: '1' }));
const appServer = start('node_modules/.bin/vite', [
  'preview',
  '--outDir',
  appDir,
  '--port',
  String(webPort),
  '--strictPort',
  '--host',
  '127.0.0.1',
]);
const starterServer = start('node_modules/.bin/vite', [
  'preview',
  '--config',
  'scripts/bench/starter/vite.config.ts',
  '--outDir',
  starterDir,
  '--port',
  String(starterPort),
  '--strictPort',
  '--host',
  '127.0.0.1',
]);

const TARGETS = {
  starter: {
    origin: `http://127.0.0.1:${starterPort}`,
    path: '/tabs/tab1',
    content: 'ion-tabs .ion-page .explore-container',
    tabs: { first: '/tabs/tab1', second: '/tabs/tab2' },
    button: (href) => `ion-tab-button[href="${href}"]`,
  },
  app: {
    origin: `http://127.0.0.1:${webPort}`,
    path: '/tabs/home',
    // A card counts once its picture is shown (the reveal has started or it has no picture).
    // Not the skeleton's placeholder cards.
    content: '[data-testid="page-home"] .feed-card:not(.feed-skeleton)',
    tabs: { first: '/tabs/home', second: '/tabs/explore' },
    button: (href) => `ion-tab-button[href="${href}"]`,
  },
};

// Runs in the page before anything else: records the frame in which the tab bar and the first
// content are first visible, and the long tasks.
function startProbe({ content, onboardingKey }) {
  if (!localStorage.getItem(onboardingKey)) localStorage.setItem(onboardingKey, JSON.stringify({ primeiroAcesso: false }));
  /** @type {{ tabBar: number | null, content: number | null, longTasks: number[] }} */
  const probe = { tabBar: null, content: null, longTasks: [] };
  /** @type {any} */ (window).__benchStart = probe;
  const shown = (el) => {
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < window.innerHeight && r.bottom > 0;
  };
  const contentShown = () =>
    [...document.querySelectorAll(content)].some((el) => {
      if (!shown(el)) return false;
      const img = el.querySelector('img');
      return !img || (img.complete && img.naturalWidth > 0);
    });
  const frame = () => {
    const now = performance.now();
    if (probe.tabBar === null && shown(document.querySelector('ion-tab-bar'))) probe.tabBar = now;
    if (probe.content === null && contentShown()) probe.content = now;
    if (probe.tabBar === null || probe.content === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no Long Tasks API */
  }
}

// Taps a tab and resolves with the time until the first frame in which its page is the only
// page shown in the tab area.
function switchTab({ button, href }) {
  const pages = () =>
    [...document.querySelectorAll('ion-tabs .ion-page')].filter(
      (el) => !el.classList.contains('ion-page-hidden') && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
  const before = pages();
  return new Promise((resolve) => {
    const start = performance.now();
    document.querySelector(button).click();
    const frame = () => {
      const now = performance.now();
      const shown = pages();
      if (window.location.pathname === href && shown.length === 1 && !before.includes(shown[0])) resolve(now - start);
      else if (now - start > 10000) resolve(Number.NaN);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

let profiled = false;
async function measureLoad(name, cpu) {
  const target = TARGETS[name];
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'pt-BR' });
  // Nothing leaves this machine.
  await context.route(/^(?!http:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort());
  await context.addInitScript(startProbe, { content: target.content, onboardingKey: ONBOARDING_KEY });
  const page = await context.newPage();
  let requests = 0;
  page.on('request', (request) => {
    if (!request.url().startsWith('data:')) requests += 1;
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  try {
    await page.goto(target.origin + target.path, { waitUntil: 'networkidle', timeout: 60000 });
    await page.waitForFunction(
      () => {
        const probe = /** @type {any} */ (window).__benchStart;
        return probe.tabBar !== null && probe.content !== null;
      },
      null,
      { timeout: 30000 },
    );
    const probe = await page.evaluate(() => /** @type {any} */ (window).__benchStart);
    const out = {
      tabBar: probe.tabBar,
      content: probe.content,
      requests,
      longestTask: probe.longTasks.length ? Math.max(...probe.longTasks) : 0,
    };
    if (cpu > 1) {
      await page.waitForTimeout(300);
      const tab = (href) => page.evaluate(switchTab, { button: target.button(href), href });
      out.firstVisit = await tab(target.tabs.second);
      await page.waitForTimeout(300);
      await tab(target.tabs.first);
      await page.waitForTimeout(300);
      const profiling = CPU_PROFILE && name === 'app' && !profiled;
      const tracing = TRACE_FILE && name === 'app' && !profiled;
      if (tracing) {
        profiled = true;
        await browser.startTracing(page, {
          path: TRACE_FILE,
          categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
        });
      }
      if (profiling) {
        profiled = true;
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      out.revisit = await tab(target.tabs.second);
      if (tracing) {
        await browser.stopTracing();
        log(`trace of a revisit switch written to ${TRACE_FILE}`);
      }
      if (profiling) {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync(CPU_PROFILE, JSON.stringify(profile));
        log(`CPU profile of a revisit switch written to ${CPU_PROFILE}`);
      }
    }
    return out;
  } finally {
    await context.close();
  }
}

let reported = false;
async function measureLighthouse(name) {
  const target = TARGETS[name];
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: flags });
  try {
    // The onboarding is done before Lighthouse loads the page; it then keeps the storage (but
    // the profile is new, so the cache is empty but for the one small file opened here).
    const cdpBrowser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = cdpBrowser.contexts()[0].pages()[0] ?? (await cdpBrowser.contexts()[0].newPage());
    const seed = `${target.origin}/__bench-seed`;
    await page.route(seed, (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: '' }));
    await page.goto(seed);
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ primeiroAcesso: false })), ONBOARDING_KEY);
    await page.goto('about:blank');
    await page.unrouteAll();
    const result = await lighthouse(
      target.origin + target.path,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
      undefined,
    );
    if (!result) throw new Error('Lighthouse returned no result');
    const lhr = result.lhr;
    if (LH_REPORT && name === 'app' && !reported) {
      reported = true;
      writeFileSync(LH_REPORT, JSON.stringify(lhr));
      log(`Lighthouse report of the app written to ${LH_REPORT}`);
    }
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
    };
  } finally {
    chrome.kill();
  }
}

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return Number.NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const results = { starter: [], app: [] };
let code = 0;
try {
  await Promise.all([
    waitForHttp(`http://127.0.0.1:${apiPort}/`, { child: api }),
    waitForHttp(`${TARGETS.app.origin}/`, { child: appServer }),
    waitForHttp(`${TARGETS.starter.origin}/`, { child: starterServer }),
  ]);
  browser = await chromium.launch({
    executablePath: chromiumPath,
    args: CHROMIUM_ARGS,
  });
  // One load of each first, not counted: the servers' and the disk's first answers.
  for (const name of ['starter', 'app']) await measureLoad(name, 1);
  for (let round = 1; round <= ROUNDS; round += 1) {
    for (const name of ['starter', 'app']) {
      /** @type {Record<string, number>} */
      const r = { ...(await measureLoad(name, CPU_SLOWDOWN)) };
      r.longestTask1x = (await measureLoad(name, 1)).longestTask;
      if (LIGHTHOUSE) Object.assign(r, await measureLighthouse(name));
      results[name].push(r);
      log(`round ${round} ${name}: ${JSON.stringify(Object.fromEntries(Object.entries(r).map(([k, v]) => [k, Math.round(v)])))}`);
    }
  }
} catch (error) {
  console.error(error);
  code = 1;
} finally {
  await cleanup();
}

const ROWS = [
  ['Lighthouse score', 'score', ''],
  ['LCP (Lighthouse)', 'lcp', 'ms'],
  ['total blocking time (Lighthouse)', 'tbt', 'ms'],
  ['first content visible (4x CPU)', 'content', 'ms'],
  ['tab bar visible (4x CPU)', 'tabBar', 'ms'],
  ['tab switch, first visit (4x CPU)', 'firstVisit', 'ms'],
  ['tab switch, revisit (4x CPU)', 'revisit', 'ms'],
  ['requests until idle', 'requests', ''],
  ['longest task of the load (4x CPU)', 'longestTask', 'ms'],
  ['longest task of the load, 1x CPU (0: none over 50 ms)', 'longestTask1x', 'ms'],
];
if (results.app.length && results.starter.length) {
  const fmt = (v, unit) => (Number.isFinite(v) ? `${Math.round(v)}${unit ? ` ${unit}` : ''}` : '–');
  const range = (xs, unit) => {
    const s = xs.filter(Number.isFinite);
    return s.length ? `${fmt(Math.min(...s), '')}–${fmt(Math.max(...s), unit)}` : '–';
  };
  const summary = [];
  console.log(
    `\nMedians of ${results.app.length} interleaved rounds (range in brackets); first content: the app's first feed card, the starter's first tab text.`,
  );
  console.log('| figure | starter | app | app/starter |');
  console.log('|---|---|---|---|');
  for (const [label, key, unit] of ROWS) {
    const s = results.starter.map((r) => r[key]);
    const a = results.app.map((r) => r[key]);
    if (s.every((x) => x === undefined)) continue;
    const ms = median(s);
    const ma = median(a);
    const ratio = ms > 0 ? (ma / ms).toFixed(2) : '–';
    // A figure where higher is better (the score) is still given as app/starter.
    summary.push({ figure: label, starter: ms, app: ma, ratio: ms > 0 ? ma / ms : null });
    console.log(`| ${label} | ${fmt(ms, unit)} (${range(s, unit)}) | ${fmt(ma, unit)} (${range(a, unit)}) | ${ratio} |`);
  }
  if (JSON_FILE) writeFileSync(JSON_FILE, JSON.stringify({ rounds: results, summary }, null, 2));
}
process.exit(code);
