// The colour pairs of the theme, read from the style sheets themselves: every rule that sets
// both a text colour and a background, and the pairs whose halves live in different rules.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contrastRatio, MIN_LARGE_CONTRAST, MIN_TEXT_CONTRAST, parseColor, type Rgb } from '../app/color/contrast';

/**
 * The suite has to start at the project root: stylesheets are found from here, and each rule's
 * `file` is relative to it, which is what lets it equal strings such as 'src/theme/variables.css'.
 */
const ROOT = process.cwd();
const SRC = join(ROOT, 'src');

interface Rule {
  file: string;
  selector: string;
  decls: Map<string, string>;
}

function rulesOf(file: string): Rule[] {
  // CSS comments go first, since a brace, colon or semicolon inside one would be read as part of a
  // rule by the patterns below.
  const css = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  const out: Rule[] = [];
  // Innermost blocks only: the rules inside @media come out as rules of their own.
  for (const m of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const decls = new Map<string, string>();
    // A property declared twice in one block keeps its last value, as in CSS. Custom properties
    // match too, so `--color: var(--a, #fff);` is stored under `--color` with the whole `var(...)`
    // text, to be resolved later.
    for (const d of m[2]!.matchAll(/([\w-]+)\s*:\s*([^;]+)/g)) decls.set(d[1]!.trim(), d[2]!.trim());
    // White space is collapsed so that a selector list broken over several lines can be looked up
    // as one string, with a single space after each comma.
    out.push({ file: relative(ROOT, file), selector: m[1]!.trim().replace(/\s+/g, ' '), decls });
  }
  return out;
}

const cssFiles = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.css'))
  .map((f) => join(SRC, f));
const rules = cssFiles.flatMap(rulesOf);
const theme = rules.filter((r) => r.file === 'src/theme/variables.css' && r.selector === ':root');
const themeVars = new Map(theme.flatMap((r) => [...r.decls]).filter(([k]) => k.startsWith('--')));

/** A colour value with `var(--x, fallback)` resolved from the rule itself, then the theme. */
function resolve(value: string, local: Map<string, string> = new Map()): string {
  // The fallback group runs to the last parenthesis, so nesting survives: `var(--a, var(--b,
  // #fff))` gives `--a` and `var(--b, #fff)`, and the latter is resolved in turn. A value that is
  // not one whole `var()` is returned as written.
  const m = /^var\((--[\w-]+)(?:\s*,\s*(.+))?\)$/.exec(value.trim());
  if (!m) return value.trim();
  // The rule's own declarations come before the theme, so a variable the rule redefines for itself
  // is the one measured.
  const found = local.get(m[1]!) ?? themeVars.get(m[1]!);
  if (found) return resolve(found, local);
  if (m[2]) return resolve(m[2], local);
  throw new Error(`${m[1]} is not declared`);
}

function rule(file: string, selector: string): Rule {
  // The selector must equal the rule's full text, so a grouped rule is found only by its whole
  // list. Of several equal selectors the last is taken, and decl then needs the property in that
  // one.
  const found = rules.filter((r) => r.file === file && r.selector === selector);
  if (found.length === 0) throw new Error(`no rule "${selector}" in ${file}`);
  return found.at(-1)!;
}

/** The colour one rule declares for `prop`. */
function decl(file: string, selector: string, prop: string): string {
  const r = rule(file, selector);
  const value = r.decls.get(prop);
  if (!value) throw new Error(`"${selector}" in ${file} declares no ${prop}`);
  return resolve(value, r.decls);
}

const color = (value: string, below?: Rgb): Rgb => {
  const c = parseColor(value, below);
  // An unreadable colour stops the test with its text in the message, instead of passing a null
  // into the ratio.
  if (!c) throw new Error(`"${value}" is not a colour this test reads`);
  return c;
};
/**
 * The background is parsed first because the text colour is parsed with it as the colour below.
 */
const ratio = (text: string, background: string) => contrastRatio(color(background), color(text, color(background)));

const VARS = 'src/theme/variables.css';
const GLOBAL = 'src/theme/global.css';
const TABS = 'src/app/shell/TabsLayout.css';
/**
 * Looks in the theme alone, with no rule of its own. PAIRS calls it while the module loads, so an
 * undeclared variable fails the whole file before a test runs.
 */
const v = (name: string) => resolve(`var(${name})`);

interface Pair {
  name: string;
  text: string;
  background: string;
  min: number;
}

/** Pairs whose halves are declared apart; the README's table lists them with their ratios. */
const PAIRS: Pair[] = [
  { name: 'Text on the surface', text: v('--ion-text-color'), background: v('--ion-background-color'), min: MIN_TEXT_CONTRAST },
  { name: 'Text on cards', text: v('--ion-text-color'), background: v('--rv-card'), min: MIN_TEXT_CONTRAST },
  { name: 'Muted text on the surface', text: v('--rv-text-muted'), background: v('--rv-surface'), min: MIN_TEXT_CONTRAST },
  { name: 'Muted text on cards', text: v('--rv-text-muted'), background: v('--rv-card'), min: MIN_TEXT_CONTRAST },
  {
    name: 'Red text and clear buttons on the surface',
    text: v('--ion-color-primary'),
    background: v('--rv-surface'),
    min: MIN_TEXT_CONTRAST,
  },
  { name: 'Red text on cards', text: v('--ion-color-primary'), background: v('--rv-card'), min: MIN_TEXT_CONTRAST },
  {
    name: 'White on the primary red (buttons, top promotions, headers)',
    text: v('--ion-color-primary-contrast'),
    background: v('--ion-color-primary'),
    min: MIN_TEXT_CONTRAST,
  },
  { name: 'Error text on white', text: v('--ion-color-danger'), background: v('--rv-card'), min: MIN_TEXT_CONTRAST },
  { name: 'Placeholders on white', text: decl(GLOBAL, '::placeholder', 'color'), background: v('--rv-card'), min: MIN_TEXT_CONTRAST },
  {
    name: 'Search field placeholder on white',
    text: decl(GLOBAL, 'ion-searchbar', '--placeholder-color'),
    background: v('--rv-card'),
    min: MIN_TEXT_CONTRAST,
  },
  {
    name: 'Tab bar label',
    text: decl(TABS, '.rv-tab-bar', '--color'),
    background: decl(TABS, '.rv-tab-bar', '--background'),
    min: MIN_TEXT_CONTRAST,
  },
  {
    name: 'Tab bar label, selected',
    text: decl(TABS, '.rv-tab-bar', '--color-selected'),
    background: decl(TABS, '.rv-tab-bar', '--background'),
    min: MIN_TEXT_CONTRAST,
  },
  { name: "Ionic's tab bar colour", text: v('--ion-tab-bar-color'), background: v('--ion-tab-bar-background'), min: MIN_TEXT_CONTRAST },
  {
    name: 'Explore segments on the dark red',
    text: decl('src/conteudo/explore/ExplorePage.css', '.explore__segmento ion-segment-button', '--color'),
    background: decl('src/conteudo/explore/ExplorePage.css', '.explore__segmento', '--background'),
    min: MIN_TEXT_CONTRAST,
  },
  {
    name: 'Explore segment, selected',
    text: decl('src/conteudo/explore/ExplorePage.css', '.explore__segmento ion-segment-button', '--color-checked'),
    background: decl('src/conteudo/explore/ExplorePage.css', '.explore__segmento ion-segment-button', '--indicator-color'),
    min: MIN_TEXT_CONTRAST,
  },
  {
    name: 'Text over the photo gallery',
    text: decl('src/promocoes/detalhes/GaleriaImagens.css', '.galeria-imagens__vazio', 'color'),
    background: decl('src/promocoes/detalhes/GaleriaImagens.css', '.galeria-imagens__conteudo', '--background'),
    min: MIN_TEXT_CONTRAST,
  },
  {
    name: 'Gallery counter over the photos',
    text: decl('src/promocoes/detalhes/GaleriaImagens.css', '.galeria-imagens__swiper', '--swiper-pagination-fraction-color'),
    background: decl('src/promocoes/detalhes/GaleriaImagens.css', '.galeria-imagens__conteudo', '--background'),
    min: MIN_TEXT_CONTRAST,
  },
  {
    name: 'Toast message',
    text: decl(GLOBAL, 'ion-toast.app-toast', '--color'),
    background: decl(GLOBAL, 'ion-toast.app-toast', '--background'),
    min: MIN_TEXT_CONTRAST,
  },
  ...(
    [
      ['info', 'ion-toast.app-toast'],
      ['success', 'ion-toast.app-toast-success, ion-toast.app-toast-auth-login'],
      ['error', 'ion-toast.app-toast-error'],
      ['warning', 'ion-toast.app-toast-warning'],
      ['sign-out', 'ion-toast.app-toast-auth-logout'],
    ] as const
  ).map(([kind, selector]) => ({
    name: `Toast badge glyph, ${kind}`,
    text: decl(GLOBAL, 'ion-toast.app-toast::part(container)::before', 'color'),
    background: decl(GLOBAL, selector, '--rv-toast-accent'),
    min: MIN_TEXT_CONTRAST,
  })),
];

describe('theme colour pairs', () => {
  it.each(PAIRS.map((p) => [p.name, p]))('%s reaches its minimum', (_, p) => {
    expect(ratio(p.text, p.background)).toBeGreaterThanOrEqual(p.min);
  });

  // A rule that paints both halves of a pair (disabled controls are exempt from the rule).
  const painted = rules.flatMap((r) => {
    const text = r.decls.get('color') ?? r.decls.get('--color');
    const background = r.decls.get('background-color') ?? r.decls.get('background') ?? r.decls.get('--background');
    // The check reads the whole selector text: one disabled entry in a list leaves out the entire
    // rule.
    if (!text || !background || /:disabled|\[disabled\]/.test(r.selector)) return [];
    // Values set by another rule (a variable of the element's kind) are in the pairs above.
    const tryResolve = (value: string) => {
      try {
        // resolve throws for a variable found in neither the rule nor the theme. Caught here, it
        // does not stop the collection of the other rules.
        return resolve(value, r.decls);
      } catch {
        return '';
      }
    };
    const [t, b] = [tryResolve(text), tryResolve(background)];
    if (!parseColor(t) || !parseColor(b)) return [];
    const size = parseFloat(r.decls.get('font-size') ?? '');
    const bold = Number(r.decls.get('font-weight') ?? 400) >= 700;
    // These are WCAG's large text sizes, 18pt (24px) or bold 14pt (about 18.66px). At 20px, weight
    // 700 is large and 600 is not. A size in rem, or none, takes the normal text minimum, and so
    // does the keyword `bold` at 20px, since Number turns it into NaN.
    const large = r.decls.get('font-size')?.endsWith('px') && (size >= 24 || (bold && size >= 18.66));
    return [[`${r.file} ${r.selector}`, t, b, large ? MIN_LARGE_CONTRAST : MIN_TEXT_CONTRAST] as const];
  });

  // With an empty list the it.each below would register no tests and nothing would fail; one known
  // rule shows that the scan still finds something.
  it('finds the rules that paint text on a background', () => {
    expect(painted.map(([where]) => where)).toEqual(expect.arrayContaining(['src/app/ui/buttons.css .rv-button--solid']));
  });

  it.each(painted)('%s: %s on %s reaches %d:1', (_, text, background, min) => {
    expect(ratio(text, background)).toBeGreaterThanOrEqual(min);
  });

  it('lists every pair with its ratio in the README', () => {
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    // Rows must match the README character for character, with resolved colours and the ratio at
    // two decimals, so renaming a pair or changing a theme colour means editing the table too. The
    // failure message prints the rows ready to paste.
    const rows = PAIRS.map(
      (p) => `| ${p.name} | \`${p.text}\` | \`${p.background}\` | ${ratio(p.text, p.background).toFixed(2)}:1 | ${p.min}:1 |`,
    );
    const missing = rows.filter((row) => !readme.includes(row));
    expect(missing, `README rows to add or update:\n${missing.join('\n')}`).toEqual([]);
  });
});

it('reads declared values through the theme', () => {
  // Pins the literal value, so a new primary colour has to be changed here as well. The next line
  // covers the fallback branch with a variable that is not declared.
  expect(decl(VARS, ':root', '--ion-color-primary')).toBe('#d6141c');
  expect(resolve('var(--nope, #123456)')).toBe('#123456');
});
