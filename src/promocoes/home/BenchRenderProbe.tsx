// Only drawn in the feed benchmark's build (`vite build --mode bench`): reports each
// committed render of what it wraps to the hook the benchmark script installs on the
// page. A layout effect without dependencies runs once per commit in which the probe
// rendered, so a memoised cell that was skipped reports nothing.
import { useLayoutEffect, useRef, type ReactNode } from 'react';

interface FeedBenchHook {
  onCommit(id: string, phase: 'mount' | 'update'): void;
}

export function BenchRenderProbe({ id, children }: { id: string; children: ReactNode }) {
  const montado = useRef(false);
  useLayoutEffect(() => {
    (window as { __rvFeedBench?: FeedBenchHook }).__rvFeedBench?.onCommit(id, montado.current ? 'update' : 'mount');
    montado.current = true;
  });
  return children;
}
