// Cells of an appended page get their card only as they near the viewport: a page lands mostly
// below the screen, and building its cards all at once took most of the frame in which it landed.
// The margin (half a screen) keeps the next cards built before a fast finger brings them in.
import { observadorComMargem } from './observadorComMargem';

const FRACAO_MARGEM = 0.5;
const MARGEM = `${FRACAO_MARGEM * 100}% 0px`;

// Heights of a cell while its card waits (FeedGrid.css), and the grid's gap.
export const ALTURA_CELULA = { estreita: 273, larga: 120, intervalo: 12 } as const;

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
  /**
   * Calls `perto` once, when the cell comes within the margin (or the screen has moved past it);
   * returns its cleanup. Cells are given in the order of the grid.
   */
  observar(elemento: Element, perto: () => void, larga: boolean): () => void;
  encerrar(): void;
}

interface Espera {
  elemento: Element;
  perto: () => void;
  larga: boolean;
}

const alturaDe = (larga: boolean) => (larga ? ALTURA_CELULA.larga : ALTURA_CELULA.estreita) + ALTURA_CELULA.intervalo;

/**
 * Without an IntersectionObserver (tests in Node), none: cards are built at once.
 *
 * Only the first waiting cell is watched: each watched element costs the browser work on every
 * frame. When it comes near, or the screen has jumped past it, it and the waiting cells after it
 * that land within the margin get their cards (a waiting cell has a fixed height, so where they
 * land is known without asking the browser); then the next waiting cell is watched.
 */
export function criarAproximacao(): Aproximacao | null {
  if (typeof IntersectionObserver !== 'function') return null;
  const fila: Espera[] = [];
  let vigiada: Element | null = null;
  const vigiar = () => {
    const primeira = fila[0]?.elemento ?? null;
    if (primeira === vigiada) return;
    if (vigiada) observador.unobserve(vigiada);
    vigiada = primeira;
    if (primeira) observador.observe(primeira);
  };
  const observador = observadorComMargem((entries) => {
    const entry = entries.findLast((e) => e.target === vigiada);
    if (!entry) return;
    const { boundingClientRect: caixa, rootBounds } = entry;
    const passou = rootBounds !== null && caixa.bottom <= rootBounds.top;
    if (!entry.isIntersecting && !passou) return;
    const limite = rootBounds?.bottom ?? caixa.bottom;
    const prontas: Espera[] = [];
    for (let topo = caixa.top; fila.length > 0 && (prontas.length === 0 || topo < limite); ) {
      const espera = fila.shift()!;
      prontas.push(espera);
      topo += alturaDe(espera.larga);
    }
    vigiar();
    for (const espera of prontas) espera.perto();
  }, MARGEM);
  return {
    observar(elemento, perto, larga) {
      const espera = { elemento, perto, larga };
      // Cells come at the end of the grid; the queue keeps the grid's order all the same.
      let i = fila.length;
      while (i > 0 && fila[i - 1].elemento.compareDocumentPosition(elemento) & Node.DOCUMENT_POSITION_PRECEDING) i--;
      fila.splice(i, 0, espera);
      vigiar();
      return () => {
        const i = fila.indexOf(espera);
        if (i < 0) return;
        fila.splice(i, 1);
        vigiar();
      };
    },
    encerrar() {
      fila.length = 0;
      vigiada = null;
      observador.disconnect();
    },
  };
}
