// A feed cell that the browser draws only once it nears the viewport (FeedGrid.css), and the
// pictures inside it, whose addresses wait for that first drawing: setting a picture's address
// costs the page far more than drawing one of its elements, and most cells of a new page are
// below the screen.
export const CLASSE_ADIAVEL = 'feed-grid__cell--adiavel';
const SRC_ADIADO = 'data-src-adiado';
const EVENTO = 'contentvisibilityautostatechange';

// Without the event, nothing would ever give the pictures their addresses.
const avisaDesenho = () => typeof HTMLElement !== 'undefined' && `on${EVENTO}` in HTMLElement.prototype;

/** Sets a picture's address, or keeps it until its cell is first drawn. */
export function definirSrcDaImagem(img: HTMLImageElement, src: string): void {
  if (img.getAttribute('src') === src) return;
  if (avisaDesenho() && img.closest(`.${CLASSE_ADIAVEL}`)) {
    img.setAttribute(SRC_ADIADO, src);
    return;
  }
  img.src = src;
}

/**
 * A deferred cell's ref. Once the browser draws the cell, its pictures get their addresses
 * and the cell goes back to normal drawing: every deferred cell is watched by the browser on
 * each frame, and a long feed would make every frame dearer. The class goes from the element,
 * not from the props, so that the card is not drawn again.
 */
export function desenharUmaVez(cell: HTMLDivElement | null): (() => void) | undefined {
  if (!cell?.classList.contains(CLASSE_ADIAVEL)) return undefined;
  const desenhada = (event: Event) => {
    if ((event as ContentVisibilityAutoStateChangeEvent).skipped) return;
    cell.classList.remove(CLASSE_ADIAVEL);
    cell.removeEventListener(EVENTO, desenhada);
    for (const img of cell.querySelectorAll<HTMLImageElement>(`img[${SRC_ADIADO}]`)) {
      const src = img.getAttribute(SRC_ADIADO)!;
      img.removeAttribute(SRC_ADIADO);
      img.src = src;
    }
  };
  cell.addEventListener(EVENTO, desenhada);
  return () => cell.removeEventListener(EVENTO, desenhada);
}
