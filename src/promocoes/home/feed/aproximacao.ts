// Cells of an appended page get their card only as they near the viewport: a page lands mostly
// below the screen, and building all its cards at once would crowd the frame in which it lands.
// The margin is small for the same reason: a page lands just below the screen, and a wide margin
// would build the cards after the visible one in that frame too. The next card is still built a
// little before the finger brings it in, and fades in as it is shown.
import { observadorComMargem } from './observadorComMargem';

const FRACAO_MARGEM = 0.15;
const MARGEM = `${FRACAO_MARGEM * 100}% 0px`;

// Heights of a cell while its card waits (FeedGrid.css), and the grid's gap.
const ALTURA_CELULA = { estreita: 273, larga: 120, intervalo: 12 } as const;

/**
 * The new cells, in grid order, that land within the margin of the screen when the grid's end is
 * at `fimDaGrade` (read before they are added: reading it after would make the browser lay the
 * page out at once). Their cards are built with them, in the same frame. One column is assumed;
 * on a wider screen the cells past these are built as the observer reports them.
 */
export function chavesPerto(novos: readonly { key: string; wide: boolean }[], fimDaGrade: number, alturaTela: number): Set<string> {
  const limite = alturaTela * (1 + FRACAO_MARGEM);
  const perto = new Set<string>();
  let topo = fimDaGrade;
  for (const { key, wide } of novos) {
    if (topo >= limite) break;
    perto.add(key);
    topo += (wide ? ALTURA_CELULA.larga : ALTURA_CELULA.estreita) + ALTURA_CELULA.intervalo;
  }
  return perto;
}

export interface Aproximacao {
  /** Calls `perto` once, when the element first comes within the margin; returns its cleanup. */
  observar(elemento: Element, perto: () => void): () => void;
  encerrar(): void;
}

/** Without an IntersectionObserver (tests in Node), none: cards are built at once. */
export function createAproximacao(): Aproximacao | null {
  if (typeof IntersectionObserver !== 'function') return null;
  const pendentes = new Map<Element, () => void>();
  const observador = observadorComMargem((entries) => {
    for (const { target, isIntersecting } of entries) {
      const perto = pendentes.get(target);
      if (!isIntersecting || !perto) continue;
      pendentes.delete(target);
      observador.unobserve(target);
      perto();
    }
  }, MARGEM);
  return {
    observar(elemento, perto) {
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
