import { memo, useMemo } from 'react';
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
  const grid = (
    <div className="feed-grid">
      {blocos.map((bloco) => (
        <FeedBloco key={bloco.key} itens={bloco.itens} onNavegar={onNavegar} onAbrirPublicacao={onAbrirPublicacao} />
      ))}
    </div>
  );
  return import.meta.env.MODE === 'bench' ? <BenchRenderProbe id="feed-grid">{grid}</BenchRenderProbe> : grid;
});
