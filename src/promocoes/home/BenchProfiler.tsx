// Only drawn in the feed benchmark's build (`vite build --mode bench`): hands React's
// commit reports to the hook the benchmark script installs on the page.
import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';

interface FeedBenchHook {
  onRender(id: string, phase: string, actualDuration: number, commitTime: number): void;
}

const relatar: ProfilerOnRenderCallback = (id, phase, actualDuration, _base, _start, commitTime) => {
  (window as { __rvFeedBench?: FeedBenchHook }).__rvFeedBench?.onRender(id, phase, actualDuration, commitTime);
};

export function BenchProfiler({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={relatar}>
      {children}
    </Profiler>
  );
}
