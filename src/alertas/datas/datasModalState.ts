// The picker's state: the open tab, the calendar's range and the chosen month.
import { dayjs } from '../../app/format/dayjs';
import { formatDayMonthWeekday, formatMonth } from '../../app/format';
import { isDataIso, periodoDias, rotuloDatas, selecaoDoMes, TipoSelecaoDatas, type DatasAlerta } from './datasAlerta';

export interface SelecaoPendente {
  dataInicio: string;
  /**
   * Null while only the start of a range has been tapped.
   */
  dataFim: string | null;
  tipo: TipoSelecaoDatas;
}

/**
 * The range and the month are never both set: a day tap clears `mes`, a month tap clears the
 * range, and estadoInicial fills at most one. Switching tabs changes neither.
 */
export interface DatasModalState {
  aba: TipoSelecaoDatas;
  /** The calendar's start and end. */
  inicio: string | null;
  fim: string | null;
  /** The next tap on a day starts a new range. */
  novoInicio: boolean;
  mes: SelecaoPendente | null;
}

/**
 * Taps carry `hoje` with them, so the reducer reads no clock and gives the same result for the
 * same input.
 */
export type DatasModalAction =
  | { type: 'aba'; aba: TipoSelecaoDatas }
  | { type: 'dia'; dia: string; hoje: string }
  | { type: 'mes'; ano: number; mes: number; hoje: string }
  | { type: 'limpar' };

const SEM_CALENDARIO = { inicio: null, fim: null, novoInicio: true } as const;

/** Opens on the value's tab with the value as that tab's selection, when both dates are valid. */
export function estadoInicial(valor: DatasAlerta | null | undefined): DatasModalState {
  // Any `tipo` other than the month one opens the calendar.
  const tipo = valor?.tipo === TipoSelecaoDatas.MESES ? TipoSelecaoDatas.MESES : TipoSelecaoDatas.CALENDARIO;
  const base: DatasModalState = { aba: TipoSelecaoDatas.CALENDARIO, ...SEM_CALENDARIO, mes: null };
  // Order is not checked here: a return before the departure still gets in, and confirmar gives
  // null for it.
  if (!valor || !isDataIso(valor.partida) || !isDataIso(valor.retorno)) return base;
  if (tipo === TipoSelecaoDatas.MESES) return { ...base, aba: tipo, mes: { dataInicio: valor.partida, dataFim: valor.retorno, tipo } };
  return { ...base, inicio: valor.partida, fim: valor.retorno, novoInicio: false };
}

export function datasModalReducer(state: DatasModalState, action: DatasModalAction): DatasModalState {
  switch (action.type) {
    case 'aba':
      return { ...state, aba: action.aba };
    case 'dia': {
      // Days are "YYYY-MM-DD" texts, so comparing them as texts follows the calendar. A past day
      // returns the same state object.
      if (action.dia < action.hoje) return state;
      // With a start of 2027-03-05 and no end, a tap on 03-01 starts over and one on 03-12 closes
      // the range. A second tap on 03-05 is not earlier, so it closes a one-day range. Once an end
      // is set, the next accepted tap starts a new range.
      if (state.novoInicio || state.inicio === null || action.dia < state.inicio || state.fim !== null)
        return { ...state, inicio: action.dia, fim: null, novoInicio: false, mes: null };
      return { ...state, fim: action.dia, mes: null };
    }
    case 'mes':
      // The open tab stays as it is; the calendar is emptied so that only the month remains
      // selected.
      return { ...state, ...SEM_CALENDARIO, mes: { ...selecaoDoMes(action.ano, action.mes, action.hoje), tipo: TipoSelecaoDatas.MESES } };
    case 'limpar':
      return { ...state, ...SEM_CALENDARIO, mes: null };
  }
}

export function selecaoCalendario(state: DatasModalState): SelecaoPendente | null {
  return state.inicio ? { dataInicio: state.inicio, dataFim: state.fim, tipo: TipoSelecaoDatas.CALENDARIO } : null;
}

export function selecaoDaAba(state: DatasModalState): SelecaoPendente | null {
  return state.aba === TipoSelecaoDatas.MESES ? state.mes : selecaoCalendario(state);
}

/**
 * As a type guard it also narrows dataFim to a text, which confirmar and resumo rely on after
 * calling it.
 */
const completa = (s: SelecaoPendente | null): s is SelecaoPendente & { dataFim: string } => s !== null && s.dataFim !== null;

/**
 * Looks at both tabs because 'limpar' empties both; podeConfirmar looks only at the tab that is
 * open.
 */
export const podeLimpar = (state: DatasModalState): boolean => completa(selecaoCalendario(state)) || completa(state.mes);
export const podeConfirmar = (state: DatasModalState): boolean => completa(selecaoDaAba(state));

/** The value handed to the editor, or null when the selection is incomplete or invalid. */
export function confirmar(state: DatasModalState): DatasAlerta | null {
  const s = selecaoDaAba(state);
  // The last test compares texts, which follows date order only because both have passed isDataIso
  // first. Equal days are accepted as a one-day trip.
  if (!completa(s) || !isDataIso(s.dataInicio) || !isDataIso(s.dataFim) || s.dataFim < s.dataInicio) return null;
  const tipo = s.tipo ?? state.aba;
  // The label follows the type: 'Março de 2027' for a month, 'Ida e volta: 30/12/26 - 02/01/27'
  // for exact days.
  return { partida: s.dataInicio, retorno: s.dataFim, label: rotuloDatas(tipo, s.dataInicio, s.dataFim), tipo };
}

export type Resumo = { tipo: 'meses'; mes: string; ano: number } | { tipo: 'calendario'; ida: string; volta: string; dias: number };

/** The footer summary of the open tab's selection; null while incomplete. */
export function resumo(state: DatasModalState): Resumo | null {
  const s = selecaoDaAba(state);
  if (!completa(s)) return null;
  if (state.aba === TipoSelecaoDatas.MESES) return { tipo: 'meses', mes: formatMonth(s.dataFim), ano: dayjs(s.dataFim).year() };
  return {
    tipo: 'calendario',
    ida: formatDayMonthWeekday(s.dataInicio),
    volta: formatDayMonthWeekday(s.dataFim),
    dias: periodoDias(s.dataInicio, s.dataFim),
  };
}

export interface MarcasDia {
  passado: boolean;
  fimDeSemana: boolean;
  inicio: boolean;
  fim: boolean;
  selecionado: boolean;
  noIntervalo: boolean;
}

/**
 * `diaDaSemana` runs from 0 for Sunday to 6 for Saturday and must match `dia`, as it is not
 * checked. A null start or end equals no day, so it marks nothing.
 */
export function marcasDoDia(dia: string, diaDaSemana: number, hoje: string, inicio: string | null, fim: string | null): MarcasDia {
  const ehInicio = dia === inicio;
  const ehFim = dia === fim;
  // The range includes both its ends and needs both: with only a start, that day is selected but
  // noIntervalo stays false.
  return {
    passado: dia < hoje,
    fimDeSemana: diaDaSemana === 0 || diaDaSemana === 6,
    inicio: ehInicio,
    fim: ehFim,
    selecionado: ehInicio || ehFim,
    noIntervalo: inicio !== null && fim !== null && dia >= inicio && dia <= fim,
  };
}
