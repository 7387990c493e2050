import { memo } from 'react';
import { BenchRenderProbe } from './BenchRenderProbe';
import { CardBanner } from './CardBanner';
import { lerCardExplorar, tipoCartao } from './cardDados';
import { CardDicas } from './CardDicas';
import { CardExplorar } from './CardExplorar';
import { CardPublicacao } from './CardPublicacao';
import { identidadeEntrada, type FeedEntry } from './feedEntries';

export interface FeedCellProps {
  entry: FeedEntry;
  wide: boolean;
  /** Drawn by the browser only near the viewport (see FeedGrid.css). */
  adiavel: boolean;
  onNavegar: (path: string) => void;
  onAbrirPublicacao: (id: string) => void;
}

function cartao({ entry, onNavegar, onAbrirPublicacao }: FeedCellProps) {
  switch (tipoCartao(entry)) {
    case 'EXPLORAR_CTA':
    case 'EXPLORAR': {
      const { titulo, to } = lerCardExplorar(entry);
      return <CardExplorar titulo={titulo} to={to} onNavegar={onNavegar} />;
    }
    case 'BANNER':
      return entry.kind === 'PUBLICACAO' ? <CardBanner publicacao={entry.data} /> : null;
    case 'DICAS':
      return entry.kind === 'PUBLICACAO' ? <CardDicas publicacao={entry.data} /> : null;
    case 'PUBLICACAO':
      return entry.kind === 'PUBLICACAO' ? <CardPublicacao publicacao={entry.data} onAbrir={onAbrirPublicacao} /> : null;
  }
}

const CLASSE_ADIAVEL = 'feed-grid__cell--adiavel';

/**
 * A cell left to the browser is left to it only until it is first drawn: every such cell is
 * watched by the browser on each frame, and a long feed would make every frame dearer. The
 * class goes from the element, not from the props, so that the card is not drawn again.
 */
function desenharUmaVez(cell: HTMLDivElement | null): (() => void) | undefined {
  if (!cell?.classList.contains(CLASSE_ADIAVEL)) return undefined;
  const desenhada = (event: Event) => {
    if ((event as ContentVisibilityAutoStateChangeEvent).skipped) return;
    cell.classList.remove(CLASSE_ADIAVEL);
    cell.removeEventListener('contentvisibilityautostatechange', desenhada);
  };
  cell.addEventListener('contentvisibilityautostatechange', desenhada);
  return () => cell.removeEventListener('contentvisibilityautostatechange', desenhada);
}

/** One cell of the grid. Memoised: entries keep their identity across pages, so an append draws only the new cells. */
export const FeedCell = memo(function FeedCell(props: FeedCellProps) {
  const classes = ['feed-grid__cell', props.wide && 'feed-grid__cell--wide', props.adiavel && CLASSE_ADIAVEL].filter(Boolean).join(' ');
  const cell = (
    <div className={classes} ref={props.adiavel ? desenharUmaVez : undefined}>
      {cartao(props)}
    </div>
  );
  return import.meta.env.MODE === 'bench' ? <BenchRenderProbe id={`card:${identidadeEntrada(props.entry)}`}>{cell}</BenchRenderProbe> : cell;
});
