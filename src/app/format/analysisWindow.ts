// How far back a price analysis reaches, in calendar days of local time.
import type { Dayjs } from 'dayjs';
import { dayjs } from './dayjs';
import { parseDate, type DateInput } from './dates';

export type AnalysisWindowUnit = 'today' | 'day' | 'month';

export interface AnalysisWindow {
  unit: AnalysisWindowUnit;
  value: number;
}

/** A "YYYY-MM-DD" text is that day at local midnight; other texts are date-times. */
export function parseCalendarDate(input: DateInput): Dayjs | null {
  return parseDate(input);
}

export function daysSince(input: DateInput, today: Date | Dayjs = new Date()): number | null {
  const date = parseCalendarDate(input);
  if (!date) return null;
  // Both sides go to the start of their local day first, so 23:59 yesterday and 00:01 today are
  // one day apart. Rounding leaves a whole number of days.
  const days = Math.round(dayjs(today).startOf('day').diff(date.startOf('day'), 'day', true));
  // A future date counts as today.
  return Math.max(0, days);
}

export function analysisWindow(input: DateInput, today: Date | Dayjs = new Date()): AnalysisWindow {
  const d = daysSince(input, today);
  // Without a readable date the window is the widest one, three months.
  if (d === null) return { unit: 'month', value: 3 };
  if (d === 0) return { unit: 'today', value: 0 };
  if (d < 30) return { unit: 'day', value: d };
  // A month here is a block of 30 days: 45 gives 1, 89 gives 2, and 200 would give 6 but is held
  // at 3.
  return { unit: 'month', value: Math.min(3, Math.max(1, Math.floor(d / 30))) };
}

export function analysisWindowShort(input: DateInput, today: Date | Dayjs = new Date()): string {
  const { unit, value } = analysisWindow(input, today);
  if (unit === 'today') return 'Hoje';
  // Zero has already left as "today", so 1 is the only singular.
  if (unit === 'day') return value === 1 ? '1 dia' : `${value} dias`;
  return value === 1 ? '1 mês' : `${value} meses`;
}

export function analysisWindowLong(input: DateInput, today: Date | Dayjs = new Date()): string {
  const { unit, value } = analysisWindow(input, today);
  if (unit === 'today') return 'Análise de hoje';
  // One day back is worded as "since yesterday", since "últimos 1 dias" would not read right.
  if (unit === 'day') return value === 1 ? 'Análise desde ontem' : `Análise dos últimos ${value} dias`;
  return value === 1 ? 'Análise do último mês' : `Análise dos últimos ${value} meses`;
}
