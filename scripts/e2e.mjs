// Browser tests in two Playwright projects, each against its own demo backend on free ports:
// "build" against a production build (vite preview), "dev" against the dev server as
// `npm start` serves it (scripts/start.mjs, under React's StrictMode). Extra arguments go to
// Playwright; `--project=build` or `--project=dev` runs only that one.
// Each run has its own output folder and ports, so Vite's one-process-per-project lock is
// bypassed: runs beside another build, preview or dev server of the same checkout.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './lib/chromium.mjs';
import { appEnv, serverEnv } from './lib/demoEnv.mjs';
import { freePorts, waitForHttp } from './lib/ports.mjs';

const PROJECTS = ['build', 'dev'];

/** The projects named by `--project`, and the other arguments. */
function splitArgs(args) {
  const projects = [];
  const rest = [];
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--project' && i + 1 < args.length) projects.push(args[++i]);
    else if (arg.startsWith('--project=')) projects.push(arg.slice('--project='.length));
    else rest.push(arg);
  }
  const unknown = projects.filter((p) => !PROJECTS.includes(p));
  if (unknown.length > 0) {
    console.error(`[e2e] unknown project ${unknown.join(', ')}: the projects are ${PROJECTS.join(', ')}`);
    process.exit(2);
  }
  return { projects: projects.length > 0 ? PROJECTS.filter((p) => projects.includes(p)) : PROJECTS, rest };
}

const { projects, rest: playwrightArgs } = splitArgs(process.argv.slice(2));
const chromium = ensureChromium();
const [apiPort, idpPort, webPort, devApiPort, devIdpPort, devWebPort] = await freePorts(6);
const ports = { apiPort, idpPort, webPort };
const devPorts = { apiPort: devApiPort, idpPort: devIdpPort, webPort: devWebPort };
const outDir = join('.tmp', `e2e-dist-${ports.webPort}`);
const dataDir = mkdtempSync(join(tmpdir(), 'rv-e2e-data-'));
const devDataDir = mkdtempSync(join(tmpdir(), 'rv-e2e-dev-data-'));

const testBackendEnv = (dir) => ({
  RV_TEST_MODE: '1',
  RV_DATA_DIR: dir,
  RV_ACCESS_TOKEN_TTL: process.env.RV_ACCESS_TOKEN_TTL ?? '',
  RV_QUIET: '1',
});

const children = [];
const start = (command, args, env) => {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
  children.push(child);
  return child;
};
const ended = (child) =>
  /** @type {Promise<void>} */ (
    new Promise((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', resolve)))
  );
const cleanup = async () => {
  for (const child of children) child.kill('SIGTERM');
  // start.mjs waits for its own children; its end means the dev servers are gone too.
  await Promise.race([Promise.all(children.map(ended)), new Promise((r) => setTimeout(r, 8000).unref())]);
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(devDataDir, { recursive: true, force: true });
};
process.on('SIGINT', () => {
  void cleanup().then(() => process.exit(130));
});

// The dev server warms up (dependency pre-bundling) while the production build runs.
const devStart = projects.includes('dev')
  ? start(process.execPath, ['scripts/start.mjs', '--bypass-lock', '--logLevel', 'warn'], {
      RV_API_PORT: String(devPorts.apiPort),
      RV_IDP_PORT: String(devPorts.idpPort),
      RV_WEB_PORT: String(devPorts.webPort),
      ...testBackendEnv(devDataDir),
    })
  : null;

function playwright(project, servers) {
  const result = spawnSync('node_modules/.bin/playwright', ['test', `--project=${project}`, '--pass-with-no-tests', ...playwrightArgs], {
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_BASE_URL: `http://localhost:${servers.webPort}`,
      E2E_API_URL: `http://127.0.0.1:${servers.apiPort}`,
      E2E_IDP_URL: `http://127.0.0.1:${servers.idpPort}`,
    },
  });
  return result.status ?? 1;
}

async function runBuildProject() {
  const build = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    // A push app id, so the app starts its (in-memory) push SDK and routes taps.
    { stdio: 'inherit', env: { ...process.env, ...appEnv(ports), VITE_PUSH_APP_ID: '00000000-0000-4000-8000-00000000e2e0' } },
  );
  if (build.status !== 0) return build.status ?? 1;

  const startBackend = () => start(process.execPath, ['--import', 'tsx', 'server/main.ts'], serverEnv(ports, testBackendEnv(dataDir)));
  let backend = startBackend();
  const preview = start(
    'node_modules/.bin/vite',
    ['preview', '--outDir', outDir, '--port', String(ports.webPort), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
    appEnv(ports),
  );
  const health = `http://127.0.0.1:${ports.apiPort}/health`;
  try {
    await waitForHttp(health, { child: backend });
  } catch (error) {
    // A start that stalls (it takes about 2 s) gets one more try on the same ports.
    console.error('[e2e]', error instanceof Error ? error.message : error, '- starting the demo backend again');
    backend.kill('SIGKILL');
    await ended(backend);
    backend = startBackend();
    await waitForHttp(health, { child: backend, timeoutMs: 90000 });
  }
  await waitForHttp(`http://127.0.0.1:${ports.webPort}/`, { child: preview });
  return playwright('build', ports);
}

async function runDevProject() {
  await waitForHttp(`http://127.0.0.1:${devPorts.apiPort}/health`, { child: devStart });
  await waitForHttp(`http://127.0.0.1:${devPorts.webPort}/`, { child: devStart });
  return playwright('dev', devPorts);
}

let code = 0;
try {
  if (projects.includes('build')) code ||= await runBuildProject();
  if (projects.includes('dev')) code = (await runDevProject()) || code;
} catch (error) {
  console.error('[e2e]', error instanceof Error ? error.message : error);
  code = 1;
} finally {
  await cleanup();
}
process.exit(code);
