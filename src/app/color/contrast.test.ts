/*
 * Checks colour parsing, the contrast ratio and the adjusted text colour against known pairs. The
 * tables call the functions directly, and the adjusted colours are measured again with the same
 * ratio helper, so a wrong ratio would also mislead the readability cases. The fixed ratios in the
 * first table guard against that.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, parseColor, readableTextColor } from './contrast';

/**
 * The second colour is parsed over the first, so a translucent text is measured as drawn. A
 * translucent first colour falls back to white: #00000080 becomes grey 127, which gives 4.0
 * against white.
 */
const ratio = (a: string, b: string) => contrastRatio(parseColor(a)!, parseColor(b, parseColor(a)!)!);

describe('contrastRatio', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#fff', '#fff', 1],
    ['rgb(224, 247, 247)', '#0F7C8C', 4.39],
    ['#d6141c', '#ffffff', 5.28],
    ['rgba(0, 0, 0, 0.5)', '#ffffff', 3.98],
    ['#00000080', '#ffffff', 4.0],
    ['rgb(100% 100% 100% / 1)', 'rgb(0 0 0)', 21],
  ])('%s on %s is %d:1', (fundo, texto, esperado) => {
    expect(ratio(fundo, texto)).toBeCloseTo(esperado, 2);
  });

  it.each(['red', 'hsl(0 100% 50%)', '', '#12', '#ggg', 'rgb(1, 2)', 'red;background:url(x)', 'var(--x)'])(
    'reads no colour from %j',
    (texto) => {
      expect(parseColor(texto)).toBeNull();
    },
  );
});

describe('readableTextColor', () => {
  it.each([
    // Already readable: the backend's text colour is kept as written.
    ['#FFE3E4', '#B3101A'],
    ['#2B2B2B', '#FFFFFF'],
    ['rgb(1, 2, 3)', 'rgb(250, 250, 250)'],
  ])('keeps %s / %s', (fundo, texto) => {
    // The string must come back in its own notation and letter case, not converted to hex.
    expect(readableTextColor(fundo, texto)).toBe(texto);
  });

  it.each([
    // The label pill seen at 4.39:1: darkened just enough, same hue.
    ['rgb(224, 247, 247)', '#0F7C8C', 'darker'],
    ['#E0F7F7', '#9FE0E0', 'darker'],
    ['#ffffff', '#ffffff', 'darker'],
    ['#1a1a1a', '#333333', 'lighter'],
    ['#d6141c', '#e05050', 'lighter'],
    ['#777777', '#787878', 'darker'],
  ] as const)('on %s turns %s %s until it reaches 4.5:1', (fundo, texto, sentido) => {
    // For #777777 black reaches about 4.69:1 and white only 4.48:1, so the text must darken even
    // though the background is a middling grey.
    const novo = readableTextColor(fundo, texto)!;
    expect(novo).toMatch(/^#[0-9a-f]{6}$/);
    expect(ratio(fundo, novo)).toBeGreaterThanOrEqual(4.5);
    // The least change: a shade closer to the original would not pass.
    expect(ratio(fundo, novo)).toBeLessThan(4.7);
    // A plain channel sum is enough here, because it only has to show the direction of the move.
    const luz = (c: string) => {
      const { r, g, b } = parseColor(c)!;
      return r + g + b;
    };
    if (sentido === 'darker') expect(luz(novo)).toBeLessThan(luz(texto));
    else expect(luz(novo)).toBeGreaterThan(luz(texto));
  });

  it('keeps the hue of the text it darkens', () => {
    // Moving towards black scales the three channels alike, so 15, 124, 140 keeps red as the
    // lowest.
    const { r, g, b } = parseColor(readableTextColor('#E0F7F7', '#0F7C8C')!)!;
    expect(g).toBeGreaterThan(r);
    expect(b).toBeGreaterThan(r);
  });

  it('takes the translucent text as drawn over the background', () => {
    // Black at 0.4 over white is drawn as #999999, about 2.85:1, so it has to be darkened.
    const novo = readableTextColor('#ffffff', 'rgba(0, 0, 0, 0.4)')!;
    expect(ratio('#ffffff', novo)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['red', '#000000'],
    ['#ffffff', 'blue'],
    ['', '#000'],
    ['#fff', 'javascript:alert(1)'],
  ])('gives null for a pair it cannot read (%j, %j)', (fundo, texto) => {
    expect(readableTextColor(fundo, texto)).toBeNull();
  });
});
