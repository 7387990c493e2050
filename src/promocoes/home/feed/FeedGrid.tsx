import { Component, memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { chavesPerto, createAproximacao } from './aproximacao';
import { createBlocosDistantes } from './blocosDistantes';
import { BenchRenderProbe } from '../BenchRenderProbe';
import type { FeedEntry } from '../feedEntries';
import { createBlocosFeedGrid, type FeedGridBloco, type FeedGridItem } from './feedGridOrder';
import { FeedBloco } from './FeedBloco';
import './FeedGrid.css';

export interface FeedGridProps {
  entries: readonly FeedEntry[];
  onNavegar: (path: string) => void;
  onAbrirPublicacao: (id: string) => void;
  /**
   * The first drawing builds only the cards near the screen, the others as they near it (a new
   * feed). Otherwise (a feed restored at an offset) it builds them all, so the offset lands where it was.
   */
  primeiraTelaSo?: boolean;
}

/**
 * The cells not drawn before: those after the last cell drawn (a page appended), in grid order,
 * and the keys of those put between cells already drawn. Only the last blocks change on a page:
 * the search stops at a block drawn in full.
 */
export function celulasNovas(
  blocos: readonly FeedGridBloco[],
  desenhadas: ReadonlySet<string>,
): { noFim: FeedGridItem[]; noMeio: string[] } {
  let inicio = blocos.length;
  while (inicio > 0 && !blocos[inicio - 1].itens.every((item) => desenhadas.has(item.key))) inicio--;
  const itens = blocos.slice(inicio).flatMap((bloco) => bloco.itens);
  let ultima = -1;
  itens.forEach((item, i) => {
    if (desenhadas.has(item.key)) ultima = i;
  });
  return {
    noFim: itens.slice(ultima + 1),
    noMeio: itens.slice(0, ultima + 1).flatMap((item) => (desenhadas.has(item.key) ? [] : [item.key])),
  };
}

/**
 * Reads the layout before React changes the page: getSnapshotBeforeUpdate is the one point of a
 * commit that runs after the render and before the DOM changes.
 */
class AntesDoCommit extends Component<{ novas: Novas; ler: (novas: Novas) => void }> {
  override getSnapshotBeforeUpdate(anteriores: Readonly<{ novas: Novas }>): null {
    if (anteriores.novas !== this.props.novas) this.props.ler(this.props.novas);
    return null;
  }
  override componentDidUpdate(): void {}
  override render(): null {
    return null;
  }
}

type Novas = ReturnType<typeof celulasNovas>;

/** The blocks cut to the cells drawn so far (a first screen is a run of cells from the top). */
function primeiraTela(blocos: readonly FeedGridBloco[], desenhadas: ReadonlySet<string>): FeedGridBloco[] {
  return blocos.flatMap((bloco) => {
    const itens = bloco.itens.filter((item) => desenhadas.has(item.key));
    return itens.length > 0 ? [{ key: bloco.key, itens }] : [];
  });
}

/** Runs `fazer` in a task after the next frame is painted; returns its cancellation. */
function depoisDoQuadro(fazer: () => void): () => void {
  let tarefa: ReturnType<typeof setTimeout> | undefined;
  const quadro = requestAnimationFrame(() => {
    tarefa = setTimeout(fazer, 0);
  });
  return () => {
    cancelAnimationFrame(quadro);
    clearTimeout(tarefa);
  };
}

export const FeedGrid = memo(function FeedGrid({ entries, onNavegar, onAbrirPublicacao, primeiraTelaSo = false }: FeedGridProps) {
  const [blocosDe] = useState(createBlocosFeedGrid);
  const blocos = useMemo(() => blocosDe(entries), [blocosDe, entries]);
  const [distantes] = useState(createBlocosDistantes);
  const [aproximacao] = useState(createAproximacao);
  const grade = useRef<HTMLDivElement>(null);
  // Cards built with their cells: those of the first drawing (only those near the screen for a
  // new feed: the grid is not in the page yet, so it is taken to start at the top), cells drawn
  // before (a cell drawn again) and new cells put between them; of a page appended, those that
  // land near the screen, worked out from where the grid ended before React adds them (the layout
  // is still the one on screen). The others wait until they near the viewport. The sets keep
  // their identity, so that no block or cell draws again for them; they change only in commits.
  const [desenhadas] = useState(() => {
    const itens = blocos.flatMap((bloco) => bloco.itens);
    if (primeiraTelaSo && aproximacao) return chavesPerto(itens, 0, window.innerHeight);
    return new Set(itens.map((item) => item.key));
  });
  // A new feed commits the cells of its first screen alone; the other cells follow in a task after
  // that frame is painted (drawn with them, the first cards would wait for them).
  const [soPrimeiraTela, setSoPrimeiraTela] = useState(() => primeiraTelaSo && aproximacao !== null);
  const mostrados = useMemo(() => (soPrimeiraTela ? primeiraTela(blocos, desenhadas) : blocos), [soPrimeiraTela, blocos, desenhadas]);
  useEffect(() => {
    if (!soPrimeiraTela) return undefined;
    return depoisDoQuadro(() => setSoPrimeiraTela(false));
  }, [soPrimeiraTela]);
  const [jaAgora] = useState(() => new Set<string>());
  const novas = useMemo(() => celulasNovas(mostrados, desenhadas), [mostrados, desenhadas]);
  const lerAntesDoCommit = useCallback(
    (novas: Novas) => {
      jaAgora.clear();
      for (const chave of novas.noMeio) jaAgora.add(chave);
      if (!aproximacao || !grade.current || novas.noFim.length === 0) return;
      const fim = grade.current.getBoundingClientRect().bottom;
      for (const chave of chavesPerto(novas.noFim, fim, window.innerHeight)) jaAgora.add(chave);
    },
    [jaAgora, aproximacao],
  );
  useLayoutEffect(() => {
    for (const item of novas.noFim) desenhadas.add(item.key);
    for (const chave of novas.noMeio) desenhadas.add(chave);
  }, [novas, desenhadas]);
  const [construirAoSurgir] = useState(() => (chave: string) => desenhadas.has(chave) || jaAgora.has(chave));
  useEffect(
    () => () => {
      distantes.encerrar();
      aproximacao?.encerrar();
    },
    [distantes, aproximacao],
  );
  const grid = (
    <div className="feed-grid" ref={grade}>
      <AntesDoCommit novas={novas} ler={lerAntesDoCommit} />
      {mostrados.map((bloco) => (
        <FeedBloco
          key={bloco.key}
          itens={bloco.itens}
          observar={distantes.observar}
          aproximacao={aproximacao}
          construirAoSurgir={construirAoSurgir}
          onNavegar={onNavegar}
          onAbrirPublicacao={onAbrirPublicacao}
        />
      ))}
    </div>
  );
  return import.meta.env.MODE === 'bench' ? <BenchRenderProbe id="feed-grid">{grid}</BenchRenderProbe> : grid;
});
