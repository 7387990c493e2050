// Airport search benchmark: the main-thread cost of one keystroke in the alert editor's
// airport search. Not a test: it prints figures.
//
//   node scripts/bench-busca-aeroportos.mjs [--keys 60]
//
// Builds the app (`vite build --mode test`), starts the demo backend and a preview on free
// ports, signs in as the demo account, opens "/alertas-inscricoes/criar" and its origin search
// in Chromium at 390x844, and types one character every 120 ms (inside the 450 ms debounce),
// first with an empty result list, then over a list of suggestions already drawn. Per keystroke
// it measures, on the page's clock, the time from the `keydown` event to the end of the frame
// that shows the new text (a message posted from the next animation frame), and it counts the
// suggestion requests sent while typing (none is expected before the debounce ends) and the
// result rows created anew (none is expected while the results stay the same).
/* global window, document, requestAnimationFrame, MutationObserver */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from './lib/chromium.mjs';
import { createProcessGroup } from './lib/processes.mjs';
import { appEnv, serverEnv } from './lib/demoEnv.mjs';
import { freePorts, waitForHttp } from './lib/ports.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i === -1 ? fallback : Number(process.argv[i + 1]);
};
const KEYS = arg('keys', 60);

const executablePath = ensureChromium();
const [apiPort, idpPort, webPort] = await freePorts(3);
const ports = { apiPort, idpPort, webPort };
const outDir = join('.tmp', `bench-busca-${webPort}`);
const dataDir = mkdtempSync(join(tmpdir(), 'rv-bench-data-'));
const build = spawnSync(
  'node_modules/.bin/vite',
  ['build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
  {
    stdio: 'inherit',
    env: { ...process.env, ...appEnv(ports) },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const { start, stop } = createProcessGroup();
const backend = start(
  process.execPath,
  ['--import', 'tsx', 'server/main.ts'],
  serverEnv(ports, { RV_TEST_MODE: '1', RV_DATA_DIR: dataDir, RV_QUIET: '1' }),
);
const preview = start(
  'node_modules/.bin/vite',
  ['preview', '--outDir', outDir, '--port', String(webPort), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
  {},
);

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};
const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))] : NaN;
};

let browser;
try {
  await waitForHttp(`http://127.0.0.1:${apiPort}/health`, { child: backend });
  await waitForHttp(`http://127.0.0.1:${webPort}/`, { child: preview });
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    deviceScaleFactor: 3,
  });
  await context.route(/^https?:\/\/(?!localhost|127\.0\.0\.1)/, (route) => route.abort());
  await context.addCookies([
    { name: 'rv_test_login', value: encodeURIComponent('demo@rotaviva.com.br'), domain: '127.0.0.1', path: '/', sameSite: 'Lax' },
  ]);
  await context.addInitScript(() =>
    window.localStorage.setItem('notificacoes.preferencias_dispositivo.v1', JSON.stringify({ primeiroAcesso: false })),
  );
  const page = await context.newPage();
  let sugestoes = 0;
  page.on('request', (r) => {
    if (r.url().includes('/aeroportos/sugestoes')) sugestoes += 1;
  });
  await page.goto(`http://localhost:${webPort}/alertas-inscricoes/criar`);
  await page.getByRole('button', { name: 'Fazer login' }).click();
  await page.locator('[data-testid="page-alertas-criar"]:visible').getByRole('button', { name: 'Qual sua origem?' }).click();
  const input = page.getByPlaceholder('Digite a origem');
  await input.waitFor();
  await page.waitForTimeout(800);

  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__bench = { times: [], rowsAdded: 0 };
    const field = /** @type {HTMLInputElement} */ (document.querySelector('input.aeroporto-autocomplete__busca'));
    field.addEventListener('keydown', (e) => {
      const t0 = e.timeStamp;
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => w.__bench.times.push(performance.now() - t0);
        ch.port2.postMessage(0);
      });
    });
    new MutationObserver((list) => {
      for (const m of list)
        for (const n of /** @type {NodeListOf<Element>} */ (m.addedNodes))
          if (n.nodeType === 1 && n.matches('li') && n.querySelector('.aeroporto-linha')) w.__bench.rowsAdded += 1;
    }).observe(/** @type {Element} */ (document.querySelector('ion-modal.aeroporto-autocomplete')), { childList: true, subtree: true });
  });

  const typeRun = async (text) => {
    await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__bench.times = [];
      w.__bench.rowsAdded = 0;
    });
    const antes = sugestoes;
    for (let i = 0; i < KEYS; i++) {
      await input.press(i % 2 === 0 ? text[(i / 2) % text.length] : 'Backspace');
      await page.waitForTimeout(120);
    }
    const { times, rowsAdded } = await page.evaluate(() => /** @type {any} */ (window).__bench);
    return { times, rowsAdded, requests: sugestoes - antes };
  };

  // 1) No results yet: each keystroke adds or removes one character after "xy".
  await input.fill('xy');
  await page.waitForTimeout(700);
  const vazio = await typeRun('abcdefghij');

  // 2) Over drawn results: "sao" is shown, then "o"+Backspace keeps the settled text "sao".
  await input.fill('sao');
  await page.locator('button.aeroporto-linha').first().waitFor();
  await page.waitForTimeout(700);
  const comResultados = await typeRun('o');
  const linhas = await page.locator('button.aeroporto-linha').count();

  const report = (name, r) =>
    console.log(
      `${name}: ${r.times.length} keystrokes, keydown to next frame median ${median(r.times).toFixed(1)} ms, p95 ${pct(r.times, 95).toFixed(1)} ms, max ${Math.max(...r.times).toFixed(1)} ms; ` +
        `suggestion requests while typing: ${r.requests}; result rows created: ${r.rowsAdded}`,
    );
  console.log(`[bench-busca] Chromium ${browser.version()}, 390x844, one key every 120 ms`);
  report('empty list', vazio);
  report(`over ${linhas} result rows`, comResultados);
} finally {
  await browser?.close();
  await stop();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
}
