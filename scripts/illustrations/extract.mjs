// Writes the colour illustrations under public/iconsColoridos/ from the
// Fluent Emoji Flat set (MIT), one emoji per file, plus the set's licence.
// "icone_RV.svg" is the app's own mark and is kept by hand, not written here.
//
//   node scripts/illustrations/extract.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from this script's folder, so the paths below hold whatever directory the command
 * is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The icons are read from the installed npm package, so dependencies must be installed before this
 * runs.
 */
const setDir = join(root, 'node_modules', '@iconify-json', 'fluent-emoji-flat');
const outDir = join(root, 'public', 'iconsColoridos');

/** Output file (without ".svg") → emoji icon of the set. */
export const MAPPING = {
  alertas: 'police-car-light',
  alertas_megafone: 'megaphone',
  alertas_buscando: 'magnifying-glass-tilted-left',
  atualizacao_app: 'mobile-phone-with-arrow',
  avisos: 'warning',
  blog: 'memo',
  cashback: 'money-bag',
  filtro_regiao_africa: 'globe-showing-europe-africa',
  filtro_regiao_americaNorte: 'globe-showing-americas',
  'filtro_regiao_america-sul': 'llama',
  filtro_regiao_asia: 'globe-showing-asia-australia',
  filtro_regiao_caribe: 'desert-island',
  filtro_regiao_centroOesteBrasil: 'crocodile',
  filtro_regiao_eua: 'statue-of-liberty',
  // Also drawn for "internacionais".
  filtro_regiao_europa: 'castle',
  filtro_regiao_nacionais: 'parrot',
  filtro_regiao_nordesteBrasil: 'palm-tree',
  filtro_regiao_oceania: 'kangaroo',
  filtro_regiao_sudesteBrasil: 'sunrise-over-mountains',
  filtro_regiao_sulBrasil: 'evergreen-tree',
  filtro_regiao_todos: 'globe-with-meridians',
  filtro_tipo_eventos: 'party-popper',
  filtro_tipo_frio: 'snowflake',
  filtro_tipo_natureza: 'national-park',
  filtro_tipo_praia: 'beach-with-umbrella',
  filtro_tipo_semDocumento: 'identification-card',
  filtro_tipo_urbanos: 'cityscape',
  infos_contato: 'envelope',
  infos_cupons: 'ticket',
  infos_faq: 'red-question-mark',
  infos_newsletter: 'newspaper',
  infos_produtos: 'shopping-bags',
  infos_parceiros: 'handshake',
  infos_viajante: 'backpack',
  links_aereos: 'airplane',
  links_cambio: 'currency-exchange',
  'links_chips-internacionais': 'mobile-phone',
  links_cruzeiros: 'passenger-ship',
  links_hoteis: 'hotel',
  links_ingles: 'books',
  links_malas: 'luggage',
  links_parques: 'roller-coaster',
  links_passeios: 'camera-with-flash',
  links_seguros: 'shield',
  links_transporte: 'automobile',
  'lista-atualizada': 'clipboard',
  localizacao: 'round-pushpin',
  promo_zarveis: 'sparkles',
  infos_ofertas: 'wrapped-gift',
  infos_privacidade: 'locked',
  filtro_funil: 'control-knobs',
  sino: 'bell',
  alerta_palavra: 'speech-balloon',
  dica: 'light-bulb',
  binoculos: 'telescope',
  tag: 'label',
  fogo: 'fire',
  'calendario-de-mesa': 'spiral-calendar',
};

/**
 * Wraps an icon's `body`, which is only the inner markup, in an `<svg>` element that can stand
 * alone as a file. A name that is not a key of `set.icons` throws, which ends the run at that
 * entry; files written before it stay on disk.
 */
function toSvg(set, name) {
  const icon = set.icons[name];
  if (!icon) throw new Error(`"${name}" is not a plain icon of ${set.prefix}`);
  // Each measure falls back from the icon to the set, then to Iconify's defaults: 0 for the
  // offsets, 16 for the size. With a set width and height of 32 and nothing on the icon, the
  // viewBox is "0 0 32 32". `??` keeps an explicit 0, which `||` would pass over.
  const left = icon.left ?? set.left ?? 0;
  const top = icon.top ?? set.top ?? 0;
  const width = icon.width ?? set.width ?? 16;
  const height = icon.height ?? set.height ?? 16;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${left} ${top} ${width} ${height}" ` +
    `width="${width}" height="${height}">${icon.body}</svg>\n`
  );
}

/**
 * The text below is fixed MIT wording, so any other licence id, or none, throws instead of writing
 * terms that do not match the set. Only the set's name, its author's name and URL come from
 * `info`.
 */
function licenceText(info) {
  if (info.license?.spdx !== 'MIT') throw new Error(`unexpected licence ${info.license?.spdx}`);
  const holder = info.author?.name ?? 'the authors';
  return `${info.name} (${info.author?.url ?? ''})
Used for the files in this folder except icone_RV.svg.

MIT License

Copyright (c) ${holder}

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.
`;
}

/**
 * Both JSON files are parsed before the folder is made, so a missing package fails with nothing
 * written. Existing files of the same name are overwritten, but an SVG whose entry has left
 * MAPPING is not deleted.
 */
function main() {
  const set = JSON.parse(readFileSync(join(setDir, 'icons.json'), 'utf8'));
  const info = JSON.parse(readFileSync(join(setDir, 'info.json'), 'utf8'));
  mkdirSync(outDir, { recursive: true });
  for (const [file, emoji] of Object.entries(MAPPING)) {
    // The key gives the file name and the value the icon: `alertas` becomes alertas.svg, drawn
    // from `police-car-light`.
    writeFileSync(join(outDir, `${file}.svg`), toSvg(set, emoji));
  }
  // Comes after the SVGs, so a licence error leaves the new pictures in place without an updated
  // licence file.
  writeFileSync(join(outDir, 'LICENSE-fluent-emoji.txt'), licenceText(info));
  console.log(`${Object.keys(MAPPING).length} illustrations written to ${outDir}`);
}

// Runs only when this module is the script given to node, so importing MAPPING elsewhere writes no
// files. `import.meta.url` is a file URL and has to become a path before the comparison; `argv[1]`
// can be undefined, as under `node -e`.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
