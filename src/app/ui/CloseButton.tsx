/*
 * Draws an icon-only close button; `ariaLabel` gives it its accessible name, since the glyph is
 * hidden from assistive technology.
 */
import './buttons.css';
import { Icon } from './Icon';

export interface CloseButtonProps {
  onClick?: () => void;
  slot?: string;
  ariaLabel?: string;
}

export function CloseButton({ onClick, slot = 'end', ariaLabel = 'Fechar' }: CloseButtonProps) {
  return (
    <button type="button" className="rv-icon-button close-button" slot={slot} aria-label={ariaLabel} onClick={onClick}>
      <Icon name="fechar" />
    </button>
  );
}
