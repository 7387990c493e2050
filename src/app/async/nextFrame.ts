/** Runs `fn` on the next display frame (or on the next turn where there are no frames). */
export function onNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

/**
 * Runs `fn` once the next frame has been drawn (a turn after its animation frame), for work
 * that frame does not show; cancelled by the returned function.
 */
export function afterNextPaint(fn: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  onNextFrame(() => {
    if (!cancelled) timer = setTimeout(fn, 0);
  });
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
