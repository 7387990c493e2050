import { memo, useCallback, useLayoutEffect, useState } from 'react';
import { animar } from '../animar';
import type { Aproximacao } from './aproximacao';
import { BenchRenderProbe } from '../BenchRenderProbe';
import { CardBanner } from '../CardBanner';
import { lerCardExplorar, tipoCartao } from '../cardDados';
import { CardDicas } from '../CardDicas';
import { CardExplorar } from '../CardExplorar';
import { CardPublicacao } from '../CardPublicacao';
import { identidadeEntrada, type FeedEntry } from '../feedEntries';

export interface FeedCellProps {
  entry: FeedEntry;
  wide: boolean;
  /** Given, a cell that `construirAoSurgir` does not name gets its card only once it nears the viewport. */
  aproximacao?: Aproximacao | null;
  /** Read when the cell is drawn and again in the commit that adds it, with its key. */
  construirAoSurgir?: (chave: string) => boolean;
  chave?: string;
  onNavegar: (path: string) => void;
  onAbrirPublicacao: (id: string) => void;
}

function cartao({ entry, onNavegar, onAbrirPublicacao }: FeedCellProps, comACelula: boolean) {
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
      return entry.kind === 'PUBLICACAO' ? <CardPublicacao publicacao={entry.data} onAbrir={onAbrirPublicacao} perto={comACelula} /> : null;
  }
}

const ENTRADA: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

/** One cell of the grid. Memoised: entries keep their identity across pages, so an append draws only the new cells. */
export const FeedCell = memo(function FeedCell(props: FeedCellProps) {
  const { aproximacao, construirAoSurgir, chave } = props;
  const [montadoComACelula, setMontadoComACelula] = useState(
    () => !aproximacao || !construirAoSurgir || chave === undefined || construirAoSurgir(chave),
  );
  const [montado, setMontado] = useState(montadoComACelula);
  // The grid tells in the commit which appended cells land near the screen; their cards are
  // drawn before the frame is painted.
  useLayoutEffect(() => {
    if (montadoComACelula || chave === undefined || !construirAoSurgir?.(chave)) return;
    setMontadoComACelula(true);
    setMontado(true);
  }, [montadoComACelula, chave, construirAoSurgir]);
  // A card built as it nears the viewport fades in; one built with its cell (on the first screen,
  // or just below it) is shown as it is: fading it would only delay the first card.
  const ref = useCallback(
    (cell: HTMLDivElement | null) => {
      if (!cell) return undefined;
      if (!montado) return aproximacao?.observar(cell, () => setMontado(true));
      if (!montadoComACelula) animar(cell.firstElementChild, ENTRADA, 240);
      return undefined;
    },
    [aproximacao, montado, montadoComACelula],
  );
  const classes = ['feed-grid__cell', props.wide && 'feed-grid__cell--wide', !montado && 'feed-grid__cell--vazia']
    .filter(Boolean)
    .join(' ');
  const conteudo = montado ? cartao(props, montadoComACelula) : null;
  const identidade = identidadeEntrada(props.entry);
  const cell = (
    // The entry's identity stays on the cell while its card waits to be built.
    <div className={classes} ref={ref} data-entrada={identidade}>
      {import.meta.env.MODE === 'bench' && conteudo ? (
        <BenchRenderProbe id={`conteudo:${identidade}`}>{conteudo}</BenchRenderProbe>
      ) : (
        conteudo
      )}
    </div>
  );
  return import.meta.env.MODE === 'bench' ? <BenchRenderProbe id={`card:${identidade}`}>{cell}</BenchRenderProbe> : cell;
});
