// Date parsing and the date labels shown across the app, always in "pt-br".
import type { Dayjs } from 'dayjs';
import { parseDateMs, type DateInput } from './dateInput';
import { dayjs } from './dayjs';

export { parseDateMs, type DateInput } from './dateInput';

/**
 * Lower case as the date library registers it; the casing calls below take the 'pt-BR' tag.
 */
export const DATE_LOCALE = 'pt-br';

/**
 * Gives null when `parseDateMs` finds no instant; each formatter below turns that into its own
 * fallback: '-', null or ''.
 */
export function parseDate(input: DateInput): Dayjs | null {
  const ms = parseDateMs(input);
  // The locale goes on this instance, so month and weekday names don't depend on the global one.
  return ms === null ? null : dayjs(ms).locale(DATE_LOCALE);
}

/** The casing step: the date library gives lower-case names; labels start with a capital. */
export function capitalizeFirst(text: string): string {
  return text ? text.charAt(0).toLocaleUpperCase('pt-BR') + text.slice(1) : text;
}

export function formatDateShort(input: DateInput): string {
  return parseDate(input)?.format('DD/MM/YY') ?? '-';
}

export function formatDayMonth(input: DateInput): string | null {
  return parseDate(input)?.format('DD/MM') ?? null;
}

export function formatDateLong(input: DateInput): string {
  return parseDate(input)?.format('D [de] MMMM [de] YYYY') ?? '-';
}

export function formatMonthYear(input: DateInput): string {
  const d = parseDate(input);
  // Only the month is capitalized, giving "Março de 2025"; capitalizing `formatDateLong` would do
  // nothing, as it starts with a digit.
  return d ? `${capitalizeFirst(d.format('MMMM'))} de ${d.format('YYYY')}` : '-';
}

export function formatMonth(input: DateInput): string {
  const d = parseDate(input);
  return d ? capitalizeFirst(d.format('MMMM')) : '-';
}

export function formatDayMonthWeekday(input: DateInput): string {
  const d = parseDate(input);
  return d ? `${d.format('D')} ${capitalizeFirst(d.format('MMM'))} (${capitalizeFirst(d.format('ddd'))})` : '-';
}

export function weekdayName(input: DateInput): string {
  const d = parseDate(input);
  if (!d) return '';
  // Lower-casing first lets '-feira' match in any casing: "quarta-feira" becomes "Quarta".
  return capitalizeFirst(d.format('dddd').toLocaleLowerCase('pt-BR').replace('-feira', '')).trim();
}

/**
 * The day is the local one, so an instant near midnight UTC can fall on a neighbouring date.
 */
export function toIsoDate(input: DateInput): string | null {
  return parseDate(input)?.format('YYYY-MM-DD') ?? null;
}
