// Browser tests: builds the app against the demo backend on free ports, serves both,
// and runs Playwright on the system Chromium. Extra arguments go to Playwright.
// Each run has its own output folder and ports, so Vite's one-process-per-project
// lock is bypassed: runs beside another build or preview of the same checkout.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './lib/chromium.mjs';
import { appEnv, serverEnv } from './lib/demoEnv.mjs';
import { freePorts, waitForHttp } from './lib/ports.mjs';

const chromium = ensureChromium();
const [apiPort, idpPort, webPort] = await freePorts(3);
const ports = { apiPort, idpPort, webPort };
const outDir = join('.tmp', `e2e-dist-${ports.webPort}`);
const dataDir = mkdtempSync(join(tmpdir(), 'rv-e2e-data-'));

const build = spawnSync('node_modules/.bin/vite', ['build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
  stdio: 'inherit',
  // A push app id, so the app starts its (in-memory) push SDK and routes taps.
  env: { ...process.env, ...appEnv(ports), VITE_PUSH_APP_ID: '00000000-0000-4000-8000-00000000e2e0' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [];
const start = (command, args, env) => {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
  children.push(child);
  return child;
};
const cleanup = () => {
  for (const child of children) child.kill('SIGTERM');
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
};
process.on('SIGINT', () => {
  cleanup();
  process.exit(130);
});

const startBackend = () =>
  start(process.execPath, ['--import', 'tsx', 'server/main.ts'], serverEnv(ports, {
    RV_TEST_MODE: '1',
    RV_DATA_DIR: dataDir,
    RV_ACCESS_TOKEN_TTL: process.env.RV_ACCESS_TOKEN_TTL ?? '',
    RV_QUIET: '1',
  }));
let backend = startBackend();
const preview = start('node_modules/.bin/vite', ['preview', '--outDir', outDir, '--port', String(ports.webPort), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {});

let code = 1;
try {
  const health = `http://127.0.0.1:${ports.apiPort}/health`;
  try {
    await waitForHttp(health, { child: backend });
  } catch (error) {
    // A start that stalls (it takes about 2 s) gets one more try on the same ports.
    console.error('[e2e]', error instanceof Error ? error.message : error, '- starting the demo backend again');
    backend.kill('SIGKILL');
    await new Promise((resolve) => (backend.exitCode !== null || backend.signalCode !== null ? resolve() : backend.once('exit', resolve)));
    backend = startBackend();
    await waitForHttp(health, { child: backend, timeoutMs: 90000 });
  }
  await waitForHttp(`http://127.0.0.1:${ports.webPort}/`, { child: preview });
  const result = spawnSync('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_BASE_URL: `http://localhost:${ports.webPort}`,
      E2E_API_URL: `http://127.0.0.1:${ports.apiPort}`,
      E2E_IDP_URL: `http://127.0.0.1:${ports.idpPort}`,
    },
  });
  code = result.status ?? 1;
} catch (error) {
  console.error('[e2e]', error instanceof Error ? error.message : error);
} finally {
  cleanup();
}
process.exit(code);
