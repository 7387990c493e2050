// npm start: the demo backend and the app's dev server, side by side. Arguments go to the
// dev server. Ctrl-C, a TERM or HUP, or the end of the process that started this one
// (npm runs it under a shell that does not pass a TERM on) stops them all.
import { spawn } from 'node:child_process';
import { appEnv, serverEnv } from './lib/demoEnv.mjs';
import { freePort, waitForHttp } from './lib/ports.mjs';

// A child that has not ended this long after its TERM is killed.
const GRACE_MS = 5000;

const ports = {
  apiPort: await freePort(Number(process.env.RV_API_PORT) || 8787),
  idpPort: await freePort(Number(process.env.RV_IDP_PORT) || 8788),
  webPort: await freePort(Number(process.env.RV_WEB_PORT) || 5173),
};

const children = [];
const running = (child) => child.exitCode === null && child.signalCode === null;
const ended = (child) =>
  /** @type {Promise<void>} */ (new Promise((resolve) => (running(child) ? child.once('exit', resolve) : resolve())));

function run(name, command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`[start] ${name} stopped (${signal ?? code}); stopping everything.`);
      void stop(code || 1);
    }
  });
  children.push(child);
  return child;
}

let stopping = false;
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (running(child)) child.kill('SIGTERM');
  const killer = setTimeout(() => {
    for (const child of children) if (running(child)) child.kill('SIGKILL');
  }, GRACE_MS);
  await Promise.all(children.map(ended));
  clearTimeout(killer);
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));

// Orphaned (the parent ended without passing its signal on): stop as if told to.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 500).unref();

const backend = run('demo backend', process.execPath, ['--import', 'tsx', 'server/main.ts'], serverEnv(ports));
const devServer = run(
  'dev server',
  'node_modules/.bin/vite',
  ['--port', String(ports.webPort), '--strictPort', '--host', '127.0.0.1', ...process.argv.slice(2)],
  appEnv(ports),
);

try {
  await waitForHttp(`http://127.0.0.1:${ports.apiPort}/health`, { child: backend });
  await waitForHttp(`http://127.0.0.1:${ports.webPort}/`, { child: devServer });
  console.log(`\n  Rotaviva is running: open http://localhost:${ports.webPort}/ (a phone-sized window works best)`);
  console.log(`  demo backend http://127.0.0.1:${ports.apiPort}  ·  sign-in http://127.0.0.1:${ports.idpPort}\n`);
} catch (error) {
  if (!stopping) console.error('[start]', error instanceof Error ? error.message : error);
  await stop(1);
}
