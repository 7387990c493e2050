import type { Dayjs } from 'dayjs';
import { parseDateMs, type DateInput } from './dateInput';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "N min", "N h" or "N d" since the date (never below 1); null without a date. */
export function elapsedLabel(input: DateInput, now: Date | Dayjs = new Date()): string | null {
  // Only the instant is needed: no date object per card of a feed page.
  const date = parseDateMs(input);
  if (date === null) return null;
  const ms = Math.max(0, now.valueOf() - date);
  const minutes = Math.floor(ms / MINUTE);
  if (minutes < 60) return `${Math.max(1, minutes)} min`;
  const hours = Math.floor(ms / HOUR);
  if (hours < 24) return `${Math.max(1, hours)} h`;
  return `${Math.max(1, Math.floor(ms / DAY))} d`;
}

const UNIDADES_FALADAS: Record<string, readonly [um: string, varios: string]> = {
  min: ['minuto', 'minutos'],
  h: ['hora', 'horas'],
  d: ['dia', 'dias'],
};

/** An `elapsedLabel` as it is said ("3 h" → "3 horas"); other texts stay as they are. */
export function elapsedSpoken(label: string): string {
  const m = /^(\d+) (min|h|d)$/.exec(label.trim());
  if (!m) return label;
  const [um, varios] = UNIDADES_FALADAS[m[2]];
  return `${m[1]} ${m[1] === '1' ? um : varios}`;
}
