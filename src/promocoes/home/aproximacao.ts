// Cells of an appended page get their card only as they near the viewport: a page lands mostly
// below the screen, and building its cards all at once took most of the frame in which it landed.
// The margin (half a screen) keeps the next cards built before a fast finger brings them in.
import { observadorComMargem } from './observadorComMargem';

const FRACAO_MARGEM = 0.5;
const MARGEM = `${FRACAO_MARGEM * 100}% 0px`;

/** Already near the viewport: its card is built in the same frame, not in the one after. */
function jaPerto(elemento: Element): boolean {
  const { top, bottom } = elemento.getBoundingClientRect();
  const altura = window.innerHeight;
  return top < altura * (1 + FRACAO_MARGEM) && bottom > -altura * FRACAO_MARGEM;
}

export interface Aproximacao {
  /** Calls `perto` once, when the element is or first comes within the margin; returns its cleanup. */
  observar(elemento: Element, perto: () => void): () => void;
  encerrar(): void;
}

/** Without an IntersectionObserver (tests in Node), none: cards are built at once. */
export function criarAproximacao(): Aproximacao | null {
  if (typeof IntersectionObserver !== 'function') return null;
  const pendentes = new Map<Element, () => void>();
  const observador = observadorComMargem(
    (entries) => {
      for (const { target, isIntersecting } of entries) {
        const perto = pendentes.get(target);
        if (!isIntersecting || !perto) continue;
        pendentes.delete(target);
        observador.unobserve(target);
        perto();
      }
    },
    MARGEM,
  );
  return {
    observar(elemento, perto) {
      if (jaPerto(elemento)) {
        perto();
        return () => undefined;
      }
      pendentes.set(elemento, perto);
      observador.observe(elemento);
      return () => {
        if (pendentes.delete(elemento)) observador.unobserve(elemento);
      };
    },
    encerrar() {
      pendentes.clear();
      observador.disconnect();
    },
  };
}
