// Keyboard focus around modals and sheets, for every ion-modal of the app at once. Ionic moves
// focus into a modal and back to what was focused when it opened, but what was focused is often
// nothing: a tap that navigates drops the focus first (the login-required modal opens then), and
// an opener drawn again is a new element. Its own trap pulls a focus that left the modal back to
// a control of its choosing: a Tab on the login-required modal's last button went to its second.

const TABULAVEIS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[tabindex]',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  '.ion-focusable',
]
  // No [hidden] test: the toolkit marks some shown buttons hidden (a slot name its container lacks); drawn is what counts.
  .map((s) => `${s}:not([tabindex^="-"]):not([disabled])`)
  .join(', ');

/** Marks the control that closes a modal whose backdrop does not: Escape presses it. */
export const ATRIBUTO_FECHAR_MODAL = 'data-fechar-modal';

interface ModalAberto extends HTMLElement {
  backdropDismiss?: boolean;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

function isModal(el: EventTarget | null): el is ModalAberto {
  return el instanceof HTMLElement && el.tagName === 'ION-MODAL';
}

function modalAbertoNoTopo(doc: Document): ModalAberto | null {
  const abertos = Array.from(doc.querySelectorAll<ModalAberto>('ion-modal.show-modal')).filter(
    (m) => !m.classList.contains('overlay-hidden'),
  );
  return abertos.at(-1) ?? null;
}

/** The open modal on top, when it keeps focus inside (a sheet that lets the page be used does not). */
function modalDoTopo(doc: Document): ModalAberto | null {
  const topo = modalAbertoNoTopo(doc);
  if (!topo) return null;
  const prende = topo.focusTrap !== false && topo.showBackdrop !== false && !((topo.backdropBreakpoint ?? 0) > 0);
  return prende ? topo : null;
}

function visivel(el: HTMLElement): boolean {
  if (el.closest('[inert], [aria-hidden="true"], .ion-page-hidden')) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true;
}

export function tabulaveisDe(raiz: HTMLElement): HTMLElement[] {
  return Array.from(raiz.querySelectorAll<HTMLElement>(TABULAVEIS)).filter(visivel);
}

/** The element that has the focus, looking inside shadow roots. */
function focado(doc: Document): Element | null {
  let el = doc.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el;
}

/** Whether `el` is `raiz` or inside it, crossing shadow roots. */
function dentro(raiz: HTMLElement, el: Element | null): boolean {
  for (let n: Node | null = el; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) {
    if (n === raiz) return true;
  }
  return false;
}

function focar(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

/**
 * Installs the listeners on the document; returns their removal. Keeps the element each modal
 * was opened from (the last one focused outside it), and gives it the focus back when the
 * modal is gone and the focus was left on nothing; moves the focus into a modal that opened
 * without taking it; makes Tab on the last control go to the first and Shift+Tab on the
 * first to the last; and lets Escape press the close control of a modal its backdrop does not close.
 */
export function instalarFocoDosModais(doc: Document = document): () => void {
  let ultimoFocado: WeakRef<HTMLElement> | null = null;
  const abridores = new WeakMap<HTMLElement, WeakRef<HTMLElement>>();

  const aoFocar = (event: FocusEvent) => {
    const alvo = event.composedPath()[0];
    if (alvo instanceof HTMLElement && alvo !== doc.body) ultimoFocado = new WeakRef(alvo);
  };

  const aoAbrir = (event: Event) => {
    const modal = event.target;
    if (!isModal(modal)) return;
    const anterior = ultimoFocado?.deref();
    if (anterior && !dentro(modal, anterior)) abridores.set(modal, new WeakRef(anterior));
  };

  const aoMostrar = (event: Event) => {
    const modal = event.target;
    if (!isModal(modal) || modal !== modalDoTopo(doc) || dentro(modal, focado(doc))) return;
    const dialogo = modal.shadowRoot?.querySelector<HTMLElement>('[role="dialog"][tabindex]');
    focar(dialogo ?? modal);
  };

  const aoFechar = (event: Event) => {
    const modal = event.target;
    if (!isModal(modal)) return;
    const abridor = abridores.get(modal)?.deref();
    abridores.delete(modal);
    // Ionic gives the focus back after this event, where it can: only a focus left on nothing is taken.
    requestAnimationFrame(() => {
      const agora = doc.activeElement;
      if (agora !== null && agora !== doc.body) return;
      if (abridor && abridor.isConnected && visivel(abridor)) focar(abridor);
    });
  };

  const aoTeclar = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) {
      // Ionic closes on Escape only a modal its backdrop closes; one closed by its own button closes by it.
      const topo = modalAbertoNoTopo(doc);
      if (!topo || topo.backdropDismiss !== false) return;
      const fechar = topo.querySelector<HTMLElement>(`[${ATRIBUTO_FECHAR_MODAL}]:not([disabled])`);
      if (!fechar) return;
      event.preventDefault();
      fechar.click();
      return;
    }
    if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const modal = modalDoTopo(doc);
    if (!modal) return;
    const lista = tabulaveisDe(modal);
    if (lista.length === 0) return;
    const atual = focado(doc);
    const indice = lista.findIndex((el) => dentro(el, atual));
    // From the dialog itself (where a modal puts the focus when it opens) or from outside, a Tab
    // goes to the first control and a Shift+Tab to the last.
    let proximo: HTMLElement | null = null;
    if (event.shiftKey && indice <= 0) proximo = lista[lista.length - 1];
    else if (!event.shiftKey && (indice === -1 || indice === lista.length - 1)) proximo = lista[0];
    if (!proximo) return;
    event.preventDefault();
    focar(proximo);
  };

  // Captured: a screen may stop its modal's events (a sheet inside another modal does).
  doc.addEventListener('focusin', aoFocar, true);
  doc.addEventListener('ionModalWillPresent', aoAbrir, true);
  doc.addEventListener('ionModalDidPresent', aoMostrar, true);
  doc.addEventListener('ionModalDidDismiss', aoFechar, true);
  doc.addEventListener('keydown', aoTeclar, true);
  return () => {
    doc.removeEventListener('focusin', aoFocar, true);
    doc.removeEventListener('ionModalWillPresent', aoAbrir, true);
    doc.removeEventListener('ionModalDidPresent', aoMostrar, true);
    doc.removeEventListener('ionModalDidDismiss', aoFechar, true);
    doc.removeEventListener('keydown', aoTeclar, true);
  };
}
