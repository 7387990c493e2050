// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isMesInteiro, janelaDeMeses, semanasDoMes, TipoSelecaoDatas } from './datasAlerta';
import {
  confirmar,
  datasModalReducer,
  estadoInicial,
  marcasDoDia,
  podeConfirmar,
  podeLimpar,
  resumo,
  type DatasModalAction,
  type DatasModalState,
} from './datasModalState';

/**
 * A Saturday close to the end of the year, so windows and ranges built from it run into 2027.
 */
const HOJE = '2026-12-19';
/**
 * Runs the actions from left to right through the real reducer, starting from an empty picker
 * unless a state is given.
 */
const aplicar = (acoes: DatasModalAction[], inicio: DatasModalState = estadoInicial(null)) => acoes.reduce(datasModalReducer, inicio);
const dia = (d: string, hoje = HOJE): DatasModalAction => ({ type: 'dia', dia: d, hoje });
/**
 * The month is counted from 0: mes(2027, 2) is a tap on March 2027.
 */
const mes = (ano: number, m: number, hoje = HOJE): DatasModalAction => ({ type: 'mes', ano, mes: m, hoje });

describe('date window', () => {
  // Columns: today, number of months, first and last month. From 2026-12-19, 365 days lead to
  // 2027-12-19, so December appears at both ends and the count is 13.
  it.each([
    ['2026-12-19', 13, '2026-11', '2027-11'],
    ['2027-01-01', 13, '2027-0', '2028-0'],
    ['2027-12-31', 13, '2027-11', '2028-11'],
    // 2028 is a leap year: 365 days after 1 January 2028 is 31 December 2028.
    ['2028-01-01', 12, '2028-0', '2028-11'],
  ])('from %s runs %i months, %s to %s', (hoje, n, primeiro, ultimo) => {
    const janela = janelaDeMeses(hoje);
    expect(janela).toHaveLength(n);
    // Months stay counted from 0 and unpadded, so '2027-0' means January 2027.
    const chave = (m: { ano: number; mes: number }) => `${m.ano}-${m.mes}`;
    expect(chave(janela[0]!)).toBe(primeiro);
    expect(chave(janela.at(-1)!)).toBe(ultimo);
  });

  it('draws the weeks from Sunday with empty cells around the month, leap February included', () => {
    const fev2028 = semanasDoMes(2028, 1);
    // 1 February 2028 is a Tuesday, hence two empty cells before it. With 29 days that makes 31
    // cells, and four more nulls fill the fifth week.
    expect(fev2028[0]).toEqual([null, null, 1, 2, 3, 4, 5]);
    expect(fev2028.flat().filter((d) => d !== null)).toHaveLength(29);
    expect(fev2028.at(-1)).toEqual([27, 28, 29, null, null, null, null]);
    expect(
      semanasDoMes(2027, 1)
        .flat()
        .filter((d) => d !== null),
    ).toHaveLength(28);
    // December 2026 also starts on a Tuesday: 2 + 31 = 33 cells, filled up to 35.
    expect(semanasDoMes(2026, 11).every((w) => w.length === 7)).toBe(true);
  });

  it('marks past days, weekends, ends and the range', () => {
    // The second argument is the weekday, which marcasDoDia takes as given; 5 is Friday, so no
    // weekend.
    expect(marcasDoDia('2026-12-18', 5, HOJE, null, null)).toMatchObject({ passado: true, fimDeSemana: false });
    // Today itself is not past, since the comparison is strict.
    expect(marcasDoDia('2026-12-19', 6, HOJE, null, null)).toMatchObject({ passado: false, fimDeSemana: true });
    const [a, b] = ['2026-12-30', '2027-01-02'];
    // A day between the ends is in the range but not selected; the end day in the next check is
    // both.
    expect(marcasDoDia('2026-12-31', 4, HOJE, a, b)).toMatchObject({ noIntervalo: true, selecionado: false });
    expect(marcasDoDia(b, 6, HOJE, a, b)).toMatchObject({ fim: true, selecionado: true, noIntervalo: true });
    // Without an end there is no range yet, even for a day after the start.
    expect(marcasDoDia('2027-01-03', 0, HOJE, a, null)).toMatchObject({ noIntervalo: false });
  });
});

describe('calendar selection', () => {
  it('sets the outbound, restarts on an earlier day, then closes the range', () => {
    // 5 March comes before the pending start of 10 March, so it replaces the start and does not
    // close the range.
    const s = aplicar([dia('2027-03-10'), dia('2027-03-05')]);
    expect([s.inicio, s.fim]).toEqual(['2027-03-05', null]);
    expect(podeConfirmar(s)).toBe(false);
    // A lone start does not count as something to clear; both ends are needed.
    expect(podeLimpar(s)).toBe(false);
    const range = datasModalReducer(s, dia('2027-03-12'));
    // Both ends count: from 5 to 12 March is 7 days apart, plus 1 gives 8.
    expect(resumo(range)).toEqual({ tipo: 'calendario', ida: '5 Mar (Sex)', volta: '12 Mar (Sex)', dias: 8 });
    // A tap after a complete range starts a new one.
    expect(datasModalReducer(range, dia('2027-04-01'))).toMatchObject({ inicio: '2027-04-01', fim: null });
  });

  it('crosses the year boundary and counts leap February', () => {
    const virada = aplicar([dia('2026-12-30'), dia('2027-01-02')]);
    expect(confirmar(virada)).toEqual({
      partida: '2026-12-30',
      retorno: '2027-01-02',
      label: 'Ida e volta: 30/12/26 - 02/01/27',
      tipo: 'calendario',
    });
    expect(resumo(virada)).toMatchObject({ dias: 4 });
    // 27, 28 and 29 February and 1 March make the four days; in a common year there would be
    // three.
    const fev = aplicar([dia('2028-02-27', '2028-01-10'), dia('2028-03-01', '2028-01-10')]);
    expect(resumo(fev)).toMatchObject({ dias: 4, volta: '1 Mar (Qua)' });
  });

  it('gives a one-day trip for the same day twice, and ignores past days', () => {
    // The tap on the 18th leaves the state as it was. The first tap on HOJE sets the start, and
    // the second, not being earlier than it, closes the range on the same day.
    const s = aplicar([dia('2026-12-18'), dia(HOJE), dia(HOJE)]);
    expect(confirmar(s)).toEqual({ partida: HOJE, retorno: HOJE, label: 'Ida e volta: 19/12/26 - 19/12/26', tipo: 'calendario' });
    expect(resumo(s)).toMatchObject({ dias: 1 });
  });
});

describe('month selection', () => {
  // The first row is the current month, so it starts at HOJE; the others start on day 1.
  it.each([
    [2026, 11, '2026-12-19', '2026-12-31', 'Dezembro de 2026'],
    [2027, 2, '2027-03-01', '2027-03-31', 'Março de 2027'],
    [2027, 1, '2027-02-01', '2027-02-28', 'Fevereiro de 2027'],
  ])('%i-%i gives %s to %s', (ano, m, partida, retorno, label) => {
    // The tab must be switched as well: a month tap leaves `aba` alone, and confirmar reads only
    // the open tab's selection.
    const s = aplicar([{ type: 'aba', aba: TipoSelecaoDatas.MESES }, mes(ano, m)]);
    expect(confirmar(s)).toEqual({ partida, retorno, label, tipo: 'meses' });
    expect(resumo(s)).toMatchObject({ tipo: 'meses', ano });
  });

  it('takes leap February to the 29th, and the current month from today', () => {
    const s = aplicar([{ type: 'aba', aba: TipoSelecaoDatas.MESES }, mes(2028, 1, '2027-12-01')]);
    expect(confirmar(s)).toMatchObject({ partida: '2028-02-01', retorno: '2028-02-29' });
    // Here today lies inside the chosen month, so the selection runs from the 10th.
    const atual = aplicar([{ type: 'aba', aba: TipoSelecaoDatas.MESES }, mes(2028, 1, '2028-02-10')]);
    expect(confirmar(atual)).toMatchObject({ partida: '2028-02-10', retorno: '2028-02-29' });
  });

  it('clears the other tab: a day tap clears the month and a month tap the days', () => {
    const comMes = aplicar([mes(2027, 2)]);
    const comDia = datasModalReducer(comMes, dia('2027-01-05'));
    expect(comDia.mes).toBeNull();
    // The month is gone and the calendar holds only a start, so neither tab has a complete
    // selection.
    expect(podeLimpar(comDia)).toBe(false);
    const deNovo = aplicar([dia('2027-01-05'), dia('2027-01-07'), mes(2027, 2)]);
    // A month tap puts the calendar back to its empty state, including the flag that makes the
    // next day a start.
    expect([deNovo.inicio, deNovo.fim, deNovo.novoInicio]).toEqual([null, null, true]);
    // The switch keeps the selections; only the open tab's counts for the buttons.
    expect(podeConfirmar(deNovo)).toBe(false);
    expect(podeConfirmar(datasModalReducer(deNovo, { type: 'aba', aba: TipoSelecaoDatas.MESES }))).toBe(true);
    expect(datasModalReducer(deNovo, { type: 'limpar' }).mes).toBeNull();
  });
});

describe('opening on the editor value', () => {
  // In the third row 30 February is no real day, so the whole value is dropped, its month tab
  // included, and the picker opens on an empty calendar.
  it.each([
    [{ partida: '2027-03-01', retorno: '2027-03-31', label: 'x', tipo: 'meses' as const }, 'meses', true],
    [{ partida: '2027-03-05', retorno: '2027-03-09', label: 'x', tipo: 'calendario' as const }, 'calendario', true],
    [{ partida: '2027-03-05', retorno: '2027-02-30', label: 'x', tipo: 'meses' as const }, 'calendario', false],
    [null, 'calendario', false],
  ])('%j opens on %s', (valor, aba, completa) => {
    const s = estadoInicial(valor);
    expect(s.aba).toBe(aba);
    expect(podeConfirmar(s)).toBe(completa);
  });

  it('continues a range from outside by starting over on the next tap', () => {
    // novoInicio is false for a value from outside; it is the end already set that makes the next
    // tap start over.
    const s = estadoInicial({ partida: '2027-03-05', retorno: '2027-03-09', label: 'x', tipo: 'calendario' });
    expect(datasModalReducer(s, dia('2027-03-20'))).toMatchObject({ inicio: '2027-03-20', fim: null });
  });

  it('refuses an end before the start', () => {
    // estadoInicial checks each date alone and lets the reversed pair in; confirmar is what turns
    // it down.
    expect(confirmar(estadoInicial({ partida: '2027-03-09', retorno: '2027-03-05', label: '', tipo: 'calendario' }))).toBeNull();
  });
});

describe('whole-month check', () => {
  // Columns: start, end, today, expected result. A start after day 1 passes only when it equals
  // today, 28 February is not the end of a leap year's month, and two whole months together are
  // not one month.
  it.each([
    ['2026-03-01', '2026-03-31', undefined, true],
    ['2026-03-05', '2026-03-31', undefined, false],
    ['2026-03-05', '2026-03-31', '2026-03-05', true],
    ['2028-02-01', '2028-02-29', undefined, true],
    ['2027-02-01', '2027-02-28', undefined, true],
    ['2028-02-01', '2028-02-28', undefined, false],
    ['2026-12-01', '2027-01-31', undefined, false],
  ])('%s to %s (today %s): %s', (a, b, hoje, esperado) => {
    expect(isMesInteiro(a, b, hoje)).toBe(esperado);
  });
});
