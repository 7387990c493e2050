// Calendar helpers. Generated dates are Brazilian local time (UTC-3, no daylight saving).
// A "day" is a whole number of days since 1970-01-01 in local time.

const DAY_MS = 86_400_000;
/**
 * Minutes added to a UTC instant to get local time. instantText() writes the same offset as a
 * literal `-03:00`, so the two must change together.
 */
const OFFSET_MIN = -180;

/**
 * Shifts the instant before dividing, so the day changes at local midnight. For example,
 * 2026-01-01T02:00Z becomes 23:00 on December 31 and still counts as that day. Flooring also keeps
 * instants before 1970 on the right day.
 */
export function localDay(instant: Date): number {
  return Math.floor((instant.getTime() + OFFSET_MIN * 60_000) / DAY_MS);
}

export function dayParts(day: number): { y: number; m: number; d: number; weekday: number } {
  // The day number is read as midnight UTC and taken apart with UTC getters, so the server's own
  // time zone has no effect. `m` runs from 1 to 12 and `weekday` from 0 for Sunday.
  const date = new Date(day * DAY_MS);
  return { y: date.getUTCFullYear(), m: date.getUTCMonth() + 1, d: date.getUTCDate(), weekday: date.getUTCDay() };
}

/**
 * Inverse of dayParts(), with `m` counted from 1. Date.UTC rolls over dates that don't exist, so
 * dayOf(2026, 2, 30) gives March 2.
 */
export function dayOf(y: number, m: number, d: number): number {
  return Math.floor(Date.UTC(y, m - 1, d) / DAY_MS);
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "YYYY-MM-DD" */
export function isoDate(day: number): string {
  const { y, m, d } = dayParts(day);
  return `${y}-${pad(m)}-${pad(d)}`;
}

/** "YYYY-MM" */
export function isoMonth(day: number): string {
  return isoDate(day).slice(0, 7);
}

/** Local date-time without zone, "YYYY-MM-DDTHH:mm:ss". */
export function localDateTime(day: number, minuteOfDay: number): string {
  // Expects whole minutes from 0 to 1439: 605 gives `10:05:00`. Larger values don't carry into the
  // next day, so 1500 would print hour 25.
  return `${isoDate(day)}T${pad(Math.floor(minuteOfDay / 60))}:${pad(minuteOfDay % 60)}:00`;
}

/** An instant as local time with its offset, "YYYY-MM-DDTHH:mm:ss-03:00". */
export function instantText(ms: number): string {
  // The shifted Date is a carrier for local clock fields, not a real instant. toISOString() prints
  // those fields as if they were UTC, and the slice drops the milliseconds and the `Z` so the true
  // offset can follow.
  const local = new Date(ms + OFFSET_MIN * 60_000);
  const text = local.toISOString().slice(0, 19);
  return `${text}-03:00`;
}

export const MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

/** "Março de 2026" for a "YYYY-MM" value. */
export function monthLabel(month: string): string {
  // "2026-03" splits into 2026 and 3, which picks MESES[2]. A value without a month part falls
  // back to January.
  const [y, m] = month.split('-').map(Number);
  return `${MESES[(m ?? 1) - 1]} de ${y}`;
}

/** Easter Sunday (anonymous Gregorian algorithm). */
export function easter(year: number): number {
  // All steps are integer arithmetic, and their order matters because each feeds the next. For
  // 2026: a=12, b=20, c=26, h=12, l=2, m=0, so month = floor(128 / 31) = 4 and day = 128 % 31 + 1
  // = 5, April 5. The result is a day number, ready for the holiday offsets below.
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return dayOf(year, month, day);
}

export interface DataImportante {
  /** Stable per holiday and year, e.g. 202601 for the 2026 Carnival. */
  id: number;
  rotulo: string;
  /** Departures from `inicio` to `fim` (days, both included) count for this date. */
  inicio: number;
  fim: number;
}

/**
 * `day` gives the holiday itself, and `before` and `after` widen it into a departure window.
 * Carnival 2026 falls 47 days before April 5, on February 17, so its window runs from February 12
 * to 18. Codes become the last two digits of the public id and must stay unique and below 100.
 */
const HOLIDAYS: ReadonlyArray<{ code: number; rotulo: string; day: (year: number) => number; before: number; after: number }> = [
  { code: 1, rotulo: 'Carnaval', day: (y) => easter(y) - 47, before: 5, after: 1 },
  { code: 2, rotulo: 'Semana Santa', day: (y) => easter(y) - 2, before: 3, after: 1 },
  { code: 3, rotulo: 'Tiradentes', day: (y) => dayOf(y, 4, 21), before: 3, after: 0 },
  { code: 4, rotulo: 'Dia do Trabalho', day: (y) => dayOf(y, 5, 1), before: 3, after: 0 },
  { code: 5, rotulo: 'Corpus Christi', day: (y) => easter(y) + 60, before: 2, after: 1 },
  { code: 6, rotulo: 'Férias de julho', day: (y) => dayOf(y, 7, 10), before: 9, after: 12 },
  { code: 7, rotulo: 'Independência', day: (y) => dayOf(y, 9, 7), before: 3, after: 0 },
  { code: 8, rotulo: 'Nossa Senhora Aparecida', day: (y) => dayOf(y, 10, 12), before: 3, after: 0 },
  { code: 9, rotulo: 'Finados', day: (y) => dayOf(y, 11, 2), before: 3, after: 0 },
  { code: 10, rotulo: 'Proclamação da República', day: (y) => dayOf(y, 11, 15), before: 3, after: 0 },
  { code: 11, rotulo: 'Natal', day: (y) => dayOf(y, 12, 25), before: 5, after: 0 },
  { code: 12, rotulo: 'Réveillon', day: (y) => dayOf(y, 12, 31), before: 4, after: 0 },
];

/** Notable dates whose departure window lies inside [from, to]. */
export function datasImportantes(from: number, to: number): DataImportante[] {
  const out: DataImportante[] = [];
  const first = dayParts(from).y;
  const last = dayParts(to).y;
  // No window in the table crosses a year boundary, so scanning the years of `from` and `to` and
  // those between them finds each candidate.
  for (let year = first; year <= last; year++) {
    for (const h of HOLIDAYS) {
      const day = h.day(year);
      const inicio = day - h.before;
      const fim = day + h.after;
      // A window that is only partly inside the range is dropped, not trimmed. A holiday therefore
      // disappears from the list once its first departure day has passed `from`.
      if (inicio >= from && fim <= to) out.push({ id: year * 100 + h.code, rotulo: h.rotulo, inicio, fim });
    }
  }
  // Table order is not date order in each year. With Easter on April 25, the Semana Santa window
  // opens on April 20, after the Tiradentes one on April 18.
  return out.sort((a, b) => a.inicio - b.inicio);
}
