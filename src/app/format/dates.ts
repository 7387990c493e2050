// Date parsing and the date labels shown across the app, always in "pt-br".
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/pt-br';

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

// The wall-clock part of each layout; its fields are checked strictly below (a text must name
// a real day and time, as it would be formatted back).
const WALL_SHAPES: Readonly<Record<string, RegExp>> = {
  'YYYY-MM-DD': /^(\d{4})-(\d{2})-(\d{2})$/,
  'YYYY-MM-DD[T]HH:mm': /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/,
  'YYYY-MM-DD[T]HH:mm:ss': /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/,
  'YYYY-MM-DD[T]HH:mm:ss.SSS': /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})$/,
};

interface Wall {
  year: number;
  month: number; // 0-11
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

function readWall(text: string, layout: string): Wall | null {
  const m = WALL_SHAPES[layout]?.exec(text);
  if (!m) return null;
  // Absent time fields are midnight.
  const [year, month, day, hour, minute, second, ms] = Array.from({ length: 7 }, (_, i) => Number(m[i + 1] ?? 0));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const daysInMonth = month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
  if (day < 1 || day > daysInMonth) return null;
  return { year, month: month - 1, day, hour, minute, second, ms };
}

// Texts come as one of a handful of fixed layouts, read here by hand: a feed page reads a
// date per card, and a general layout parser costs most of a card's drawing.
function parseWithLayout(text: string, layout: string): number | null {
  if (!layout.endsWith('Z')) {
    const wall = readWall(text, layout);
    if (!wall) return null;
    const local = new Date(2000, 0, 1);
    local.setFullYear(wall.year, wall.month, wall.day);
    local.setHours(wall.hour, wall.minute, wall.second, wall.ms);
    // A wall time that the local zone skips (a daylight-saving gap) does not exist.
    if (local.getDate() !== wall.day || local.getHours() !== wall.hour || local.getMinutes() !== wall.minute) return null;
    return local.valueOf();
  }
  const zone = ZONE_SUFFIX.exec(text);
  if (!zone) return null;
  const wall = readWall(text.slice(0, zone.index), layout.slice(0, -1));
  if (!wall) return null;
  const offsetMinutes = zone[1] ? (zone[1] === '-' ? -1 : 1) * (Number(zone[2]) * 60 + Number(zone[3])) : 0;
  const utc = new Date(0);
  utc.setUTCFullYear(wall.year, wall.month, wall.day);
  utc.setUTCHours(wall.hour, wall.minute, wall.second, wall.ms);
  return utc.valueOf() - offsetMinutes * 60_000;
}

/** The instant of a date input, in epoch milliseconds; null when it does not parse. */
export function parseDateMs(input: DateInput): number | null {
  if (input === null || input === undefined || input === '') return null;
  if (typeof input !== 'string') {
    const ms = input.valueOf();
    return Number.isNaN(ms) ? null : ms;
  }
  const text = input.trim();
  for (const layout of ACCEPTED_DATE_LAYOUTS) {
    const ms = parseWithLayout(text, layout);
    if (ms !== null) return ms;
  }
  return null;
}

export function parseDate(input: DateInput): Dayjs | null {
  const ms = parseDateMs(input);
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
