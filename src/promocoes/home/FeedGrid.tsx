import { memo, useEffect, useMemo, useState } from 'react';
import { criarAproximacao } from './aproximacao';
import { criarBlocosDistantes } from './blocosDistantes';
import { BenchRenderProbe } from './BenchRenderProbe';
import type { FeedEntry } from './feedEntries';
import { blocosFeedGrid } from './feedGridOrder';
import { FeedBloco } from './FeedBloco';
import './FeedGrid.css';

export interface FeedGridProps {
  entries: readonly FeedEntry[];
  onNavegar: (path: string) => void;
  onAbrirPublicacao: (id: string) => void;
}

export const FeedGrid = memo(function FeedGrid({ entries, onNavegar, onAbrirPublicacao }: FeedGridProps) {
  const blocos = useMemo(() => blocosFeedGrid(entries), [entries]);
  // The cells of the first drawing (a restored feed included) are drawn in full, so that a
  // restored scroll offset lands where it was; later ones only once they near the viewport.
  const [chavesIniciais] = useState(() => new Set(blocos.flatMap((bloco) => bloco.itens.map((item) => item.key))));
  const [distantes] = useState(criarBlocosDistantes);
  const [aproximacao] = useState(criarAproximacao);
  useEffect(
    () => () => {
      distantes.encerrar();
      aproximacao?.encerrar();
    },
    [distantes, aproximacao],
  );
  const grid = (
    <div className="feed-grid">
      {blocos.map((bloco) => (
        <FeedBloco
          key={bloco.key}
          itens={bloco.itens}
          chavesIniciais={chavesIniciais}
          observar={distantes.observar}
          aproximacao={aproximacao}
          onNavegar={onNavegar}
          onAbrirPublicacao={onAbrirPublicacao}
        />
      ))}
    </div>
  );
  return import.meta.env.MODE === 'bench' ? <BenchRenderProbe id="feed-grid">{grid}</BenchRenderProbe> : grid;
});
