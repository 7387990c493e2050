// @vitest-environment node
// `npm start` as a user stops it: Ctrl-C, a TERM to it, or a TERM to the npm process above
// it (npm runs it under `sh -c`, which does not pass the signal on). After each, no process
// it started is left and its ports are free.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error -- a plain script module without types
import { freePorts } from './lib/ports.mjs';

const dataDir = mkdtempSync(join(tmpdir(), 'rv-start-test-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** Every process below `pid`, read from ps. */
function descendants(pid: number): number[] {
  const table = execFileSync('ps', ['-e', '-o', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number) as [number, number]);
  const out: number[] = [];
  const walk = (parent: number) => {
    for (const [child, ppid] of table) {
      if (ppid === parent) {
        out.push(child);
        walk(child);
      }
    }
  };
  walk(pid);
  return out;
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const portFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

async function until(check: () => boolean | Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return check();
}

async function startApp(viaShell: boolean) {
  const [api, idp, web] = (await freePorts(3)) as number[];
  const env = {
    ...process.env,
    RV_API_PORT: String(api),
    RV_IDP_PORT: String(idp),
    RV_WEB_PORT: String(web),
    RV_DATA_DIR: dataDir,
    RV_QUIET: '1',
  };
  // Its own process group, as a terminal's foreground job is; the lock is bypassed so a
  // dev server running beside the test is not in the way.
  const command = 'node scripts/start.mjs --bypass-lock --logLevel warn';
  const child: ChildProcess = viaShell
    ? spawn('sh', ['-c', command], { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] })
    : spawn(process.execPath, command.split(' ').slice(1), { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const ready = await until(() => output.includes('Rotaviva is running'), 60_000);
  expect(ready, output).toBe(true);
  const started = descendants(child.pid!);
  return { child, started, ports: [api!, idp!, web!], output: () => output };
}

describe('npm start stops everything it started', () => {
  it.each([
    ['Ctrl-C (an INT to the whole job)', false, (child: ChildProcess) => process.kill(-child.pid!, 'SIGINT')],
    ['a TERM to its own process', false, (child: ChildProcess) => child.kill('SIGTERM')],
    ['a TERM to the shell npm runs it in', true, (child: ChildProcess) => child.kill('SIGTERM')],
  ])(
    '%s',
    async (_name, viaShell, send) => {
      const { child, started, ports, output } = await startApp(viaShell);
      // The backend and the dev server (and, through the shell, the script itself).
      expect(started.length, output()).toBeGreaterThanOrEqual(viaShell ? 3 : 2);
      send(child);
      await until(() => started.every((pid) => !alive(pid)), 10_000);
      expect(started.filter(alive), output()).toEqual([]);
      expect(await Promise.all(ports.map(portFree))).toEqual([true, true, true]);
    },
    90_000,
  );
});
