/** Runs `fn` on the next display frame. */
export function proximoQuadro(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}
