// Deterministic SVG drawings for the demo images.
import { hashString } from './seed/prng';

/**
 * The ampersand has to go first. Replaced later, it would escape the entities made by the other
 * steps, turning `<` into `&amp;lt;`. Both quote marks are covered, so the result fits attribute
 * values as well as text.
 */
export function xml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}

/**
 * Colours are picked by position, so reordering, adding or removing an entry recolours existing
 * images.
 */
const PALETTE = ['#d6141c', '#f29100', '#1b5fa8', '#1f7a3d', '#0f7c8c', '#5a3e99', '#b5283f', '#e26a00', '#2f8f5b', '#8a6d1d'] as const;

/**
 * The same name gives the same colour each time, and shifts that differ by less than ten give
 * different ones, which keeps the two ends of a gradient apart. A hash of 27 picks index 7, and
 * with shift 3 it wraps to index 0. The hash must be a non-negative integer, or the index would
 * miss the palette.
 */
export function colourFor(name: string, shift = 0): string {
  return PALETTE[(hashString(name) + shift) % PALETTE.length]!;
}

/**
 * Only `label` is escaped here. `body` goes in as markup, so callers pass their own text through
 * `xml` first. The viewBox equals the size, so one drawing unit is one pixel at natural size.
 */
function svg(width: number, height: number, body: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${xml(label)}">${body}</svg>\n`;
}

/**
 * Runs from the top left to the bottom right corner. The `id` must match the `url(#…)` in the
 * caller's fill, or the shape loses its gradient.
 */
function gradient(id: string, a: string, b: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;
}

/**
 * The family name contains a space and needs quotes; they are single because the attribute itself
 * uses double ones.
 */
const FONT = 'font-family="\'Titillium Web\',Arial,sans-serif"';

/** Wraps a title into lines of at most `max` characters. */
function lines(text: string, max: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The check on `line` keeps an over-long first word from pushing an empty line. Words are not
    // split, so one longer than `max` gets a line to itself. With max 16, "Passagens para Lisboa"
    // breaks after "Passagens para", since adding "Lisboa" would make 21.
    if (line && (line + ' ' + word).length > max) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) out.push(line);
  // Words beyond the third line are dropped without an ellipsis. Blank text gives an empty list.
  return out.slice(0, 3);
}

/** Text lines whose last baseline sits at `bottom`. */
function textBlock(text: string, x: number, bottom: number, size: number, max: number, colour = '#fff', anchor = 'middle'): string {
  const all = lines(text, max);
  // Extra lines push the block upwards while the last baseline stays put. For a card with bottom
  // 212, size 22 and three lines, top is 161.4 and the baselines round to 161, 187 and 212.
  const top = bottom - (all.length - 1) * size * 1.15;
  return all
    .map(
      (l, i) =>
        `<text x="${x}" y="${Math.round(top + i * size * 1.15)}" ${FONT} font-size="${size}" font-weight="700" fill="${colour}" text-anchor="${anchor}">${xml(l)}</text>`,
    )
    .join('');
}

function scene(seed: string, w: number, h: number): string {
  const n = hashString(seed);
  // The remainder runs from 0 to 59, so the centre of the sun stays between 20% and 79% of the
  // width.
  const sunX = (w * (20 + (n % 60))) / 100;
  // Sizes are fractions of `w` and `h`, so the same scene fits a 96-pixel icon and a 1200-pixel
  // banner. Later shapes paint over earlier ones: sun, far hill, near hill.
  return [
    `<circle cx="${sunX}" cy="${h * 0.3}" r="${h * 0.12}" fill="#ffe08a" opacity="0.9"/>`,
    `<path d="M0 ${h * 0.72} Q ${w * 0.25} ${h * 0.62} ${w * 0.5} ${h * 0.72} T ${w} ${h * 0.7} V ${h} H 0 Z" fill="#ffffff" opacity="0.25"/>`,
    `<path d="M0 ${h * 0.82} Q ${w * 0.3} ${h * 0.74} ${w * 0.6} ${h * 0.84} T ${w} ${h * 0.8} V ${h} H 0 Z" fill="#ffffff" opacity="0.35"/>`,
  ].join('');
}

export function categoriaSvg(slug: string, titulo: string): string {
  const a = colourFor(slug);
  const b = colourFor(slug, 3);
  // One slug gets a fixed globe drawing; the others get a scene clipped to a circle of radius 46,
  // which leaves a 2-pixel margin in the 96-pixel square.
  const body =
    slug === 'filtro_regiao_todos'
      ? `<circle cx="48" cy="48" r="46" fill="#d6141c"/><circle cx="48" cy="48" r="26" fill="none" stroke="#fff" stroke-width="4"/><ellipse cx="48" cy="48" rx="11" ry="26" fill="none" stroke="#fff" stroke-width="3"/><path d="M22 48 H74 M27 35 H69 M27 61 H69" stroke="#fff" stroke-width="3"/>`
      : `${gradient('g', a, b)}<clipPath id="c"><circle cx="48" cy="48" r="46"/></clipPath><g clip-path="url(#c)"><rect width="96" height="96" fill="url(#g)"/>${scene(slug, 96, 96)}</g>`;
  return svg(96, 96, body, titulo);
}

export function cardSvg(key: string, titulo: string): string {
  // Height of the dark band behind the title: 25 per line plus 22 of padding, so two lines give 72
  // and the band starts at y 156. The 16 must equal the limit passed to `textBlock` below, or the
  // band is sized for a different number of lines.
  const band = lines(titulo, 16).length * 25 + 22;
  const body = `${gradient('g', colourFor(key), colourFor(key, 4))}<rect width="228" height="228" fill="url(#g)"/>${scene(key, 228, 228)}<rect y="${228 - band}" width="228" height="${band}" fill="#000" opacity="0.35"/>${textBlock(titulo, 114, 212, 22, 16)}`;
  return svg(228, 228, body, titulo);
}

export function bannerSvg(slug: string, titulo: string, parceiroNome: string): string {
  // Array order is paint order, so both texts come after the scene. The title grows upwards from y
  // 230 and so keeps clear of the partner name at y 340.
  const body = [
    gradient('g', colourFor(slug), colourFor(slug, 5)),
    '<rect width="1200" height="400" rx="24" fill="url(#g)"/>',
    scene(slug, 1200, 400),
    textBlock(titulo, 600, 230, 64, 28),
    `<text x="600" y="340" ${FONT} font-size="30" fill="#fff" text-anchor="middle">${xml(parceiroNome)}</text>`,
  ].join('');
  return svg(1200, 400, body, titulo);
}

export function logoSvg(nome: string, cor: string, width = 240, height = 80): string {
  // A blank name gives an empty string, which leaves the circle without a letter.
  const inicial = nome.trim().charAt(0).toUpperCase();
  // Positions derive from `height`. At 80 the circle ends at x 65.6 and the name starts at x 68 in
  // size 19. `width` does not limit the text, so a narrow logo needs a short name.
  const body = [
    `<rect width="${width}" height="${height}" rx="12" fill="#fff" stroke="${cor}" stroke-width="3"/>`,
    `<circle cx="${height / 2}" cy="${height / 2}" r="${height * 0.32}" fill="${cor}"/>`,
    `<text x="${height / 2}" y="${height / 2 + height * 0.14}" ${FONT} font-size="${height * 0.38}" font-weight="700" fill="#fff" text-anchor="middle">${xml(inicial)}</text>`,
    textBlock(nome, height * 0.85, height / 2 + height * 0.1, Math.round(height * 0.24), 18, cor, 'start'),
  ].join('');
  return svg(width, height, body, nome);
}

export function avatarSvg(name: string): string {
  // Named avatars ("avatar-01") are silhouettes; any other name shows its initials.
  const generic = /^avatar-\d+$/.test(name);
  // Runs of other characters become a single space, then the first two initials are kept:
  // "ana-paula-reis" gives "AP". A name with no plain letter or digit leaves an empty string and
  // falls back to "RV".
  const iniciais =
    name
      .replace(/[^a-z0-9]+/gi, ' ')
      .trim()
      .split(' ')
      .map((w) => w.charAt(0).toUpperCase())
      .join('')
      .slice(0, 2) || 'RV';
  const figura = generic
    ? '<circle cx="64" cy="50" r="24" fill="#fff" opacity="0.85"/><path d="M20 118 Q64 62 108 118 Z" fill="#fff" opacity="0.85"/>'
    : `<text x="64" y="78" ${FONT} font-size="44" font-weight="700" fill="#fff" text-anchor="middle">${xml(iniciais)}</text>`;
  const body = `${gradient('g', colourFor(name), colourFor(name, 2))}<clipPath id="c"><circle cx="64" cy="64" r="64"/></clipPath><g clip-path="url(#c)"><rect width="128" height="128" fill="url(#g)"/>${figura}</g>`;
  return svg(128, 128, body, generic ? 'Avatar' : `Avatar ${iniciais}`);
}

export function printSvg(rota: string, preco: string, n: number): string {
  // Four rows of seven cells. The last one, at index 27, starts at x 496 and y 328 and ends at 564
  // and 366, inside the 600 by 400 canvas.
  const cells = Array.from({ length: 28 }, (_, i) => {
    const x = 40 + (i % 7) * 76;
    const y = 190 + Math.floor(i / 7) * 46;
    // Marks one cell in nine, three or four in total, from an offset set by the route and `n`. If
    // the hash leaves remainder 4, the marked numbers are 6, 15 and 24.
    const destaque = (hashString(`${rota}${n}`) + i) % 9 === 0;
    return `<rect x="${x}" y="${y}" width="68" height="38" rx="6" fill="${destaque ? '#e6f6ec' : '#f4f4f4'}"/><text x="${x + 34}" y="${y + 25}" ${FONT} font-size="14" fill="#333" text-anchor="middle">${i + 1}</text>`;
  }).join('');
  const body = [
    '<rect width="600" height="400" fill="#fff"/>',
    '<rect width="600" height="56" fill="#2b2b2b"/>',
    `<text x="24" y="36" ${FONT} font-size="20" fill="#fff">site parceiro · captura ${n}</text>`,
    `<text x="40" y="110" ${FONT} font-size="30" font-weight="700" fill="#222">${xml(rota)}</text>`,
    `<text x="40" y="160" ${FONT} font-size="26" fill="#1f7a3d">a partir de R$ ${xml(preco)}</text>`,
    cells,
  ].join('');
  return svg(600, 400, body, `Valor encontrado: ${rota}, R$ ${preco}`);
}

/**
 * Shapes are drawn for a 24 by 24 box and use `currentColor`, which `iconeSvg` sets through the
 * `color` attribute. A fixed colour in a new icon would ignore the requested one.
 */
const ICONES: Record<string, string> = {
  fogo: '<path d="M12 2c1 4 5 6 5 11a5 5 0 0 1-10 0c0-3 2-4 2-7 2 1 3 3 3 5 1-2 1-5 0-9z" fill="currentColor"/>',
  aviao: '<path d="M2 13l8-2 4-8h2l-2 8 6 1v2l-6 1 2 7h-2l-4-7-8-1z" fill="currentColor"/>',
  mala: '<rect x="4" y="7" width="16" height="13" rx="2" fill="currentColor"/><rect x="9" y="3" width="6" height="4" rx="1" fill="none" stroke="currentColor" stroke-width="2"/>',
  calendario:
    '<rect x="3" y="5" width="18" height="16" rx="2" fill="none" stroke="currentColor" stroke-width="2"/><path d="M3 10h18M8 3v4M16 3v4" stroke="currentColor" stroke-width="2"/>',
  relogio:
    '<circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="2"/><path d="M12 7v5l3 3" stroke="currentColor" stroke-width="2" fill="none"/>',
  globo:
    '<circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="2"/><path d="M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18" stroke="currentColor" stroke-width="1.5" fill="none"/>',
  estrela: '<path d="M12 2l3 7 7 .6-5.3 4.6L18.5 22 12 18l-6.5 4 1.8-7.8L2 9.6 9 9z" fill="currentColor"/>',
};

/**
 * The result is undefined when no drawing is found, so callers must handle that case. Unlike the
 * other drawings, this one skips `svg` and has no label.
 */
export function iconeSvg(nome: string, cor: string): string | undefined {
  const path = ICONES[nome];
  return path
    ? `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="${xml(cor)}">${path}</svg>\n`
    : undefined;
}
