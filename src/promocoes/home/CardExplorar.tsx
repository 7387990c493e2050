/*
 * Draws a whole card as one button with a title and an arrow; a tap hands its path to onNavegar,
 * which does the navigating.
 */
import { Icon } from '../../app/ui';
import './cards.css';

export interface CardExplorarProps {
  titulo: string;
  to: string;
  onNavegar: (path: string) => void;
}

export function CardExplorar({ titulo, to, onNavegar }: CardExplorarProps) {
  return (
    <button type="button" className="feed-card card-explorar" onClick={() => onNavegar(to)}>
      <span className="card-explorar__titulo">{titulo}</span>
      <Icon name="arrow-right" className="card-explorar__seta" />
    </button>
  );
}
