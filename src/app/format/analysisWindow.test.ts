/*
 * Checks how an analysis start date becomes a day count, a window and its two Portuguese labels. A
 * fixed "today" is passed to each call that counts days, so the results do not depend on when the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { analysisWindow, analysisWindowLong, analysisWindowShort, daysSince, parseCalendarDate } from './analysisWindow';

// A fixed "today": 15 June 2025, 10:00 local time.
const today = new Date(2025, 5, 15, 10, 0);
/**
 * The Date constructor rolls day numbers below 1 into earlier months: 30 days ago is day -15 of
 * June, which is 16 May. The text is built from local parts because toISOString could name the
 * neighbouring day.
 */
const daysAgo = (n: number) => {
  const d = new Date(2025, 5, 15 - n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('analysis window', () => {
  // The rows sit on the edges: 29 days is still counted in days, 30 becomes one month, 89 is still
  // two, and 200 is capped at three. Missing and unreadable dates get the same three months as the
  // cap.
  it.each([
    ['today', daysAgo(0), { unit: 'today', value: 0 }, 'Hoje', 'Análise de hoje'],
    ['yesterday', daysAgo(1), { unit: 'day', value: 1 }, '1 dia', 'Análise desde ontem'],
    ['29 days', daysAgo(29), { unit: 'day', value: 29 }, '29 dias', 'Análise dos últimos 29 dias'],
    ['30 days', daysAgo(30), { unit: 'month', value: 1 }, '1 mês', 'Análise do último mês'],
    ['45 days', daysAgo(45), { unit: 'month', value: 1 }, '1 mês', 'Análise do último mês'],
    ['60 days', daysAgo(60), { unit: 'month', value: 2 }, '2 meses', 'Análise dos últimos 2 meses'],
    ['89 days', daysAgo(89), { unit: 'month', value: 2 }, '2 meses', 'Análise dos últimos 2 meses'],
    ['200 days', daysAgo(200), { unit: 'month', value: 3 }, '3 meses', 'Análise dos últimos 3 meses'],
    ['a future date', daysAgo(-10), { unit: 'today', value: 0 }, 'Hoje', 'Análise de hoje'],
    ['an ISO date-time', '2025-06-14T23:59:00', { unit: 'day', value: 1 }, '1 dia', 'Análise desde ontem'],
    ['an empty text', '', { unit: 'month', value: 3 }, '3 meses', 'Análise dos últimos 3 meses'],
    ['an unreadable text', 'ontem', { unit: 'month', value: 3 }, '3 meses', 'Análise dos últimos 3 meses'],
    ['an impossible date', '2025-02-30', { unit: 'month', value: 3 }, '3 meses', 'Análise dos últimos 3 meses'],
    ['null', null, { unit: 'month', value: 3 }, '3 meses', 'Análise dos últimos 3 meses'],
  ])('%s', (_case, date, window, short, long) => {
    expect(analysisWindow(date, today)).toEqual(window);
    expect(analysisWindowShort(date, today)).toBe(short);
    expect(analysisWindowLong(date, today)).toBe(long);
  });
});

describe('daysSince', () => {
  // Calendar days count, not elapsed hours: two minutes across midnight make 1, and almost a whole
  // day within one date makes 0. The clock change row only meets a change where the zone of the
  // test run has one in that span.
  it.each([
    ['23:59 yesterday at 00:01 today', '2025-06-14T23:59:00', new Date(2025, 5, 15, 0, 1), 1],
    ['00:01 today at 23:59 today', '2025-06-15T00:01:00', new Date(2025, 5, 15, 23, 59), 0],
    ['00:00 yesterday at 23:59 today', '2025-06-14', new Date(2025, 5, 15, 23, 59), 1],
    ['across a month and year end', '2024-12-31', new Date(2025, 0, 1, 0, 0), 1],
    ['across a leap day', '2024-02-28', new Date(2024, 2, 1, 12, 0), 2],
    ['across a clock change', '2025-03-08', new Date(2025, 2, 31, 0, 0), 23],
    ['tomorrow', '2025-06-16', new Date(2025, 5, 15, 12, 0), 0],
  ])('%s', (_case, date, now, expected) => {
    expect(daysSince(date, now)).toBe(expected);
  });

  it('is null for an unreadable date', () => {
    // Null keeps an unreadable date apart from 0, which would read as today.
    expect(daysSince('15/06/2025', today)).toBeNull();
  });

  it('reads a calendar date at local midnight', () => {
    // JavaScript's own Date reads a bare date text as UTC midnight, which is another local time in
    // most zones.
    expect(parseCalendarDate('2025-06-14')?.toDate()).toEqual(new Date(2025, 5, 14));
  });
});
