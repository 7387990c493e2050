/*
 * Pins how raw limit values become a whole number or null, where null means no limit. The table
 * covers text, numbers and other types against the default of 5, and the last test swaps that
 * default for another fallback.
 */
import { describe, expect, it } from 'vitest';
import { LIMITE_ALERTAS_PADRAO, normalizarLimiteAlertas } from './limiteAlertas';

describe('normalizarLimiteAlertas', () => {
  it('reads the built-in limit text as 5', () => {
    expect(LIMITE_ALERTAS_PADRAO).toBe(5);
    expect(normalizarLimiteAlertas('5')).toBe(5);
  });

  // Null and undefined differ on purpose: null is an explicit "no limit", while undefined falls
  // back to 5. Fractions are cut and not rounded, so 4.9 gives 4.
  it.each<[string, unknown, number | null]>([
    ['text between blanks', ' 12 ', 12],
    ['fractional text', '3.7', 3],
    ['fractional number', 4.9, 4],
    ['"ilimitado" in capitals', 'ILIMITADO', null],
    ['"ilimitado" in mixed case', ' IliMitado ', null],
    ['"unlimited"', 'Unlimited', null],
    ['"infinito"', 'infinito', null],
    ['"infinite"', 'infinite', null],
    ['explicit null', null, null],
    ['empty text', '', 5],
    ['blank text', '   ', 5],
    ['text 0', '0', 5],
    ['text -2', '-2', 5],
    ['a word that is no number', 'abc', 5],
    ['text "Infinity" (not finite)', 'Infinity', 5],
    ['number 0', 0, 5],
    ['negative number', -3, 5],
    ['NaN', Number.NaN, 5],
    ['Infinity', Number.POSITIVE_INFINITY, 5],
    ['undefined', undefined, 5],
    ['boolean', true, 5],
    ['object', { limit: 3 }, 5],
  ])('%s gives %s', (_label, valor, esperado) => {
    expect(normalizarLimiteAlertas(valor)).toBe(esperado);
  });

  // A valid value still beats the fallback: "2" with fallback 9 gives 2. Passing null explicitly
  // does not trigger the default parameter, so it stays "no limit".
  it('uses the given fallback, which may itself be no limit', () => {
    expect(normalizarLimiteAlertas('abc', 9)).toBe(9);
    expect(normalizarLimiteAlertas(undefined, null)).toBeNull();
    expect(normalizarLimiteAlertas('2', 9)).toBe(2);
  });
});
