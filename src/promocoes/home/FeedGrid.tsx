import { memo, useMemo } from 'react';
import { BenchRenderProbe } from './BenchRenderProbe';
import type { FeedEntry } from './feedEntries';
import { itensFeedGrid } from './feedGridOrder';
import { FeedCell } from './FeedCell';
import './FeedGrid.css';

export interface FeedGridProps {
  entries: readonly FeedEntry[];
  onNavegar: (path: string) => void;
  onAbrirPublicacao: (id: string) => void;
}

export const FeedGrid = memo(function FeedGrid({ entries, onNavegar, onAbrirPublicacao }: FeedGridProps) {
  const itens = useMemo(() => itensFeedGrid(entries), [entries]);
  const grid = (
    <div className="feed-grid">
      {itens.map((item) => (
        <FeedCell
          key={item.key}
          entry={item.entry}
          wide={item.wide}
          onNavegar={onNavegar}
          onAbrirPublicacao={onAbrirPublicacao}
        />
      ))}
    </div>
  );
  return import.meta.env.MODE === 'bench' ? <BenchRenderProbe id="feed-grid">{grid}</BenchRenderProbe> : grid;
});
