// Price-history sheet benchmark: how long the chart takes to draw once the history arrives.
// Not a test: it prints figures.
//
//   node scripts/bench-history.mjs [--runs 15] [--cpu-throttle 1] [--json]
//
// It builds the app (production build, the test settings pointed at this run's ports), starts the
// demo backend in test mode and serves the build, signs the demo account in through the provider's
// test path and opens the details of its alert "demo-gru-lis", which has 365 daily observations.
// Each run opens the history sheet and closes it again. Per run, on the page's own clock:
//  - answer → chart drawn: from `responseEnd` of the analytics request (Resource Timing) to the end
//    of the chart's first draw (the mark "rv:historico-grafico-desenhado" of its draw hook);
//  - read → chart drawn: from the mark "rv:historico-recebido" (the answer read, about to be shown)
//    to the same end: the rendering of the sheet's content plus the chart's build and draw;
//  - frames: whole display frames (requestAnimationFrame callbacks) that began in between; 0 means
//    the chart was drawn in the frame in which the data arrived.
// --cpu-throttle N slows the page's CPU N times (devtools protocol), as a slower phone would be.
/* global window, document, requestAnimationFrame */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { loadEnv } from 'vite';
import { ensureChromium } from './lib/chromium.mjs';
import { appEnv, serverEnv } from './lib/demoEnv.mjs';
import { freePorts, waitForHttp } from './lib/ports.mjs';
import { createProcessGroup } from './lib/processes.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const RUNS = Number(option('--runs', '15'));
const THROTTLE = Number(option('--cpu-throttle', '1'));
const ALERTA = 'demo-gru-lis';
const DEMO_EMAIL = 'demo@rotaviva.com.br';
const log = (...parts) => console.log('[bench-history]', ...parts);

const chromiumPath = ensureChromium();
const [apiPort, idpPort, webPort] = await freePorts(3);
const ports = { apiPort, idpPort, webPort };
const outDir = join('.tmp', `bench-history-dist-${webPort}`);
const dataDir = mkdtempSync(join(tmpdir(), 'rv-bench-history-'));

log('building…');
const buildEnv = { ...loadEnv('test', process.cwd(), 'VITE_'), ...appEnv(ports) };
const build = spawnSync(
  'node_modules/.bin/vite',
  ['build', '--mode', 'bench', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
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
process.on('SIGINT', () => void cleanup().then(() => process.exit(130)));

start(
  process.execPath,
  ['--import', 'tsx', 'server/main.ts'],
  serverEnv(ports, { RV_DATA_DIR: dataDir, RV_TEST_MODE: '1', RV_QUIET: '1' }),
);
start(
  'node_modules/.bin/vite',
  ['preview', '--outDir', outDir, '--port', String(webPort), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
  {},
);

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};

let code = 1;
try {
  await waitForHttp(`http://127.0.0.1:${apiPort}/health`);
  await waitForHttp(`http://127.0.0.1:${webPort}/`);
  browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    return hostname === '127.0.0.1' || hostname === 'localhost' ? route.continue() : route.abort();
  });
  await context.addCookies([
    { name: 'rv_test_login', value: encodeURIComponent(DEMO_EMAIL), domain: '127.0.0.1', path: '/', sameSite: 'Lax' },
  ]);
  await context.addInitScript(() => {
    const key = 'notificacoes.preferencias_dispositivo.v1';
    if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify({ primeiroAcesso: false }));
    // Counts display frames, for the frames-in-between figure.
    /** @type {number[]} */
    const frames = [];
    /** @type {any} */ (window).__frames = frames;
    const tick = (t) => {
      frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const page = await context.newPage();
  if (THROTTLE > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  }
  await page.goto(`http://localhost:${webPort}/alertas-inscricoes/detalhes/${ALERTA}`);
  await page.getByRole('button', { name: 'Fazer login' }).click();
  const detalhes = page.locator('[data-testid="page-alertas-detalhes"]:visible');
  await detalhes.getByRole('heading', { level: 1 }).waitFor();

  const results = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.evaluate(() => {
      performance.clearMarks();
      performance.clearResourceTimings();
    });
    await detalhes.getByRole('button', { name: /Abrir histórico de variação de preços/ }).click();
    await page.waitForFunction(() => {
      const recebido = performance.getEntriesByName('rv:historico-recebido')[0];
      return recebido && performance.getEntriesByName('rv:historico-grafico-desenhado').some((m) => m.startTime >= recebido.startTime);
    });
    const r = await page.evaluate((alerta) => {
      const recebido = /** @type {PerformanceEntry} */ (performance.getEntriesByName('rv:historico-recebido')[0]).startTime;
      const desenhado = /** @type {PerformanceEntry} */ (
        performance.getEntriesByName('rv:historico-grafico-desenhado').find((m) => m.startTime >= recebido)
      ).startTime;
      const resposta = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).find((e) =>
        e.name.includes(`/${alerta}/analytics`),
      );
      const chegada = resposta ? resposta.responseEnd : recebido;
      const frames = /** @type {number[]} */ (/** @type {any} */ (window).__frames).filter((t) => t > chegada && t < desenhado).length;
      return {
        respostaAoDesenho: desenhado - chegada,
        leituraAoDesenho: desenhado - recebido,
        frames,
        pontos: document.querySelectorAll('.grafico-historico figcaption tbody tr').length,
      };
    }, ALERTA);
    results.push(r);
    await page.getByRole('button', { name: 'Fechar histórico' }).click();
    await page.locator('ion-modal.historico-precos-modal.show-modal').waitFor({ state: 'detached' });
  }
  const summary = {
    runs: RUNS,
    cpuThrottle: THROTTLE,
    points: results[0]?.pontos,
    answerToDrawnMs: { median: median(results.map((r) => r.respostaAoDesenho)), max: Math.max(...results.map((r) => r.respostaAoDesenho)) },
    readToDrawnMs: { median: median(results.map((r) => r.leituraAoDesenho)), max: Math.max(...results.map((r) => r.leituraAoDesenho)) },
    framesInBetween: { median: median(results.map((r) => r.frames)), max: Math.max(...results.map((r) => r.frames)) },
  };
  if (args.includes('--json')) console.log(JSON.stringify({ summary, results }, null, 2));
  else {
    log(`${summary.points} points, ${RUNS} runs, CPU throttle ×${THROTTLE}`);
    log(`answer → chart drawn: median ${summary.answerToDrawnMs.median.toFixed(1)} ms, max ${summary.answerToDrawnMs.max.toFixed(1)} ms`);
    log(`read → chart drawn:   median ${summary.readToDrawnMs.median.toFixed(1)} ms, max ${summary.readToDrawnMs.max.toFixed(1)} ms`);
    log(
      `display frames in between: median ${summary.framesInBetween.median}, max ${summary.framesInBetween.max} (0 = drawn in the frame the data arrived)`,
    );
  }
  code = 0;
} catch (error) {
  console.error(error);
} finally {
  await cleanup();
  process.exit(code);
}
