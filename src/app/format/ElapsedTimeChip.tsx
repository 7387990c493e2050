import type { Dayjs } from 'dayjs';
import type { DateInput } from './dateInput';
import { elapsedLabel } from './elapsed';
import './ElapsedTimeChip.css';

export interface ElapsedTimeChipProps {
  date: DateInput;
  className?: string;
  fallbackLabel?: string;
  withBorder?: boolean;
  /** The moment to measure from; the current time when absent. */
  now?: Date | Dayjs;
}

export function ElapsedTimeChip({ date, className, fallbackLabel, withBorder = false, now }: ElapsedTimeChipProps) {
  const label = elapsedLabel(date, now) ?? fallbackLabel;
  if (!label) return null;
  const classes = ['rv-elapsed-chip', withBorder ? 'rv-elapsed-chip--border' : 'rv-elapsed-chip--plain', className]
    .filter(Boolean)
    .join(' ');
  return (
    // The clock is a pseudo-element: the chip sits on every feed card, and each element counts when a page lands.
    <span className={classes} role="img" aria-label={`Tempo desde que a promoção foi encontrada: ${label}`}>
      {label}
    </span>
  );
}
