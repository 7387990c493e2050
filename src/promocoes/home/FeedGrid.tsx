import { memo, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { chavesPerto, criarAproximacao } from './aproximacao';
import { criarBlocosDistantes } from './blocosDistantes';
import { BenchRenderProbe } from './BenchRenderProbe';
import type { FeedEntry } from './feedEntries';
import { blocosFeedGrid, type FeedGridBloco, type FeedGridItem } from './feedGridOrder';
import { FeedBloco } from './FeedBloco';
import './FeedGrid.css';

export interface FeedGridProps {
  entries: readonly FeedEntry[];
  onNavegar: (path: string) => void;
  onAbrirPublicacao: (id: string) => void;
}

/** The cells not drawn before, in grid order. Only the last blocks change on a page. */
function celulasNovas(blocos: readonly FeedGridBloco[], desenhadas: ReadonlySet<string>): FeedGridItem[] {
  const novas: FeedGridItem[] = [];
  for (let b = blocos.length - 1; b >= 0; b--) {
    const doBloco = blocos[b].itens.filter((item) => !desenhadas.has(item.key));
    if (doBloco.length === 0) break;
    novas.unshift(...doBloco);
  }
  return novas;
}

export const FeedGrid = memo(function FeedGrid({ entries, onNavegar, onAbrirPublicacao }: FeedGridProps) {
  const blocos = useMemo(() => blocosFeedGrid(entries), [entries]);
  // The cells of the first drawing (a restored feed included) are drawn in full, so that a
  // restored scroll offset lands where it was; later ones only once they near the viewport.
  const [chavesIniciais] = useState(() => new Set(blocos.flatMap((bloco) => bloco.itens.map((item) => item.key))));
  const [distantes] = useState(criarBlocosDistantes);
  const [aproximacao] = useState(criarAproximacao);
  const [grade, setGrade] = useState<HTMLDivElement | null>(null);
  // The new cells that land near the screen get their cards at once. Where they land is read
  // from the grid's end before React adds them: the layout is still the one on screen. `perto`
  // keeps its identity, so that no block or cell draws again for it; a cell reads it once.
  const [desenhadas] = useState(() => new Set(chavesIniciais));
  const [perto] = useState(() => new Set<string>());
  const novas = useMemo(() => celulasNovas(blocos, desenhadas), [blocos, desenhadas]);
  useMemo(() => {
    perto.clear();
    if (!aproximacao || !grade || novas.length === 0) return;
    for (const chave of chavesPerto(novas, grade.getBoundingClientRect().bottom, window.innerHeight)) perto.add(chave);
  }, [novas, perto, aproximacao, grade]);
  useLayoutEffect(() => {
    for (const item of novas) desenhadas.add(item.key);
  }, [novas, desenhadas]);
  useEffect(
    () => () => {
      distantes.encerrar();
      aproximacao?.encerrar();
    },
    [distantes, aproximacao],
  );
  const grid = (
    <div className="feed-grid" ref={setGrade}>
      {blocos.map((bloco) => (
        <FeedBloco
          key={bloco.key}
          itens={bloco.itens}
          chavesIniciais={chavesIniciais}
          observar={distantes.observar}
          aproximacao={aproximacao}
          perto={perto}
          onNavegar={onNavegar}
          onAbrirPublicacao={onAbrirPublicacao}
        />
      ))}
    </div>
  );
  return import.meta.env.MODE === 'bench' ? <BenchRenderProbe id="feed-grid">{grid}</BenchRenderProbe> : grid;
});
