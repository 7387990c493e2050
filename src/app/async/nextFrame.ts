/** Runs `fn` on the next display frame (or on the next turn where there are no frames). */
export function onNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}
