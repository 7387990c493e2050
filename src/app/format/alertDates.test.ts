/*
 * Covers the two steps behind an alert's date line: reducing the record to ISO dates, then wording
 * them in Portuguese. The label cases receive hand-written dates instead of the output of the
 * first step, so a failure points to one of the two.
 */
import { describe, expect, it } from 'vitest';
import { alertPeriodLabel, alertTravelDates } from './alertDates';
import { formatMonthYear } from './dates';

describe('alertTravelDates', () => {
  // The rows go down the order of preference: segments, current leg, flat fields. The first row
  // fills all three sources with different months, so a wrong choice shows in the result. The
  // return date comes from the departure of the second segment.
  it.each([
    [
      'segments first',
      {
        segmentos: [{ partida: '2026-03-10T08:00:00Z' }, { partida: '2026-03-20' }],
        trechoAtual: { partida: '2026-04-01', retorno: '2026-04-09' },
        partida: '2026-05-01',
        retorno: '2026-05-09',
      },
      { idaIso: '2026-03-10', voltaIso: '2026-03-20', baseIsoForMonth: '2026-03-10' },
    ],
    [
      'then the current leg',
      { segmentos: [], trechoAtual: { partida: '2026-04-01', retorno: '2026-04-09' }, partida: '2026-05-01' },
      { idaIso: '2026-04-01', voltaIso: '2026-04-09', baseIsoForMonth: '2026-04-01' },
    ],
    [
      'then the flat fields, skipping blank ones',
      { segmentos: [{ partida: '  ' }], trechoAtual: null, partida: '2026-05-01', retorno: '2026-05-09' },
      { idaIso: '2026-05-01', voltaIso: '2026-05-09', baseIsoForMonth: '2026-05-01' },
    ],
    [
      'month base from the return when there is no outbound',
      { retorno: '2026-05-09' },
      { idaIso: null, voltaIso: '2026-05-09', baseIsoForMonth: '2026-05-09' },
    ],
    ['nothing', {}, { idaIso: null, voltaIso: null, baseIsoForMonth: null }],
  ])('%s', (_case, alerta, expected) => {
    // Dates that cannot be found must be null; toEqual would not accept undefined in their place.
    expect(alertTravelDates(alerta)).toEqual(expected);
  });
});

describe('alertPeriodLabel', () => {
  // The first row builds its expected text with formatMonthYear, while the second spells the month
  // out, so a change in the month wording still fails here. An impossible day such as 2026-02-30
  // gives a dash, not the month it names.
  it.each([
    [
      'a month alert',
      { alertaPeriodoTipo: 'MES', idaIso: '2026-03-10', voltaIso: null, baseIsoForMonth: '2026-03-10' },
      `Qualquer data do mês de ${formatMonthYear('2026-03-10')}`,
    ],
    [
      'a month alert without base reads the outbound',
      { alertaPeriodoTipo: 'MES', idaIso: '2026-03-10', voltaIso: null, baseIsoForMonth: null },
      'Qualquer data do mês de Março de 2026',
    ],
    ['a month alert without dates', { alertaPeriodoTipo: 'MES', idaIso: null, voltaIso: null, baseIsoForMonth: null }, '-'],
    [
      'a month alert with an unreadable date',
      { alertaPeriodoTipo: 'MES', idaIso: '2026-02-30', voltaIso: null, baseIsoForMonth: '2026-02-30' },
      '-',
    ],
    [
      'exact dates',
      { alertaPeriodoTipo: 'DATAS', idaIso: '2026-03-10', voltaIso: '2026-03-20', baseIsoForMonth: '2026-03-10' },
      'Ida: 10 de março de 2026 • Volta: 20 de março de 2026',
    ],
    ['one way', { alertaPeriodoTipo: 'DATAS', idaIso: '2026-03-10', voltaIso: null, baseIsoForMonth: '2026-03-10' }, '10 de março de 2026'],
    [
      'an unreadable return',
      { alertaPeriodoTipo: null, idaIso: '2026-03-10', voltaIso: '20/03/2026', baseIsoForMonth: '2026-03-10' },
      '10 de março de 2026',
    ],
    ['missing dates', { alertaPeriodoTipo: 'DATAS', idaIso: null, voltaIso: null, baseIsoForMonth: null }, '-'],
  ])('%s', (_case, input, expected) => {
    // An unreadable return is treated like a missing one: the line falls back to the bare outbound
    // date, without the "Ida:" prefix.
    expect(alertPeriodLabel(input)).toBe(expected);
  });
});
