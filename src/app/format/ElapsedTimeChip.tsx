import type { Dayjs } from 'dayjs';
import type { DateInput } from './dates';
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
    <span className={classes} role="img" aria-label={`Tempo desde que a promoção foi encontrada: ${label}`}>
      <span className="icon-tempo rv-elapsed-chip__icon" aria-hidden="true" />
      <span className="rv-elapsed-chip__label">{label}</span>
    </span>
  );
}
