/**
 * An IntersectionObserver that sees `margem` beyond the edges of the screen. The feed scrolls
 * inside its page's own scroller, which clips what an observer sees: a root margin alone widens
 * only the viewport, so the same margin is given to the scrollers too.
 */
export function observadorComMargem(callback: IntersectionObserverCallback, margem: string): IntersectionObserver {
  // scrollMargin is not in this TypeScript's DOM types yet.
  const opcoes: IntersectionObserverInit & { scrollMargin: string } = { rootMargin: margem, scrollMargin: margem };
  return new IntersectionObserver(callback, opcoes);
}
