// Home feed benchmark: how much main-thread work one endless-scroll page costs, and
// whether earlier cards draw again when it lands. Not a test: it prints figures.
//
//   node scripts/bench-feed.mjs [--pages 60] [--publications 1000] [--json]
//     [--keep-trace FILE] [--categories toplevel,blink.user_timing,devtools.timeline]  (a trace to open in DevTools)
//     [--cpu-profile FILE] [--no-minify]  (a JS profile of the steps, with readable names)
//     [--no-hold]  (let each page's request through at once: the append then meets the scroll's own work)
//     [--jump]  (jump straight to the end of the feed instead of scrolling through it)
//     [--phases]  (also the median time per append in each rendering step: script, style, layout, paint…)
//
// What it does: builds the app with `vite build --mode bench` (the minified production build,
// plus a probe around the feed grid and each of its cells that reports every committed render
// to this script; BenchRenderProbe.tsx), starts the demo backend with RV_PUBLICATIONS
// publications, serves the build, opens "/tabs/home" in Chromium at 390x844 (phone emulation,
// no requests beyond localhost) and scrolls to the end of the feed again and again, so that the
// endless scroll asks for page 1, 2, … N.
//
// One step per page: scroll down to the end of the feed, most of a screen per frame (--jump: in
// one go, so that the cards in between are never drawn); the endless scroll asks for the next page;
// that request is held until the page has been quiet (no commit, no finished download, no
// picture reveal or card entrance playing) for QUIET_MS, so the lazy images that the scroll
// brought into view are not counted as the append's work (--no-hold lets it through at once);
// then it is let through, and the step ends once the page is quiet again.
//
// One append is timed on the page's own clock:
//  - start: `responseEnd` of the page's request (Resource Timing): the answer has arrived;
//  - end: the frame after the last React commit that mounts the page's cells or builds the cards
//    of those near the viewport (a cell gets its card as it nears the viewport; those already
//    near get it in the same commit). The probes' layout effects in that commit schedule a
//    requestAnimationFrame, and a message posted from it runs after that frame's style, layout
//    and paint; its time closes the window.
// Figures per append:
//  - main thread: how long the renderer's main thread was busy inside the window, from a
//    Chromium trace (top-level tasks and microtask checkpoints of the page's CrRendererMain,
//    merged, clipped to the window);
//  - longest task: the longest of those tasks (one over 16 ms drops a frame);
//  - answer to next frame: the window's wall time (idle gaps included);
//  - longest commit task: the longest task in which new cells were rendered and committed;
//  - answer to first new cards: wall time to the frame after the first such commit;
//  - new cells: probe reports of new cells in the step;
//  - cards built in the append / while scrolling: probe reports of cards built inside the window,
//    and during the step's scroll (the cards of earlier pages, as they near the viewport);
//  - earlier cards, append commit: probe reports of earlier cells in the append's commits (drawn
//    again from above: new props, keys or callbacks), a cell drawn to build its card aside;
//  - earlier cards, whole step: earlier cards any of whose elements React committed anew during
//    the step (each element's props object is compared before and after), for any cause, such as
//    state of the card's own when a picture arrives; a card built during the step is not one;
//  - scrolling: main thread per frame (busy time of the step's scroll over its frames) and the
//    longest task of the scroll, which is when the cards of the previous page are built.
// The JS heap is read over the devtools protocol after the last page (Runtime.getHeapUsage),
// as left by the run and after a forced garbage collection.
// pageProbe and the functions handed to page.evaluate run in the page.
/* global window, document, requestAnimationFrame */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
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
const PAGES = Number(option('--pages', '60'));
const PUBLICATIONS = Number(option('--publications', '1000'));
const TRACE_FILE = option('--keep-trace', '');
const CPU_PROFILE = option('--cpu-profile', '');
const HOLD = !args.includes('--no-hold');
const JUMP = args.includes('--jump');
const FRAME_MS = 16;
// After each page: no commit for this long before the next scroll, so images and animations settle.
const QUIET_MS = 400;

const log = (...parts) => console.log('[bench-feed]', ...parts);

const chromiumPath = ensureChromium();
const [apiPort, idpPort, webPort] = await freePorts(3);
const ports = { apiPort, idpPort, webPort };
const outDir = join('.tmp', `bench-feed-dist-${ports.webPort}`);
const dataDir = mkdtempSync(join(tmpdir(), 'rv-bench-data-'));

log('building (vite build --mode bench)…');
// The bench mode has no .env file of its own: it takes the test settings, pointed at this run's ports.
const buildEnv = { ...loadEnv('test', process.cwd(), 'VITE_'), ...appEnv(ports) };
const build = spawnSync(
  'node_modules/.bin/vite',
  [
    'build',
    '--mode',
    'bench',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
    '--bypass-lock',
    ...(args.includes('--no-minify') ? ['--minify', 'false'] : []),
  ],
  {
    stdio: 'inherit',
    env: { ...process.env, ...buildEnv },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const { start, stop } = createProcessGroup();
let browser;
const cleanup = async () => {
  await browser?.close().catch(() => undefined);
  await stop();
  rmSync(outDir, { recursive: true, force: true, maxRetries: 3 });
  rmSync(dataDir, { recursive: true, force: true, maxRetries: 3 });
};
process.on('SIGINT', () => {
  void cleanup().then(() => process.exit(130));
});

start(
  process.execPath,
  ['--import', 'tsx', 'server/main.ts'],
  serverEnv(ports, { RV_DATA_DIR: dataDir, RV_PUBLICATIONS: String(PUBLICATIONS), RV_QUIET: '1' }),
);
start(
  'node_modules/.bin/vite',
  ['preview', '--outDir', outDir, '--port', String(ports.webPort), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
  {},
);

// Runs in the page before the app: the hook BenchRenderProbe reports to, and the per-page steps.
function pageProbe() {
  const commits = []; // { time, grid, mounts: [], builds: [], updates: [], frameEnd }
  const resources = [];
  let lastActivity = 0;
  // Waits inside an append's window are woken by what they wait for, not by a timer: a timer
  // task in the window would be counted as the append's work.
  let wake = null;
  const changed = () => {
    const w = wake;
    wake = null;
    w?.();
  };
  const nextChange = (ms) =>
    /** @type {Promise<void>} */ (
      new Promise((resolve) => {
        // Cleared once woken: a timer left behind would fire in a later window.
        const timer = setTimeout(resolve, ms);
        wake = () => {
          clearTimeout(timer);
          resolve();
        };
      })
    );
  new PerformanceObserver((list) => {
    resources.push(...list.getEntries());
    lastActivity = performance.now();
    changed();
  }).observe({ type: 'resource', buffered: true });
  // A picture's reveal or a card's entrance that ends draws a frame: until then the page is not quiet.
  const animating = () =>
    document.getAnimations().some((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime));
  const afterNextFrame = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  /** @type {any} */
  let step = null;

  // Every element of a card, with the props object React last committed to it: React hands a
  // new one to each element it draws again, whatever made the card render (its parent, or
  // state of its own such as a picture that arrived).
  let propsKey = null;
  const cells = () => [...document.querySelectorAll('[data-testid="page-home"] .feed-grid__cell')];
  const cardProps = (cell) => {
    propsKey ??= Object.keys(cell).find((k) => k.startsWith('__reactProps$'));
    return [cell, ...cell.querySelectorAll('*')].map((el) => el[propsKey]);
  };
  const cardName = (cell) => cell.querySelector('a')?.getAttribute('href') ?? cell.textContent.slice(0, 24);

  let current = null;
  /** @type {any} */ (window).__rvFeedBench = {
    // The layout effects of one commit run in one go: a microtask boundary ends the commit.
    onCommit(id, phase) {
      if (!current) {
        const commit = { time: performance.now(), mounts: [], builds: [], updates: [], grid: false, frameEnd: null };
        current = commit;
        commits.push(commit);
        lastActivity = commit.time;
        queueMicrotask(() => {
          current = null;
        });
        afterNextFrame((t) => {
          commit.frameEnd = t;
          changed();
        });
      }
      // "card:" probes wrap a cell, "conteudo:" probes its card, built once the cell nears the viewport.
      if (id === 'feed-grid') current.grid = true;
      else if (phase === 'mount') (id.startsWith('conteudo:') ? current.builds : current.mounts).push(id.replace(/^conteudo:/, 'card:'));
      else current.updates.push(id.replace(/^conteudo:/, 'card:'));
    },
    commitCount: () => commits.length,
    // The same fixed piece of script, timed: this machine's speed can drift within a run.
    cpuProbe() {
      const t = performance.now();
      let x = 0;
      for (let i = 0; i < 2e7; i++) x += i % 7;
      return x > 0 ? performance.now() - t : 0;
    },
    /** Resolves once nothing has committed or loaded for `ms`, and no entrance or reveal is playing. */
    async quiet(ms) {
      let animatedAt = 0;
      for (;;) {
        const now = performance.now();
        if (animating()) animatedAt = now;
        if (now - lastActivity >= ms && now - animatedAt >= 50) return;
        await sleep(25);
      }
    },
    async scrollToEnd(jump) {
      step = {
        firstCommit: commits.length,
        cards: new Map(cells().map((cell) => [cell, cardProps(cell)])),
        scrollStart: performance.now(),
        frames: 0,
      };
      const content = /** @type {any} */ (document.querySelector('[data-testid="page-home"] ion-content'));
      const scroller = await content.getScrollElement();
      if (jump) {
        scroller.scrollTop = scroller.scrollHeight;
      } else {
        // Through the feed as a fast finger would: most of a screen per frame, down to the end.
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
          scroller.scrollTop += Math.round(scroller.clientHeight * 0.8);
          await frame();
          step.frames += 1;
        }
      }
      // The pictures the scroll brings into view have not even been asked for yet: the quiet
      // period counts from the end of the scroll, not from the last commit before it.
      lastActivity = performance.now();
      step.scrollEnd = lastActivity;
    },
    async finish(pageNumber, quietMs) {
      const { firstCommit } = step;
      const isPageRequest = (e) => /\/publicacoes\?/.test(e.name) && new URL(e.name).searchParams.get('page') === String(pageNumber);
      const deadline = performance.now() + 20000;
      let resource;
      let mountCommit;
      while (!(mountCommit?.frameEnd != null)) {
        if (performance.now() > deadline) throw new Error(`page ${pageNumber}: no new cards within 20 s`);
        resource ??= resources.find(isPageRequest);
        mountCommit ??= resource && commits.slice(firstCommit).find((c) => c.time >= resource.responseEnd && c.mounts.length > 0);
        if (!(mountCommit?.frameEnd != null)) await nextChange(1000);
      }
      await this.quiet(quietMs);
      // A page may be drawn over several commits (its cells, then the cards of those that are near
      // the viewport): the append ends with the frame after the last.
      const stepCommits = commits.slice(firstCommit);
      const appendCommits = stepCommits.filter((c) => c.time >= resource.responseEnd && (c.mounts.length > 0 || c.builds.length > 0));
      // A cell drawn again to build its card is not an earlier card drawn again.
      const redrawnIn = (c) => c.updates.filter((id) => !c.builds.includes(id));
      const lastCommit = appendCommits.at(-1);
      const start = resource.responseEnd;
      const end = lastCommit.frameEnd;
      const updated = [];
      for (const [cell, before] of step.cards) {
        if (before.length === 1) continue; // no card yet: its first drawing is not a redrawing
        const after = cell.isConnected ? cardProps(cell) : [];
        if (after.length !== before.length || after.some((props, i) => props !== before[i])) updated.push(cardName(cell));
      }
      return {
        page: pageNumber,
        start,
        end,
        firstFrame: appendCommits[0].frameEnd - start,
        commitTimes: appendCommits.map((c) => c.time),
        appendCommits: appendCommits.length,
        mounts: stepCommits.reduce((sum, c) => sum + c.mounts.length, 0),
        buildsInAppend: appendCommits.reduce((sum, c) => sum + c.builds.length, 0),
        buildsWhileScrolling: stepCommits.filter((c) => c.time < resource.responseEnd).reduce((sum, c) => sum + c.builds.length, 0),
        updates: updated.length,
        updatesInCommit: appendCommits.reduce((sum, c) => sum + redrawnIn(c).length, 0),
        scrollStart: step.scrollStart,
        scrollEnd: step.scrollEnd,
        scrollFrames: step.frames,
        updatedIds: [...new Set(updated)].slice(0, 4),
        cells: document.querySelectorAll('[data-testid="page-home"] .feed-grid__cell').length,
      };
    },
  };
}

/**
 * One endless-scroll step: scroll to the end, hold the page's request until the scroll's own
 * work has settled, then let it through and time the append.
 */
async function appendOnePage(page, held) {
  const requested = held.next();
  await page.evaluate((jump) => /** @type {any} */ (window).__rvFeedBench.scrollToEnd(jump), JUMP);
  const { pageNumber, release } = await requested;
  if (HOLD) await page.evaluate((ms) => /** @type {any} */ (window).__rvFeedBench.quiet(ms), QUIET_MS);
  await release();
  return page.evaluate(({ n, ms }) => /** @type {any} */ (window).__rvFeedBench.finish(n, ms), { n: pageNumber, ms: QUIET_MS });
}

/** Holds the next feed request a step waits for; others go through and are noted. */
function createHeldRequests() {
  let waiting = null;
  const outOfStep = [];
  return {
    outOfStep,
    next() {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the endless scroll asked for no page within 20 s')), 20000);
        waiting = (held) => {
          clearTimeout(timer);
          resolve(held);
        };
      });
    },
    async handle(route) {
      if (route.request().method() !== 'GET') return route.continue();
      const pageNumber = Number(new URL(route.request().url()).searchParams.get('page'));
      if (!waiting) {
        outOfStep.push(pageNumber);
        return route.continue();
      }
      const resolve = waiting;
      waiting = null;
      if (!HOLD) {
        resolve({ pageNumber, release: async () => undefined });
        return route.continue();
      }
      await new Promise((done) => resolve({ pageNumber, release: async () => done(await route.continue()) }));
    },
  };
}

// With --phases, the rendering steps of each window (these need the devtools.timeline category).
const PHASES = [
  'FunctionCall',
  'EvaluateScript',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
  'ParseHTML',
  'MinorGC',
  'MajorGC',
];

/** Busy time and longest task of the page's main thread inside each window (page clock, ms). */
function mainThreadFigures(trace, syncName, syncPageTime, windows) {
  const events = trace.traceEvents;
  const sync = events.find((e) => e.name === syncName);
  if (!sync) throw new Error('sync mark not found in the trace');
  const { pid, tid } = sync;
  const offset = sync.ts / 1000 - syncPageTime; // trace ms = page ms + offset
  // A microtask checkpoint may run outside any task (after a promise from the network settles):
  // it is main-thread work too.
  const TOP_LEVEL = ['RunTask', 'ThreadControllerImpl::RunTask', 'BlinkScheduler_PerformMicrotaskCheckpoint'];
  const tasks = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur && TOP_LEVEL.includes(e.name))
    .map((e) => [e.ts / 1000 - offset, (e.ts + e.dur) / 1000 - offset])
    .sort((a, b) => a[0] - b[0]);
  // Nested tasks would count twice: merge overlapping intervals first.
  const merged = [];
  for (const [s, e] of tasks) {
    const last = merged.at(-1);
    if (last && s <= last[1]) last[1] = Math.max(last[1], e);
    else merged.push([s, e]);
  }
  const phases = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur && PHASES.includes(e.name))
    .map((e) => ({ name: e.name, s: e.ts / 1000 - offset, e: (e.ts + e.dur) / 1000 - offset }));
  return windows.map(({ start, end, commitTimes }) => {
    const phaseTimes = {};
    for (const p of phases) {
      if (p.e <= start || p.s >= end) continue;
      phaseTimes[p.name] = (phaseTimes[p.name] ?? 0) + Math.min(p.e, end) - Math.max(p.s, start);
    }
    let busy = 0;
    let longest = 0;
    let commitTask = 0;
    for (const [s, e] of merged) {
      if (e <= start || s >= end) continue;
      busy += Math.min(e, end) - Math.max(s, start);
      longest = Math.max(longest, e - s);
      if (commitTimes.some((t) => s <= t && t <= e)) commitTask = Math.max(commitTask, e - s);
    }
    return { busy, longest, commitTask, phaseTimes };
  });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => `${x.toFixed(1)} ms`;
const mb = (x) => `${(x / 1024 / 1024).toFixed(1)} MB`;

let code = 1;
try {
  await waitForHttp(`http://127.0.0.1:${ports.apiPort}/health`);
  await waitForHttp(`http://127.0.0.1:${ports.webPort}/`);

  browser = await chromium.launch({
    executablePath: chromiumPath,
    args: CHROMIUM_ARGS,
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  // Nothing leaves this machine.
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    return hostname === '127.0.0.1' || hostname === 'localhost' ? route.continue() : route.abort();
  });
  await context.addInitScript(() => {
    // The onboarding is done (same key as the browser tests' helper).
    const key = 'notificacoes.preferencias_dispositivo.v1';
    if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify({ primeiroAcesso: false }));
  });
  await context.addInitScript(pageProbe);
  const held = createHeldRequests();
  const heldRoute = (url) =>
    url.port === String(ports.apiPort) && /\/publicacoes$/.test(url.pathname) && url.searchParams.get('page') !== '0';
  await context.route(heldRoute, (route) => held.handle(route));
  const page = await context.newPage();
  await page.goto(`http://localhost:${ports.webPort}/tabs/home`);
  await page.locator('[data-testid="page-home"] .feed-grid__cell').nth(14).waitFor({ timeout: 30000 });
  await page.evaluate((ms) => /** @type {any} */ (window).__rvFeedBench.quiet(ms), QUIET_MS);
  const hasProbe = await page.evaluate(() => /** @type {any} */ (window).__rvFeedBench.commitCount() > 0);
  if (!hasProbe) throw new Error('no probe reports: is this a `--mode bench` build?');
  log(`feed open; ${PUBLICATIONS} publications on the backend, appending ${PAGES} pages…`);

  const categories = option(
    '--categories',
    args.includes('--phases') ? 'toplevel,blink.user_timing,devtools.timeline' : 'toplevel,blink.user_timing',
  );
  await browser.startTracing(page, { categories: categories.split(',') });
  const syncName = 'rv-bench-sync';
  const syncPageTime = await page.evaluate((name) => performance.mark(name).startTime, syncName);
  const results = [];
  const cpuBefore = await page.evaluate(() => /** @type {any} */ (window).__rvFeedBench.cpuProbe());
  const cdp = await context.newCDPSession(page);
  if (CPU_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  for (let n = 1; n <= PAGES; n++) {
    const r = await appendOnePage(page, held);
    results.push(r);
    if (n % 10 === 0) log(`step ${n}: page ${r.page}, ${r.cells} cells`);
  }
  if (CPU_PROFILE) writeFileSync(CPU_PROFILE, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  const cpuAfter = await page.evaluate(() => /** @type {any} */ (window).__rvFeedBench.cpuProbe());
  const traceBuffer = await browser.stopTracing();
  if (TRACE_FILE) writeFileSync(TRACE_FILE, traceBuffer);
  const trace = JSON.parse(traceBuffer.toString('utf8'));
  const threadFigures = mainThreadFigures(trace, syncName, syncPageTime, results);
  results.forEach((r, i) => Object.assign(r, threadFigures[i], { window: r.end - r.start }));
  const scrollWindows = results.map((r) => ({ start: r.scrollStart, end: r.scrollEnd, commitTimes: [] }));
  mainThreadFigures(trace, syncName, syncPageTime, scrollWindows).forEach((f, i) => {
    const r = results[i];
    Object.assign(r, { scrollBusyPerFrame: r.scrollFrames ? f.busy / r.scrollFrames : 0, scrollLongest: f.longest });
  });

  const heapLeft = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfterGc = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0;

  const column = (key) => results.map((r) => r[key]);
  const row = (label, key, fmt) =>
    `  ${label.padEnd(28)} median ${fmt(median(column(key))).padStart(9)}   worst ${fmt(Math.max(...column(key))).padStart(9)}`;
  const count = (x) => String(Math.round(x * 10) / 10);
  const last = results.at(-1);
  console.log('');
  console.log(
    `Home feed, ${results.length} appended pages of 15 (Chromium ${browser.version()}, 390x844${HOLD ? '' : ', requests not held'}${JUMP ? ', jumping to the end' : ''}):`,
  );
  console.log(row('main thread per append', 'busy', ms));
  console.log(row('longest task per append', 'longest', ms));
  console.log(row('answer to next frame', 'window', ms));
  console.log(row('longest commit task', 'commitTask', ms));
  console.log(row('answer to first new cards', 'firstFrame', ms));
  console.log(row('commits drawing the page', 'appendCommits', count));
  console.log(row('new cells drawn', 'mounts', count));
  console.log(row('cards built in the append', 'buildsInAppend', count));
  console.log(row('cards built while scrolling', 'buildsWhileScrolling', count));
  console.log(row('earlier cards, append commit', 'updatesInCommit', count));
  console.log(row('earlier cards, whole step', 'updates', count));
  if (!JUMP) {
    console.log(row('scrolling: main thread/frame', 'scrollBusyPerFrame', ms));
    console.log(row('scrolling: longest task', 'scrollLongest', ms));
  }
  console.log(`  cells after the last page    ${last.cells}`);
  console.log(`  machine speed (a fixed script) ${ms(cpuBefore)} before the first page, ${ms(cpuAfter)} after the last`);
  if (held.outOfStep.length) console.log(`  pages asked for before the previous page was drawn: ${held.outOfStep.join(', ')}`);
  console.log(
    `  JS heap after the last page  ${mb(heapLeft.usedSize)} used (${mb(heapAfterGc.usedSize)} after GC); DOM nodes ${metric('Nodes')}`,
  );
  const slow = results.filter((r) => r.busy > FRAME_MS).sort((a, b) => b.busy - a.busy);
  const worstPages = slow
    .slice(0, 5)
    .map((r) => `${r.page} (${ms(r.busy)})`)
    .join(', ');
  console.log(
    `  appends over ${FRAME_MS} ms of main thread: ${slow.length} of ${results.length}${slow.length ? `; worst pages ${worstPages}` : ''}`,
  );
  const redrawn = results.filter((r) => r.updates > 0);
  if (redrawn.length) {
    const examples = redrawn
      .slice(0, 3)
      .map((r) => `page ${r.page}: ${r.updatedIds.join(' ')}${r.updatedIds.length < r.updates ? ' …' : ''}`);
    console.log(`  earlier cards drawn again in ${redrawn.length} steps, e.g. ${examples.join('; ')}`);
  }
  if (args.includes('--phases')) {
    console.log('  median time per append in each rendering step (nested steps overlap):');
    for (const name of PHASES) {
      const values = results.map((r) => r.phaseTimes[name] ?? 0);
      if (values.some((v) => v > 0))
        console.log(`    ${name.padEnd(18)} ${ms(median(values)).padStart(9)}   worst ${ms(Math.max(...values)).padStart(9)}`);
    }
  }
  if (args.includes('--json')) console.log(JSON.stringify(results));
  code = 0;
} catch (error) {
  console.error('[bench-feed]', error instanceof Error ? error.message : error);
} finally {
  await cleanup();
}
process.exit(code);
