// WCAG 2 contrast of colour pairs, and a text colour that stays readable on a given background.

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** The minimum for body text (AA); large text and non-text UI need 3:1. */
export const MIN_TEXT_CONTRAST = 4.5;
export const MIN_LARGE_CONTRAST = 3;

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUMBER = String.raw`(-?\d+(?:\.\d+)?|-?\.\d+)(%?)`;
// rgb()/rgba(), with commas or with spaces and an optional "/ alpha".
const RGB = new RegExp(
  String.raw`^rgba?\(\s*${NUMBER}\s*(?:,\s*|\s+)${NUMBER}\s*(?:,\s*|\s+)${NUMBER}\s*(?:(?:,|\/)\s*${NUMBER}\s*)?\)$`,
  'i',
);

interface Rgba extends Rgb {
  a: number;
}

const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));

function channel(value: string, percent: string): number {
  const n = Number(value);
  return clamp(percent ? (n * 255) / 100 : n, 255);
}

function parseRgba(text: string): Rgba | null {
  const value = text.trim();
  const hex = HEX.exec(value)?.[1];
  if (hex) {
    const digits = hex.length <= 4 ? [...hex].map((d) => d + d) : (hex.match(/../g) ?? []);
    const [r = 0, g = 0, b = 0, a = 255] = digits.map((d) => parseInt(d, 16));
    return { r, g, b, a: a / 255 };
  }
  const m = RGB.exec(value);
  if (!m) return null;
  const alpha = m[7] === undefined ? 1 : clamp(m[8] ? Number(m[7]) / 100 : Number(m[7]), 1);
  return { r: channel(m[1]!, m[2]!), g: channel(m[3]!, m[4]!), b: channel(m[5]!, m[6]!), a: alpha };
}

function over(top: Rgba, below: Rgb): Rgb {
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, below.r), g: mix(top.g, below.g), b: mix(top.b, below.b) };
}

const WHITE: Rgb = { r: 255, g: 255, b: 255 };
const BLACK: Rgb = { r: 0, g: 0, b: 0 };

/**
 * A hex or rgb()/rgba() colour, composited over `below` when it is translucent (white by default);
 * null for anything else (named colours and other notations are not read).
 */
export function parseColor(text: string, below: Rgb = WHITE): Rgb | null {
  const c = parseRgba(text);
  return c && over(c, below);
}

function linear(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance({ r, g, b }: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

export function toHex({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

const towards = (from: Rgb, to: Rgb, t: number): Rgb => ({
  r: from.r + (to.r - from.r) * t,
  g: from.g + (to.g - from.g) * t,
  b: from.b + (to.b - from.b) * t,
});

/**
 * The text colour to draw on `background`: `text` itself when the pair reaches `min`, else
 * `text` moved the least towards black (or white, on a dark background) that does, so its hue
 * stays. Null when either colour cannot be read. Black or white always reaches 4.5:1.
 */
export function readableTextColor(background: string, text: string, min = MIN_TEXT_CONTRAST): string | null {
  const bg = parseColor(background);
  const fg = bg && parseColor(text, bg);
  if (!bg || !fg) return null;
  if (contrastRatio(bg, fg) >= min) return text;
  const target = contrastRatio(bg, BLACK) >= contrastRatio(bg, WHITE) ? BLACK : WHITE;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (contrastRatio(bg, towards(fg, target, mid)) >= min) hi = mid;
    else lo = mid;
  }
  // Rounding to whole channels may give back a hair of contrast: step on until it holds.
  for (let t = hi; t <= 1; t += 0.005) {
    const hex = toHex(towards(fg, target, Math.min(t, 1)));
    if (contrastRatio(bg, parseColor(hex)!) >= min) return hex;
  }
  return toHex(target);
}
