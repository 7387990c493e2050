import { memo } from 'react';
import { FeedCell } from './FeedCell';
import type { FeedGridItem } from './feedGridOrder';

export interface FeedBlocoProps {
  itens: readonly FeedGridItem[];
  onNavegar: (path: string) => void;
  onAbrirPublicacao: (id: string) => void;
}

function mesmosItens(a: readonly FeedGridItem[], b: readonly FeedGridItem[]): boolean {
  return a.length === b.length && a.every((item, i) => item.key === b[i].key && item.entry === b[i].entry && item.wide === b[i].wide);
}

/** A run of rows of the grid; the order is worked out anew on each page, so its cells are compared one by one. */
export const FeedBloco = memo(
  function FeedBloco({ itens, onNavegar, onAbrirPublicacao }: FeedBlocoProps) {
    return (
      <div className="feed-grid__bloco">
        {itens.map((item) => (
          <FeedCell key={item.key} entry={item.entry} wide={item.wide} onNavegar={onNavegar} onAbrirPublicacao={onAbrirPublicacao} />
        ))}
      </div>
    );
  },
  (antes, depois) =>
    antes.onNavegar === depois.onNavegar && antes.onAbrirPublicacao === depois.onAbrirPublicacao && mesmosItens(antes.itens, depois.itens),
);
