// Blocks of the feed far from the viewport leave the layout: their cells are hidden and the
// block keeps the height it last had, so nothing moves. The browser spends time on each cell it
// lays out in every frame in which the feed changes: without this, the longer the feed, the dearer
// every change.
import { observadorComMargem } from './observadorComMargem';

export const ATRIBUTO_DISTANTE = 'data-distante';

// Screens above and below the viewport within which blocks stay laid out. A block holds about
// twenty cards (several screens), so the next one is always laid out before it is reached.
const MARGEM = '300% 0px';

export interface BlocosDistantes {
  /** A block's ref: watched until its cleanup runs. */
  observar(bloco: HTMLElement | null): (() => void) | undefined;
  encerrar(): void;
}

export function createBlocosDistantes(): BlocosDistantes {
  if (typeof IntersectionObserver !== 'function' || typeof ResizeObserver !== 'function') {
    return { observar: () => undefined, encerrar: () => undefined };
  }
  const alturas = new WeakMap<Element, number>();
  const medidas = new ResizeObserver((entries) => {
    for (const entry of entries) {
      if (entry.target.hasAttribute(ATRIBUTO_DISTANTE)) continue;
      alturas.set(entry.target, entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
    }
  });
  const distancia = observadorComMargem((entries) => {
    for (const { target, isIntersecting } of entries) {
      const bloco = target as HTMLElement;
      const distante = bloco.hasAttribute(ATRIBUTO_DISTANTE);
      if (isIntersecting && distante) {
        bloco.removeAttribute(ATRIBUTO_DISTANTE);
        bloco.style.height = '';
      } else if (!isIntersecting && !distante) {
        // Never measured (not laid out yet): left as it is.
        const altura = alturas.get(bloco);
        if (!altura) continue;
        bloco.style.height = `${altura}px`;
        bloco.setAttribute(ATRIBUTO_DISTANTE, '');
      }
    }
  }, MARGEM);
  return {
    observar(bloco) {
      if (!bloco) return undefined;
      medidas.observe(bloco);
      distancia.observe(bloco);
      return () => {
        medidas.unobserve(bloco);
        distancia.unobserve(bloco);
      };
    },
    encerrar() {
      medidas.disconnect();
      distancia.disconnect();
    },
  };
}
