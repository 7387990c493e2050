/*
 * Checks how the time since a date is shortened, shown in a chip and put into spoken words. The
 * label and chip cases share one fixed `now`, from which `ago` derives their dates, so results
 * don't depend on the clock. The spoken cases take finished labels instead of dates.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { elapsedLabel, elapsedSpoken } from './elapsed';
import { ElapsedTimeChip } from './ElapsedTimeChip';

const now = new Date('2025-06-15T12:00:00.000Z');
/**
 * A negative argument gives a date after `now`.
 */
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
const MIN = 60_000;

describe('elapsedLabel', () => {
  // Pairs sit on both sides of each unit change, since units are floored: 59 min 59 s is 3,599,000
  // ms, or 59 whole minutes. The future case is clamped to 0 ms and then raised to "1 min".
  it.each([
    ['just now', ago(0), '1 min'],
    ['59 s', ago(59_000), '1 min'],
    ['59 min', ago(59 * MIN), '59 min'],
    ['59 min 59 s', ago(60 * MIN - 1000), '59 min'],
    ['60 min', ago(60 * MIN), '1 h'],
    ['23 h 59 min', ago((24 * 60 - 1) * MIN), '23 h'],
    ['24 h', ago(24 * 60 * MIN), '1 d'],
    ['47 h', ago(47 * 60 * MIN), '1 d'],
    ['10 days', ago(10 * 24 * 60 * MIN), '10 d'],
    ['the future', ago(-5 * 60 * MIN), '1 min'],
  ])('%s', (_case, date, expected) => {
    expect(elapsedLabel(date, now)).toBe(expected);
  });

  // June has 30 days, so the 31st must be refused, not rolled into July.
  it.each([null, '', '2025-06-31T10:00:00Z', '15/06/2025'])('is null for %j', (date) => {
    expect(elapsedLabel(date, now)).toBeNull();
  });
});

describe('ElapsedTimeChip', () => {
  it('shows the elapsed label with its accessible name', () => {
    render(<ElapsedTimeChip date={ago(3 * 60 * MIN)} now={now} withBorder />);
    const chip = screen.getByRole('img', { name: 'Tempo desde que a promoção foi encontrada: 3 h' });
    expect(chip).toHaveTextContent('3 h');
    expect(chip).toHaveClass('rv-elapsed-chip--border');
  });

  it('falls back to fallbackLabel and shows nothing without either', () => {
    const { container, rerender } = render(<ElapsedTimeChip date="inválida" fallbackLabel="Novo" now={now} />);
    expect(screen.getByRole('img', { name: 'Tempo desde que a promoção foi encontrada: Novo' })).not.toHaveClass('rv-elapsed-chip--border');
    // This render passes no `fallbackLabel`, so nothing remains to show.
    rerender(<ElapsedTimeChip date={null} now={now} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('elapsedSpoken', () => {
  it.each([
    ['1 min', '1 minuto'],
    ['45 min', '45 minutos'],
    ['1 h', '1 hora'],
    ['23 h', '23 horas'],
    ['1 d', '1 dia'],
    ['12 d', '12 dias'],
    ['Agora', 'Agora'],
  ])('%s is said "%s"', (label, dito) => {
    expect(elapsedSpoken(label)).toBe(dito);
  });
});
