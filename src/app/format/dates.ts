// Date parsing and the date labels shown across the app, always in "pt-br".
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/pt-br';

dayjs.extend(customParseFormat);

export const DATE_LOCALE = 'pt-br';

/** A date-time value or a text; null, undefined and "" mean "no date". */
export type DateInput = string | Date | Dayjs | null | undefined;

/**
 * The only text layouts a date may arrive in. A trailing `Z` stands for the
 * zone designator: "Z" or an offset "+HH:mm" / "-HH:mm". Layouts without it
 * are local time.
 */
export const ACCEPTED_DATE_LAYOUTS = [
  'YYYY-MM-DD',
  'YYYY-MM-DD[T]HH:mm',
  'YYYY-MM-DD[T]HH:mm:ss',
  'YYYY-MM-DD[T]HH:mm:ss.SSS',
  'YYYY-MM-DD[T]HH:mmZ',
  'YYYY-MM-DD[T]HH:mm:ssZ',
  'YYYY-MM-DD[T]HH:mm:ss.SSSZ',
] as const;

const ZONE_SUFFIX = /(?:Z|([+-])([01]\d|2[0-3]):([0-5]\d))$/;

// The digits and separators each layout's wall-clock part formats to. Strict parsing only
// accepts a text equal to its own formatting, so a text of another shape is skipped without
// it (a feed page reads a date per card; the strict parse is the costly step).
const WALL_SHAPES: Readonly<Record<string, RegExp>> = {
  'YYYY-MM-DD': /^\d{4}-\d{2}-\d{2}$/,
  'YYYY-MM-DD[T]HH:mm': /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/,
  'YYYY-MM-DD[T]HH:mm:ss': /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/,
  'YYYY-MM-DD[T]HH:mm:ss.SSS': /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/,
};

const hasShape = (text: string, layout: string): boolean => WALL_SHAPES[layout]?.test(text) ?? true;

// dayjs's strict mode compares against the text re-formatted in the local
// zone, so zoned texts never pass it: the wall-clock part is checked strictly
// and the zone applied afterwards.
function parseWithLayout(text: string, layout: string): Dayjs | null {
  if (!layout.endsWith('Z')) {
    if (!hasShape(text, layout)) return null;
    const local = dayjs(text, layout, true);
    return local.isValid() ? local : null;
  }
  const zone = ZONE_SUFFIX.exec(text);
  if (!zone || !hasShape(text.slice(0, zone.index), layout.slice(0, -1))) return null;
  const wall = dayjs(text.slice(0, zone.index), layout.slice(0, -1), true);
  if (!wall.isValid()) return null;
  const offsetMinutes = zone[1] ? (zone[1] === '-' ? -1 : 1) * (Number(zone[2]) * 60 + Number(zone[3])) : 0;
  const utc = Date.UTC(
    wall.year(),
    wall.month(),
    wall.date(),
    wall.hour(),
    wall.minute(),
    wall.second(),
    wall.millisecond(),
  );
  return dayjs(utc - offsetMinutes * 60_000);
}

export function parseDate(input: DateInput): Dayjs | null {
  if (input === null || input === undefined || input === '') return null;
  let parsed: Dayjs | null = null;
  if (typeof input === 'string') {
    const text = input.trim();
    for (const layout of ACCEPTED_DATE_LAYOUTS) {
      parsed = parseWithLayout(text, layout);
      if (parsed) break;
    }
  } else {
    parsed = dayjs(input);
  }
  return parsed && parsed.isValid() ? parsed.locale(DATE_LOCALE) : null;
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
  return capitalizeFirst(d.format('dddd').toLocaleLowerCase('pt-BR').replace('-feira', '')).trim();
}

export function toIsoDate(input: DateInput): string | null {
  return parseDate(input)?.format('YYYY-MM-DD') ?? null;
}
