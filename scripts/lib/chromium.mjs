// Finds a Chromium for the browser tests: CHROMIUM_PATH, PATH, then Playwright's cache.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';

/**
 * Order is preference: findChromium looks for one name along the whole PATH before it tries the
 * next, so a "chromium" in the last PATH folder wins over a "google-chrome" in the first.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
/** Flags for quiet, repeatable runs: no GPU, no QUIC, no background traffic of the browser's own. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const INSTALL_COMMAND = 'sudo apt-get update && sudo apt-get install -y chromium';

/** @param {string} name */
function onPath(name) {
  // An unset PATH becomes '', which splits into one empty entry. The dir check below skips it,
  // since join('', 'chromium') would otherwise name a file in the working directory.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

function inPlaywrightCache() {
  const root = process.env.PLAYWRIGHT_BROWSERS_PATH || join(homedir(), '.cache', 'ms-playwright');
  if (!existsSync(root)) return null;
  // Names are compared as text and taken in descending order, so chromium-1200 is tried before
  // chromium-1100; a folder holding none of the known layouts just leads on to the next.
  for (const dir of readdirSync(root)
    .filter((d) => d.startsWith('chromium'))
    .sort()
    .reverse()) {
    for (const rel of ['chrome-linux/chrome', 'chrome-linux64/chrome', 'chrome-linux/headless_shell']) {
      const candidate = join(root, dir, rel);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that names no existing file is passed over without a message, and the search
  // goes on.
  if (configured && existsSync(configured)) return configured;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return inPlaywrightCache();
}

/** Finds Chromium, installing Debian's package when running as root with apt-get. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // process.getuid does not exist on Windows; the optional call then gives undefined, which is not
  // 0, so no install is tried.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log("[e2e] Chromium not found; installing Debian's chromium package…");
    // execFileSync throws when the command exits non-zero, so a failed update ends the script
    // before the install and without the message below.
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(`[e2e] No Chromium found (PATH, CHROMIUM_PATH or Playwright's cache). Install one with:\n  ${INSTALL_COMMAND}`);
  process.exit(1);
}
