// npm start: the demo backend and the app's dev server, side by side.
import { spawn } from 'node:child_process';
import { appEnv, serverEnv } from './lib/demoEnv.mjs';
import { freePort, waitForHttp } from './lib/ports.mjs';

const ports = {
  apiPort: await freePort(Number(process.env.RV_API_PORT) || 8787),
  idpPort: await freePort(Number(process.env.RV_IDP_PORT) || 8788),
  webPort: await freePort(Number(process.env.RV_WEB_PORT) || 5173),
};

const children = [];
function run(name, command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`[start] ${name} stopped (${signal ?? code}); stopping everything.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('demo backend', process.execPath, ['--import', 'tsx', 'server/main.ts'], serverEnv(ports));
run('dev server', 'node_modules/.bin/vite', ['--port', String(ports.webPort), '--strictPort', '--host', '127.0.0.1'], appEnv(ports));

await waitForHttp(`http://127.0.0.1:${ports.webPort}/`);
console.log(`\n  Rotaviva is running: open http://localhost:${ports.webPort}/ (a phone-sized window works best)`);
console.log(`  demo backend http://127.0.0.1:${ports.apiPort}  ·  sign-in http://127.0.0.1:${ports.idpPort}\n`);
