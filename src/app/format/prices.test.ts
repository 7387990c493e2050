/*
 * Covers the text helpers for prices and codes: printing amounts, describing the observation
 * window, validating a range, choosing a verdict and turning printed prices into speech. Most
 * cases are tables of input and exact output, with the edges of rounding and missing values
 * included. The last test chains two helpers, feeding what `formatBRL` prints into `precoFalado`,
 * so a change in the printed form that the speech pattern can't read fails here.
 */
import { describe, expect, it } from 'vitest';
import { formatSigla, isoDatePart } from './labels';
import { formatBRL, isValidPriceRange, precoFalado, priceVerdict, priceWindowText } from './prices';

/**
 * `formatBRL` puts this no-break space after the sign; an ordinary space in the expected text
 * would not be equal.
 */
const NBSP = '\u00a0';

describe('formatBRL', () => {
  // Rounding happens before grouping, so 999.6 gains a thousands dot as "1.000". The -0.4 case
  // rounds to zero and must lose its minus sign.
  it.each([
    [0, `R$${NBSP}0`],
    [999.6, `R$${NBSP}1.000`],
    [999.4, `R$${NBSP}999`],
    [1234.5, `R$${NBSP}1.235`],
    [1234567, `R$${NBSP}1.234.567`],
    [-0.4, `R$${NBSP}0`],
    [-1500, `-R$${NBSP}1.500`],
  ])('%s → %j', (value, expected) => {
    expect(formatBRL(value)).toBe(expected);
  });

  it.each([null, undefined, Number.NaN, Number.POSITIVE_INFINITY])('gives null for %s', (value) => {
    expect(formatBRL(value)).toBeNull();
  });
});

describe('priceWindowText', () => {
  // The choice is made on the rounded count: 44.6 reads as 45, while 0.4 rounds to 0 and takes the
  // wording without a number.
  it.each([
    [30, 'Baseado em preços observados nos últimos 30 dias'],
    [44.6, 'Baseado em preços observados nos últimos 45 dias'],
    [0.4, 'Baseado em preços observados recentemente'],
    [0, 'Baseado em preços observados recentemente'],
    [-3, 'Baseado em preços observados recentemente'],
    [Number.NaN, 'Baseado em preços observados recentemente'],
    [null, 'Baseado em preços observados recentemente'],
  ])('%s days', (days, expected) => {
    expect(priceWindowText(days)).toBe(expected);
  });
});

describe('isValidPriceRange', () => {
  // Equal ends form a valid range and a zero minimum is accepted, but 0 to 0 is refused.
  it.each([
    [0, 400, true],
    [400, 400, true],
    [0, 0, false],
    [500, 400, false],
    [-1, 400, false],
    [null, 400, false],
    [100, Number.POSITIVE_INFINITY, false],
    [Number.NaN, 400, false],
  ])('min %s, max %s → %s', (min, max, expected) => {
    expect(isValidPriceRange(min, max)).toBe(expected);
  });
});

describe('priceVerdict', () => {
  // Unlisted codes and null share the neutral verdict with 'NA_FAIXA'.
  it.each([
    ['BOA_OPORTUNIDADE', 'Bom preço encontrado', 'positive'],
    ['ACIMA_DO_COMUM', 'Preço acima do normal', 'warning'],
    ['NA_FAIXA', 'Preço na faixa comum', 'neutral'],
    ['SEM_DADOS', 'Preço na faixa comum', 'neutral'],
    [null, 'Preço na faixa comum', 'neutral'],
  ])('%s', (classificacao, label, tone) => {
    expect(priceVerdict(classificacao)).toEqual({ label, tone });
  });
});

describe('text helpers', () => {
  it.each([
    [' gru ', 'GRU'],
    ['', ''],
    [null, ''],
  ])('formatSigla(%j)', (input, expected) => {
    expect(formatSigla(input)).toBe(expected);
  });

  it.each([
    [' 2025-03-05T10:30:00Z', '2025-03-05'],
    ['2025-03-05', '2025-03-05'],
    ['   ', null],
    [null, null],
  ])('isoDatePart(%j)', (input, expected) => {
    expect(isoDatePart(input)).toBe(expected);
  });
});

describe('precoFalado', () => {
  // A single cents digit counts as tens, so "2,5" is 50 centavos, while "3,01" is 1. The "+" is
  // consumed with its price, which leaves " hoje" in place after "ou mais". "US$ 30" has no "R$"
  // to match and stays whole.
  it.each([
    [`R$${NBSP}1.234`, '1.234 reais'],
    ['R$ 469', '469 reais'],
    ['R$1', '1 real'],
    ['R$ 1.234.567', '1.234.567 reais'],
    ['R$ 12,50', '12 reais e 50 centavos'],
    ['R$ 2,5', '2 reais e 50 centavos'],
    ['R$ 3,01', '3 reais e 1 centavo'],
    ['R$ 7,00', '7 reais'],
    [`-R$${NBSP}40`, 'menos 40 reais'],
    [`A partir de R$${NBSP}469 +`, 'A partir de 469 reais ou mais'],
    ['R$ 12,50+ hoje', '12 reais e 50 centavos ou mais hoje'],
    ['De R$ 569 por R$ 589', 'De 569 reais por 589 reais'],
    ['US$ 30', 'US$ 30'],
    ['sem preço', 'sem preço'],
  ])('%j is said "%s"', (texto, falado) => {
    expect(precoFalado(texto)).toBe(falado);
  });

  it('says every amount formatBRL prints', () => {
    for (const valor of [0, 1, 999, 1000, 1235, 1_000_000, -5]) {
      // The `!` holds because each value in the list is finite, and `formatBRL` gives null only
      // for the others.
      const dito = precoFalado(formatBRL(valor)!);
      expect(dito).not.toMatch(/R\$/);
      expect(dito).toMatch(/^(menos )?[\d.]+ rea(is|l)$/);
    }
  });
});
