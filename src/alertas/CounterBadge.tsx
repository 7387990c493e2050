// "3/5": how many of the allowed items are used. Shared with the notification origins.
import './CounterBadge.css';

export interface CounterBadgeProps {
  current: number;
  /** Nothing for no limit. */
  total?: number | null;
}

/**
 * Anything but a finite number counts as 0, and the rest is cut to a whole number of at least 0:
 * 2.9 gives 2, -3 gives 0, NaN gives 0.
 */
const inteiro = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0);

export function counterBadge(current: unknown, total: unknown) {
  const atual = inteiro(current);
  // Only null and undefined mean no limit; a total such as NaN becomes a limit of 0 instead.
  const limite = total === null || total === undefined ? null : inteiro(total);
  // With a total of 5, current 5 or 6 gives limit, 4 gives near and 3 gives plain. A total of 0
  // stays plain.
  const look = limite !== null && limite > 0 ? (atual >= limite ? 'limit' : limite - atual === 1 ? 'near' : 'plain') : 'plain';
  return {
    text: limite === null ? `${atual}/∞` : `${atual}/${limite}`,
    label: limite === null ? `${atual} selecionados, sem limite` : `${atual} de ${limite} selecionados`,
    look,
  } as const;
}

export function CounterBadge({ current, total }: CounterBadgeProps) {
  const { text, label, look } = counterBadge(current, total);
  return (
    <span className={`counter-badge counter-badge--${look}`} role="status" aria-label={label} data-testid="counter-badge">
      <span aria-hidden="true">{text}</span>
    </span>
  );
}
