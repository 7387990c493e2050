// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Aeroporto, SumarioItem } from '../publicacoes';
import { lerResumoItem, nomeDoResumoItem } from './resumoItem';

/**
 * Names GRU alone, so REC in the tests below shows the fallback to the code.
 */
const aeroportos: Aeroporto[] = [{ sigla: 'GRU', tipo: 'AEROPORTO', areasGeograficasNomes: { nomeCurto: 'São Paulo' } }];
/**
 * Gives empty lists by default and lets a case override them; the cast allows values of the wrong
 * type.
 */
const item = (campos: Record<string, unknown>) => ({ segmentos: [], produtos: [], ...campos }) as unknown as SumarioItem;

describe('summary item card values', () => {
  // The initial price appears only when the current one is strictly higher: 900 against 800 shows
  // it, while 700 and an equal 800 do not. Numeric text is accepted, so "1234.6" rounds to 1235
  // and prints as 1.235. An unreadable current price gives "-" and hides the initial price, even
  // though 100 is valid.
  it.each([
    [{ menorValor: 900, menorValorInicial: 800 }, '900', '800'],
    [{ menorValor: 700, menorValorInicial: 800 }, '700', null],
    [{ menorValor: 800, menorValorInicial: 800 }, '800', null],
    [{ menorValor: '1234.6' }, '1.235', null],
    [{ menorValor: 'caro', menorValorInicial: 100 }, '-', null],
  ])('%j shows R$ %s and struck-through %s', (campos, atual, inicial) => {
    const resumo = lerResumoItem(item(campos), aeroportos);
    expect(resumo.menorValor).toBe(atual);
    expect(resumo.menorValorInicial).toBe(inicial);
  });

  it('names the route cities, upper-cases unknown points and drops blank ones', () => {
    // The number 7 is dropped along with the blank point, because a point has to be text.
    expect(lerResumoItem(item({ segmentos: [' gru ', '', 'rec', 7] }), aeroportos).cidades).toEqual(['São Paulo', 'REC']);
    // A plain string in place of the list counts as no points; it is not split into letters.
    expect(lerResumoItem(item({ segmentos: 'GRU' }), aeroportos).cidades).toEqual([]);
    expect(lerResumoItem(null, aeroportos)).toEqual({ cidades: [], menorValor: '-', menorValorInicial: null });
  });
});

describe('nomeDoResumoItem', () => {
  // Covers the singular "1 real", a route of more than two cities, and the spoken replacements for
  // a missing route and a missing price. The sold-out notice comes last, after the price.
  it.each([
    [{ cidades: ['Belém', 'Natal'], menorValor: '469', menorValorInicial: null }, false, 'Belém para Natal. A partir de 469 reais.'],
    [
      { cidades: ['Goiânia', 'Natal'], menorValor: '1.589', menorValorInicial: '1.569' },
      false,
      'Goiânia para Natal. A partir de 1.589 reais, antes 1.569 reais.',
    ],
    [
      { cidades: ['Rio', 'Lisboa', 'Porto'], menorValor: '1', menorValorInicial: null },
      true,
      'Rio para Lisboa para Porto. A partir de 1 real. Esgotado.',
    ],
    [{ cidades: [], menorValor: '-', menorValorInicial: null }, false, 'Rota sem cidades. Preço indisponível.'],
  ])('%j (sold out: %s) is said "%s"', (resumo, esgotado, nome) => {
    expect(nomeDoResumoItem(resumo, esgotado)).toBe(nome);
  });
});
