/*
 * Checks the texts and the badge derived from alert records for the card and for the options
 * sheet. Records pass through `lerAlerta` first, so the reader and the derivation are tested
 * together. Expected dates are built with the same format helpers, which keeps the tests about
 * composition and not about date style.
 */
import { describe, expect, it } from 'vitest';
import { formatDateShort, formatMonthYear } from '../../app/format';
import { lerAlerta } from '../readers';
import { cardDoAlerta, subtituloDoAlerta, tituloDoAlerta } from './alertaCardDerivados';

/**
 * Gives an active alert by default. The spread comes last, so a case can override the status, even
 * with undefined.
 */
const alerta = (r: Record<string, unknown>) => lerAlerta({ id: '1', status: 'ATIVO', ...r })!;
/**
 * The second segment carries only `partida`, because its departure is what counts as the return
 * date.
 */
const rota = {
  segmentos: [{ origem: { nome: 'São Paulo' }, destino: { nome: 'Lisboa' }, partida: '2026-03-15' }, { partida: '2026-03-30' }],
};

describe('alert card', () => {
  it('a month alert shows the month and year of the outbound date', () => {
    const card = cardDoAlerta(alerta({ ...rota, alertaPeriodoTipo: 'MES' }));
    expect(card.linhaDatas).toBe(`${formatMonthYear('2026-03-15')} • Ida e volta`);
    // The check above uses the same formatter on both sides and would pass with a wrong month;
    // this one pins March.
    expect(card.linhaDatas).toMatch(/mar/i);
    expect([card.titulo, card.origem]).toEqual(['Lisboa', 'São Paulo']);
  });

  // In the expected "- -" the first hyphen is the separator and the second stands for the missing
  // return date.
  it('an exact alert without a return date shows "-" in its place', () => {
    const card = cardDoAlerta(alerta({ segmentos: [{ partida: '2026-03-15' }] }));
    expect(card.linhaDatas).toBe(`${formatDateShort('2026-03-15')} - - • Ida e volta`);
    expect(card.titulo).toBe('Alerta personalizado');
  });

  // The null rows expect no badge at all. The "expired wins" row has a good price as well, which
  // proves that the status is tested before the price.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'good price',
      { resumoPreco: { classificacao: 'BOA_OPORTUNIDADE' } },
      { label: 'Bom preço encontrado', tone: 'positive', icon: 'tone' },
    ],
    [
      'above normal',
      { resumoPreco: { classificacao: 'ACIMA_DO_COMUM' } },
      { label: 'Preço acima do normal', tone: 'warning', icon: 'tone' },
    ],
    ['in the band', { resumoPreco: { classificacao: 'NA_FAIXA' } }, { label: 'Preço na faixa comum', tone: 'neutral', icon: 'tone' }],
    ['SEM_DADOS', { resumoPreco: { classificacao: 'SEM_DADOS' } }, null],
    ['no summary', {}, null],
    [
      'expired wins',
      { status: 'EXPIRADO', resumoPreco: { classificacao: 'BOA_OPORTUNIDADE' } },
      { label: 'Expirado', tone: 'muted', icon: 'clock' },
    ],
    ['missing status is expired', { status: undefined }, { label: 'Expirado', tone: 'muted', icon: 'clock' }],
  ])('badge: %s', (_n, r, badge) => {
    expect(cardDoAlerta(alerta(r)).badge).toEqual(badge);
  });

  it('sheet title and subtitle', () => {
    expect(tituloDoAlerta(alerta(rota))).toBe('Lisboa saindo de São Paulo');
    // With no segment the flat `destino` is used, and with no origin the "saindo de" part is
    // dropped.
    expect(tituloDoAlerta(alerta({ destino: 'LIS' }))).toBe('LIS');
    expect(tituloDoAlerta(alerta({}))).toBe('Alerta');
    expect(subtituloDoAlerta(alerta(rota))).toBe(`Ida: ${formatDateShort('2026-03-15')} | Volta: ${formatDateShort('2026-03-30')}`);
    // Without a return date the subtitle ends after the outbound part, unlike the card, which
    // shows a hyphen.
    expect(subtituloDoAlerta(alerta({ partida: '2026-03-15' }))).toBe(`Ida: ${formatDateShort('2026-03-15')}`);
    expect(subtituloDoAlerta(alerta({}))).toBeUndefined();
  });
});
