// A date input read into an instant, without the date library: the feed's cards need only the
// instant, and so load none of the library.
import type { Dayjs } from 'dayjs';

/** A date-time value or a text; null, undefined and "" mean "no date". */
export type DateInput = string | Date | Dayjs | null | undefined;

/**
 * Date texts are ISO 8601 calendar dates and date-times in their common forms:
 * "YYYY-MM-DD", then optionally "T" (or "t", or one space) and "HH:mm", optional
 * ":ss" and an optional fraction of 1 to 9 digits after "." or ",", then an
 * optional zone: "Z", "+HH:mm", "+HHmm" or "+HH" (or "-"). A text without a zone
 * is local time; a date alone is local midnight.
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

const field = (text: string | undefined) => (text === undefined ? 0 : Number(text));

// Read by hand with one expression rather than the date library's layout parser: a feed page
// reads a date per card, on the path that draws it. Every field is checked: a text must name a
// real day and time.
function parseText(text: string): number | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const year = field(m[1]);
  const month = field(m[2]);
  const day = field(m[3]);
  const hour = field(m[4]);
  const minute = field(m[5]);
  const second = field(m[6]);
  // Digits past the milliseconds are cut, never rounded into the next second.
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const daysInMonth = month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
  if (day < 1 || day > daysInMonth) return null;

  if (m[8] === undefined && m[9] === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    // A wall time that the local zone skips (a daylight-saving gap) does not exist.
    if (local.getDate() !== day || local.getHours() !== hour || local.getMinutes() !== minute) return null;
    return local.valueOf();
  }
  const offsetHours = field(m[10]);
  const offsetMinutes = field(m[11]);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const offset = m[9] === '-' ? -(offsetHours * 60 + offsetMinutes) : offsetHours * 60 + offsetMinutes;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return utc.valueOf() - offset * 60_000;
}

/** The instant of a date input, in epoch milliseconds; null when it does not parse. */
export function parseDateMs(input: DateInput): number | null {
  if (input === null || input === undefined || input === '') return null;
  if (typeof input !== 'string') {
    const ms = input.valueOf();
    return Number.isNaN(ms) ? null : ms;
  }
  return parseText(input.trim());
}
