// Writes the app's own raster art from the SVG sources beside this script:
//   public/img/loading-aviao.gif    the partner notice's waiting plane (animated)
//   public/assets/img/setaIda.png   the arrow between a leg's origin and destination
//   public/img/RV_logo_branco.svg   copied as is (vector)
//   public/assets/img/login_modal.webp  the login-required modal's illustration (lossless)
//
//   node scripts/art/render.mjs                 every picture
//   node scripts/art/render.mjs login_modal     only the named ones (plane, arrow, logo, login_modal)
//
// Needs ImageMagick's `convert` and libwebp's `cwebp` on PATH. Arguments go to
// them as an argument list, never through a shell.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const out = (...parts) => join(root, 'public', ...parts);

const FRAMES = 8;
// The cloud dashes repeat every 40 px, so 8 steps of 5 px loop seamlessly.
const CLOUD_STEP = 5;
const BOB = 2;

function convert(args) {
  execFileSync('convert', args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

function cwebp(args) {
  execFileSync('cwebp', ['-quiet', ...args], { stdio: ['ignore', 'ignore', 'inherit'] });
}

/** One frame of the plane: clouds shifted left, the plane bobbing a little. */
const CLOUDS = /(<g id="nuvens" transform=")translate\(0 0\)/;
const PLANE = /(<g id="aviao" transform=")translate\(84 40\)/;

/** One frame of the plane: clouds shifted left, the plane bobbing a little. */
function planeFrame(template, k) {
  if (!CLOUDS.test(template) || !PLANE.test(template)) {
    throw new Error('loading-aviao.svg no longer has the "nuvens" and "aviao" groups this script moves');
  }
  const dy = Math.round(Math.sin((2 * Math.PI * k) / FRAMES) * BOB * 10) / 10;
  return template.replace(CLOUDS, `$1translate(${-CLOUD_STEP * k} 0)`).replace(PLANE, `$1translate(84 ${40 + dy})`);
}

function renderPlane(work) {
  const template = readFileSync(join(here, 'loading-aviao.svg'), 'utf8');
  const frames = [];
  for (let k = 0; k < FRAMES; k += 1) {
    const svg = join(work, `aviao-${k}.svg`);
    const png = join(work, `aviao-${k}.png`);
    writeFileSync(svg, planeFrame(template, k));
    convert([svg, '-background', 'white', '-alpha', 'remove', png]);
    frames.push(png);
  }
  mkdirSync(out('img'), { recursive: true });
  convert(['-delay', '10', '-loop', '0', ...frames, '-colors', '32', out('img', 'loading-aviao.gif')]);
}

function renderArrow() {
  mkdirSync(out('assets', 'img'), { recursive: true });
  convert(['-background', 'none', join(here, 'setaIda.svg'), '-strip', `PNG32:${out('assets', 'img', 'setaIda.png')}`]);
}

function copyLogo() {
  mkdirSync(out('img'), { recursive: true });
  copyFileSync(join(here, 'RV_logo_branco.svg'), out('img', 'RV_logo_branco.svg'));
}

/** Flat art: lossless keeps the edges clean and is smaller than a lossy file. */
function renderLoginModal(work) {
  const png = join(work, 'login_modal.png');
  convert([join(here, 'login_modal.svg'), '-strip', `PNG24:${png}`]);
  mkdirSync(out('assets', 'img'), { recursive: true });
  cwebp(['-lossless', '-z', '9', '-metadata', 'none', png, '-o', out('assets', 'img', 'login_modal.webp')]);
}

const targets = {
  plane: renderPlane,
  arrow: renderArrow,
  logo: copyLogo,
  login_modal: renderLoginModal,
};
const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !Object.hasOwn(targets, name));
if (unknown.length > 0) {
  console.error(`unknown picture: ${unknown.join(', ')}; known: ${Object.keys(targets).join(', ')}`);
  process.exit(2);
}

const work = mkdtempSync(join(tmpdir(), 'rv-art-'));
try {
  for (const name of wanted.length > 0 ? wanted : Object.keys(targets)) targets[name](work);
} finally {
  rmSync(work, { recursive: true, force: true });
}
