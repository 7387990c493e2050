/*
 * Checks which date texts are accepted, which instant they stand for, and how the label functions
 * word them in Portuguese. Accepted texts are compared as UTC instants, which makes local and
 * zoned input comparable in one table. The label tests then use one known date, plus a shared set
 * of bad inputs to check the fallback of each function.
 */
import { dayjs } from './dayjs';
import { describe, expect, it } from 'vitest';
import {
  formatDateLong,
  formatDateShort,
  formatDayMonth,
  formatDayMonthWeekday,
  formatMonth,
  formatMonthYear,
  parseDate,
  toIsoDate,
  weekdayName,
} from './dates';

describe('parseDate', () => {
  // Builds the expected instant from local parts, so the rows without an offset hold in whatever
  // zone the tests run. Months count from 0: local(2025, 2, 5) is 5 March.
  const local = (...parts: [number, number, number, number?, number?, number?, number?]) => new Date(...parts).toISOString();
  // An offset is subtracted to reach UTC: 22:30 at -03:00 is 01:30 on the next day, and 10:30 at
  // +05:30 is 05:00. Fractions are cut, so .999999999 stays at .999 and does not move into the
  // next second.
  it.each([
    // Calendar dates and offset-less times are local.
    ['2025-03-05', local(2025, 2, 5)],
    ['2024-02-29', local(2024, 1, 29)],
    ['2000-02-29', local(2000, 1, 29)],
    ['  2025-03-05  ', local(2025, 2, 5)],
    ['2025-03-05T10:30', local(2025, 2, 5, 10, 30)],
    ['2025-03-05T10:30:15', local(2025, 2, 5, 10, 30, 15)],
    ['2025-03-05T10:30:15.250', local(2025, 2, 5, 10, 30, 15, 250)],
    ['2025-03-05 10:30:15', local(2025, 2, 5, 10, 30, 15)],
    ['2025-03-05 10:30', local(2025, 2, 5, 10, 30)],
    ['2025-03-05T10:30:15.123456', local(2025, 2, 5, 10, 30, 15, 123)],
    ['2025-03-05T10:30:15,5', local(2025, 2, 5, 10, 30, 15, 500)],
    // Zoned times: Z and offsets with or without a colon, or hours only.
    ['2025-03-05T10:30Z', '2025-03-05T10:30:00.000Z'],
    ['2025-03-05T10:30:15Z', '2025-03-05T10:30:15.000Z'],
    ['2025-03-05T10:30:15.250Z', '2025-03-05T10:30:15.250Z'],
    ['2025-03-05t10:30:15z', '2025-03-05T10:30:15.000Z'],
    ['2025-03-05T22:30:00-03:00', '2025-03-06T01:30:00.000Z'],
    ['2025-03-05T10:30:00.500+05:30', '2025-03-05T05:00:00.500Z'],
    ['2025-03-05T22:30:00-0300', '2025-03-06T01:30:00.000Z'],
    ['2025-03-05T22:30:00-03', '2025-03-06T01:30:00.000Z'],
    ['2025-03-05 22:30-03:00', '2025-03-06T01:30:00.000Z'],
    ['2025-03-05T10:30:00+00:00', '2025-03-05T10:30:00.000Z'],
    // Fractions of 1 to 9 digits, cut to milliseconds.
    ['2025-03-05T10:30:15.1Z', '2025-03-05T10:30:15.100Z'],
    ['2025-03-05T10:30:15.12Z', '2025-03-05T10:30:15.120Z'],
    ['2025-03-05T10:30:15.123456Z', '2025-03-05T10:30:15.123Z'],
    ['2025-03-05T23:59:59.999999999-03:00', '2025-03-06T02:59:59.999Z'],
    ['2025-03-05T10:30:15,25Z', '2025-03-05T10:30:15.250Z'],
  ])('accepts %j', (text, instant) => {
    // A rejected text gives null here, and the optional chaining turns that into a failed
    // comparison instead of a thrown error.
    const parsed = parseDate(text);
    expect(parsed?.toISOString()).toBe(instant);
    // Month and weekday names depend on the locale, so a parsed date must already carry it.
    expect(parsed?.locale()).toBe('pt-br');
  });

  // The leap year rows complete the accepted ones: 2000 has a 29 February because it divides by
  // 400, 1900 does not. The layout rows each break one detail, such as a second space, a fraction
  // without seconds or a ten-digit fraction, so loosening the pattern fails on a specific row.
  it.each([
    // Days that do not exist.
    '2025-02-30',
    '2025-02-29',
    '1900-02-29',
    '2025-04-31',
    '2025-13-01',
    '2025-00-10',
    '2025-01-00',
    // Times that do not exist.
    '2025-03-05T24:00',
    '2025-03-05T10:60',
    '2025-03-05T10:30:60',
    '2025-03-05T10:30:00+25:00',
    '2025-03-05T10:30:00+03:60',
    // Other layouts and garbage.
    '2025-3-5',
    '05/03/2025',
    '2025/03/05',
    '20250305',
    '+002025-03-05',
    '2025-03-05T',
    '2025-03-05T10',
    '2025-03-05T1030',
    '2025-03-05T10:3',
    '2025-03-05  10:30',
    '2025-03-05_10:30',
    '2025-03-05Z',
    '2025-03-05T10:30:00.Z',
    '2025-03-05T10:30:00.1234567890Z',
    '2025-03-05T10:30.5Z',
    '2025-03-05T10:30:00 Z',
    '2025-03-05T10:30:00ZZ',
    '2025-03-05T10:30:00Z+03:00',
    '2025-03-05T10:30:00+3:00',
    '2025-03-05T10:30:00+030',
    '2025-03-05T10:30:00+03:0',
    '2025-03-05T10:30:00+03:00:00',
    '2025-03-05T10:30:00 -03:00',
    '２０２５-03-05',
    'ontem',
  ])('rejects %j', (text) => {
    expect(parseDate(text)).toBeNull();
  });

  // A text of blanks counts as missing, the same as an empty one.
  it.each([null, undefined, '', '   '])('gives null for the missing input %j', (input) => {
    expect(parseDate(input)).toBeNull();
  });

  it('rejects a local wall time that the zone skips, but not the same time with an offset', () => {
    // The skipped hour exists only in a zone with that clock change, so the test sets the zone
    // itself and keeps the old value to put back.
    const zone = process.env.TZ;
    process.env.TZ = 'America/Sao_Paulo';
    try {
      // Clocks went from 00:00 to 01:00 that night.
      expect(parseDate('2018-11-04T00:30')).toBeNull();
      // 01:30 is the first half hour after the jump and must be accepted, which shows that the
      // date as a whole is not refused.
      expect(parseDate('2018-11-04T01:30')?.hour()).toBe(1);
      // With an offset the text names an instant, 03:30 UTC, so it does not matter that local
      // clocks skipped it.
      expect(parseDate('2018-11-04T00:30:00-03:00')?.toISOString()).toBe('2018-11-04T03:30:00.000Z');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted. The finally block does this even when an assertion
      // fails, or later tests would run in the wrong zone.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('reads date values and rejects invalid ones', () => {
    // The date is built and read in local time, so the hour is 8 in any zone.
    expect(parseDate(new Date(2025, 2, 5, 8))?.hour()).toBe(8);
    expect(parseDate(dayjs(new Date(2025, 2, 5)))?.locale()).toBe('pt-br');
    // An invalid Date is still an object, so a check for null alone would let it through.
    expect(parseDate(new Date('nope'))).toBeNull();
  });
});

describe('date labels', () => {
  // 5 March 2025 was a Wednesday.
  const date = '2025-03-05T10:30:00';

  // The labels are computed while the table is built, before the tests run, so a function that
  // throws stops the collection of this file instead of failing one row.
  it.each([
    ['formatDateShort', formatDateShort(date), '05/03/25'],
    ['formatDayMonth', formatDayMonth(date), '05/03'],
    ['formatDateLong', formatDateLong(date), '5 de março de 2025'],
    ['formatMonthYear', formatMonthYear(date), 'Março de 2025'],
    ['formatMonth', formatMonth(date), 'Março'],
    ['formatDayMonthWeekday', formatDayMonthWeekday(date), '5 Mar (Qua)'],
    ['weekdayName', weekdayName(date), 'Quarta'],
    ['toIsoDate', toIsoDate(date), '2025-03-05'],
  ])('%s of a valid date', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The fallback differs by function: most give a dash, weekdayName an empty text, and
  // formatDayMonth and toIsoDate null. Callers can tell a missing date from a label only by the
  // value listed here.
  it.each([
    ['formatDateShort', formatDateShort, '-'],
    ['formatDayMonth', formatDayMonth, null],
    ['formatDateLong', formatDateLong, '-'],
    ['formatMonthYear', formatMonthYear, '-'],
    ['formatMonth', formatMonth, '-'],
    ['formatDayMonthWeekday', formatDayMonthWeekday, '-'],
    ['weekdayName', weekdayName, ''],
    ['toIsoDate', toIsoDate, null],
  ] as const)('%s of a missing or invalid date', (_name, fn, fallback) => {
    // The last two inputs are present but unusable, an impossible day and another layout, and must
    // end in the same fallback as no date.
    for (const input of [null, undefined, '', '2025-02-30', '05/03/2025']) expect(fn(input)).toBe(fallback);
  });

  // Saturday and Sunday have no "-feira" in Portuguese, so their names must come through whole.
  it.each([
    ['2025-03-03', 'Segunda'],
    ['2025-03-07', 'Sexta'],
    ['2025-03-08', 'Sábado'],
    ['2025-03-09', 'Domingo'],
  ])('weekdayName drops "-feira" and capitalises: %s', (input, expected) => {
    expect(weekdayName(input)).toBe(expected);
  });

  // Capitalising each word would give "Janeiro De 2025". The long date keeps its month in lower
  // case.
  it('capitalises only the names, never "de"', () => {
    expect(formatMonthYear('2025-01-31')).toBe('Janeiro de 2025');
    expect(formatDayMonthWeekday('2025-12-20')).toBe('20 Dez (Sáb)');
    expect(formatDateLong('2025-12-20')).toBe('20 de dezembro de 2025');
  });

  it('reads a zoned time in local time', () => {
    const instant = '2025-03-05T23:30:00Z';
    // The day depends on the zone of the test run: 23:30 UTC is still 5 March in São Paulo but
    // already 6 March in zones east of UTC. The expected value is therefore worked out in local
    // time, not written as a fixed date.
    expect(toIsoDate(instant)).toBe(dayjs(new Date(Date.UTC(2025, 2, 5, 23, 30))).format('YYYY-MM-DD'));
  });
});
