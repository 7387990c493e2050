/*
 * Checks that the price axis leaves room around prices and band, and that times in seconds become
 * local day labels.
 */
import { describe, expect, it } from 'vitest';
import { dataCompleta, diaMes, faixaDoEixo } from './graficoHistorico';

describe('chart axis and labels', () => {
  it.each([
    ['prices only', [1000, 1200], null],
    ['band wider than the prices', [1000, 1200], { min: 800, max: 1500 }],
    ['one repeated price', [900, 900], null],
  ])('the price axis holds every price and the band: %s', (_n, y, faixa) => {
    const [min, max] = faixaDoEixo(y, faixa);
    expect(min).toBeGreaterThanOrEqual(0);
    // A missing band becomes Infinity, which cannot win the minimum.
    expect(min).toBeLessThan(Math.min(...y, faixa?.min ?? Infinity));
    expect(max).toBeGreaterThan(Math.max(...y, faixa?.max ?? -Infinity));
  });

  it('reads times in seconds as local dates', () => {
    // Built from local parts (month 2 is March), so the expected day holds in any time zone.
    const t = new Date(2026, 2, 5, 12).getTime() / 1000;
    expect([diaMes(t), dataCompleta(t)]).toEqual(['05/03', '05/03/2026']);
  });
});
