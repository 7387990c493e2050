// The child processes a script starts (servers), stopped together when it ends.
import { spawn } from 'node:child_process';

/** @param {import('node:child_process').ChildProcess} child */
const exited = (child) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => {
        child.once('exit', resolve);
        setTimeout(resolve, 5000);
      });

export function createProcessGroup() {
  /** @type {import('node:child_process').ChildProcess[]} */
  const children = [];
  return {
    /**
     * @param {string} command
     * @param {readonly string[]} args
     * @param {Record<string, string | undefined>} [env]
     */
    start(command, args, env = {}) {
      const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
      children.push(child);
      return child;
    },
    /** Stops every child and waits for it (5 s at most): the backend writes its data folder while it stops. */
    async stop() {
      for (const child of children) child.kill('SIGTERM');
      await Promise.all(children.map(exited));
    },
  };
}
