// The travel dates of an alert: exact days or a whole month, as "YYYY-MM-DD" texts.
import { dayjs } from '../../app/format/dayjs';
import { formatDateShort, formatMonthYear, toIsoDate } from '../../app/format';

export const TipoSelecaoDatas = { CALENDARIO: 'calendario', MESES: 'meses' } as const;
export type TipoSelecaoDatas = (typeof TipoSelecaoDatas)[keyof typeof TipoSelecaoDatas];

export interface DatasAlerta {
  partida: string;
  retorno: string;
  /** The text of the dates button. */
  label: string;
  tipo: TipoSelecaoDatas;
}

/** Strictly "YYYY-MM-DD" and a real day. */
export function isDataIso(text: unknown): text is string {
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text) && toIsoDate(text) === text;
}

export const hojeIso = (agora: Date = new Date()): string => dayjs(agora).format('YYYY-MM-DD');

export const primeiroDiaDoMes = (ano: number, mes: number): string => dayjs(new Date(ano, mes, 1)).format('YYYY-MM-DD');
export const ultimoDiaDoMes = (ano: number, mes: number): string =>
  dayjs(new Date(ano, mes, 1))
    .endOf('month')
    .format('YYYY-MM-DD');

export function rotuloIdaVolta(partida: string, retorno: string): string {
  return `Ida e volta: ${formatDateShort(partida)} - ${formatDateShort(retorno)}`;
}

export function rotuloDatas(tipo: TipoSelecaoDatas, partida: string, retorno: string): string {
  return tipo === TipoSelecaoDatas.MESES ? formatMonthYear(partida) : rotuloIdaVolta(partida, retorno);
}

/** Days from the start to the end, both counted. */
export function periodoDias(inicio: string, fim: string): number {
  return dayjs(fim).startOf('day').diff(dayjs(inicio).startOf('day'), 'day') + 1;
}

/**
 * A month selection: its first day, or today for the current month, to its last day.
 * `hoje` is "YYYY-MM-DD".
 */
export function selecaoDoMes(ano: number, mes: number, hoje: string): { dataInicio: string; dataFim: string } {
  const primeiro = primeiroDiaDoMes(ano, mes);
  const atual = hoje.slice(0, 7) === primeiro.slice(0, 7);
  return { dataInicio: atual ? hoje : primeiro, dataFim: ultimoDiaDoMes(ano, mes) };
}

/** True when the two days cover one whole month, or its rest from `hoje` for the current month. */
export function isMesInteiro(partida: string, retorno: string, hoje?: string): boolean {
  if (!isDataIso(partida) || !isDataIso(retorno) || partida.slice(0, 7) !== retorno.slice(0, 7)) return false;
  const [ano, mes] = [Number(partida.slice(0, 4)), Number(partida.slice(5, 7)) - 1];
  if (retorno !== ultimoDiaDoMes(ano, mes)) return false;
  return partida.endsWith('-01') || (hoje !== undefined && partida === hoje);
}

export interface MesDaJanela {
  ano: number;
  /** Counted from 0. */
  mes: number;
}

/** From the current month to the month holding today + 365 days. */
export function janelaDeMeses(hoje: string): MesDaJanela[] {
  const inicio = dayjs(hoje).startOf('month');
  const fim = dayjs(hoje).add(365, 'day').startOf('month');
  const meses: MesDaJanela[] = [];
  for (let m = inicio; !m.isAfter(fim); m = m.add(1, 'month')) meses.push({ ano: m.year(), mes: m.month() });
  return meses;
}

/** Weeks from Sunday to Saturday; null for the empty cells before day 1 and after the last day. */
export function semanasDoMes(ano: number, mes: number): Array<Array<number | null>> {
  const primeiro = new Date(ano, mes, 1);
  const dias = dayjs(primeiro).daysInMonth();
  const celulas: Array<number | null> = Array.from({ length: primeiro.getDay() }, () => null);
  for (let d = 1; d <= dias; d++) celulas.push(d);
  while (celulas.length % 7 !== 0) celulas.push(null);
  const semanas = [];
  for (let i = 0; i < celulas.length; i += 7) semanas.push(celulas.slice(i, i + 7));
  return semanas;
}
