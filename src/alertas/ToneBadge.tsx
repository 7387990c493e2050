// A short verdict with a tone colour (green, amber, blue-grey, grey) and its sign.
import type { PriceTone } from '../app/format';
import { Icon } from '../app/ui';
import './ToneBadge.css';

export interface ToneBadgeProps {
  label: string;
  tone: PriceTone;
  /**
   * 'clock' replaces only the sign; the colour class still follows the tone.
   */
  icon?: 'tone' | 'clock';
  bordered?: boolean;
  filled?: boolean;
  showIcon?: boolean;
}

/**
 * The clock is tested first, so it wins over any tone. Positive takes the falling-price glyph and
 * warning the rising one; the two remaining tones are drawn inline with currentColor, so they take
 * the text colour of the badge.
 */
function Sinal({ tone, icon }: { tone: PriceTone; icon: 'tone' | 'clock' }) {
  if (icon === 'clock') return <Icon name="tempo" />;
  if (tone === 'positive') return <Icon name="preco-decrescente" />;
  if (tone === 'warning') return <Icon name="preco-crescente" />;
  // Column chart (neutral) and level sign (muted) have no glyph of their own.
  return (
    <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true" focusable="false">
      {tone === 'neutral' ? (
        <path d="M2 14h12M4 12V8M8 12V4M12 12V6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" fill="none" />
      ) : (
        <path d="M3 8h10" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      )}
    </svg>
  );
}

export function ToneBadge({ label, tone, icon = 'tone', bordered = true, filled = true, showIcon = true }: ToneBadgeProps) {
  // A flag that is off leaves false in the list, and filter(Boolean) removes it before the join;
  // otherwise the word "false" would end up as a class name.
  const classes = ['tone-badge', `tone-badge--${tone}`, bordered && 'tone-badge--bordered', filled && 'tone-badge--filled']
    .filter(Boolean)
    .join(' ');
  return (
    <span className={classes} data-tone={tone}>
      {showIcon && <Sinal tone={tone} icon={icon} />}
      <span>{label}</span>
    </span>
  );
}
