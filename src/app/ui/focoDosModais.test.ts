/*
 * Exercises the document-wide modal focus handling with plain `ion-modal` elements and
 * hand-dispatched events, without Ionic presenting anything. Each test builds buttons and modals,
 * moves the focus, fires the lifecycle event or key, and then checks the active element or whether
 * the key was consumed. The listeners are installed before each test and removed after it, since
 * they sit on the shared document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instalarFocoDosModais } from './focoDosModais';

let remover: () => void;
beforeEach(() => {
  // Focus is given back inside requestAnimationFrame, so the frame has to be under the test's
  // control.
  vi.useFakeTimers();
  remover = instalarFocoDosModais(document);
});
afterEach(() => {
  // Without this, each test would leave another set of listeners on the same document, and one key
  // press would be handled several times.
  remover();
  vi.useRealTimers();
  document.body.replaceChildren();
});

function botao(texto: string, pai: HTMLElement = document.body): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = texto;
  pai.append(b);
  return b;
}

/** An open modal as the toolkit leaves it in the page: its controls in its light tree. */
function modal(textos: string[], props: Record<string, unknown> = {}) {
  // The negative tabindex makes the element focusable by script while keeping it out of its own
  // Tab list. The `show-modal` class is what marks it as open to the code under test.
  const m = document.createElement('ion-modal');
  m.setAttribute('tabindex', '-1');
  m.classList.add('show-modal');
  // Assigned as properties, not attributes, because the handlers read `backdropDismiss`,
  // `focusTrap` and the like from the element object.
  Object.assign(m, props);
  document.body.append(m);
  const botoes = textos.map((t) => botao(t, m));
  return { m, botoes };
}

const evento = (m: HTMLElement, nome: string) => m.dispatchEvent(new CustomEvent(nome, { bubbles: true }));
const focado = () => document.activeElement?.textContent ?? null;

/**
 * A synthetic Tab moves no focus by itself. The returned flag tells whether the handler took the
 * key: false means the move was left to the browser.
 */
function tab(shift = false) {
  const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(e);
  return e.defaultPrevented;
}

describe('focus given back when a modal closes', () => {
  it('returns to the control it was opened from when a navigation had dropped the focus', () => {
    const abrir = botao('Alertas');
    abrir.focus();
    // The blur leaves the focus on the body, as a navigation would, but the last focused element
    // stays remembered, so the modal still records `abrir` as its opener.
    abrir.blur();
    const { m, botoes } = modal(['Fechar', 'Fazer login']);
    evento(m, 'ionModalWillPresent');
    botoes[1].focus();
    botoes[1].blur();
    m.classList.remove('show-modal');
    evento(m, 'ionModalDidDismiss');
    // Still on the body: nothing is restored until the next frame, which leaves the toolkit time
    // to do it first.
    expect(document.activeElement).toBe(document.body);
    vi.advanceTimersToNextFrame();
    expect(document.activeElement).toBe(abrir);
  });

  it('leaves a focus the toolkit already gave back, and an opener that is gone', () => {
    const abrir = botao('Abrir');
    const outro = botao('Outro');
    abrir.focus();
    const { m } = modal(['Fechar']);
    evento(m, 'ionModalWillPresent');
    // By the time the frame runs the focus is on a real control, so the recorded opener `abrir` is
    // not focused over it.
    outro.focus();
    evento(m, 'ionModalDidDismiss');
    vi.advanceTimersToNextFrame();
    expect(document.activeElement).toBe(outro);

    abrir.focus();
    const segundo = modal(['Ok']);
    evento(segundo.m, 'ionModalWillPresent');
    // The opener is recorded and then detached; the `isConnected` check skips it and the focus
    // stays on the body.
    abrir.remove();
    outro.blur();
    segundo.botoes[0].focus();
    segundo.botoes[0].blur();
    evento(segundo.m, 'ionModalDidDismiss');
    vi.advanceTimersToNextFrame();
    expect(document.activeElement).toBe(document.body);
  });

  it('gives a nested sheet’s focus back to the control of the modal under it', () => {
    const { m: produtos, botoes } = modal(['Fechar', 'Selecione uma data']);
    botoes[1].focus();
    const datas = modal(['Datas']);
    // The sheet keeps its events from the modal under it.
    datas.m.addEventListener('ionModalDidDismiss', (e) => e.stopPropagation());
    // The opener recorded for the sheet is `botoes[1]`, itself inside another modal; what matters
    // is that it lies outside the sheet being opened.
    evento(datas.m, 'ionModalWillPresent');
    datas.botoes[0].focus();
    datas.botoes[0].blur();
    datas.m.classList.remove('show-modal');
    evento(datas.m, 'ionModalDidDismiss');
    vi.advanceTimersToNextFrame();
    expect(document.activeElement).toBe(botoes[1]);
    expect(produtos.contains(document.activeElement)).toBe(true);
  });
});

describe('focus moved into a modal that opened without taking it', () => {
  it('focuses the modal, and not when the focus is inside already', () => {
    const fora = botao('Conferir');
    fora.focus();
    const { m, botoes } = modal(['Ok']);
    evento(m, 'ionModalDidPresent');
    expect(document.activeElement).toBe(m);
    botoes[0].focus();
    evento(m, 'ionModalDidPresent');
    expect(document.activeElement).toBe(botoes[0]);
  });
});

describe('Tab inside the modal on top', () => {
  // The list is Fechar (0), Fazer login (1), Agora não (2). Tab wraps from index 2 to 0 and
  // Shift+Tab from 0 to 2. The modal itself and a control outside both give index -1, which counts
  // as before the first for Shift+Tab and past the last for Tab.
  it.each([
    ['Tab on the last control goes to the first', 'Agora não', false, 'Fechar'],
    ['Shift+Tab on the first control goes to the last', 'Fechar', true, 'Agora não'],
    ['Tab on the modal itself goes to the first control', null, false, 'Fechar'],
    ['Shift+Tab on the modal itself goes to the last control', null, true, 'Agora não'],
    ['Tab on a control outside comes back to the first', 'Fora', false, 'Fechar'],
  ])('%s', (_, de, shift, para) => {
    const fora = botao('Fora');
    const { m, botoes } = modal(['Fechar', 'Fazer login', 'Agora não']);
    const inicio = de === null ? m : de === 'Fora' ? fora : botoes.find((b) => b.textContent === de)!;
    inicio.focus();
    expect(tab(shift)).toBe(true);
    expect(focado()).toBe(para);
  });

  it('leaves a Tab between two controls to the browser, and skips disabled ones', () => {
    const { botoes } = modal(['Fechar', 'Fazer login', 'Desligado']);
    // The disabled button leaves the list, so Fazer login at index 1 becomes the last control: Tab
    // from index 0 passes through, and from index 1 wraps to Fechar.
    botoes[2].disabled = true;
    botoes[0].focus();
    expect(tab()).toBe(false);
    botoes[1].focus();
    expect(tab()).toBe(true);
    expect(focado()).toBe('Fechar');
  });

  // Any one of these properties is enough to switch the wrapping off, even on the last control,
  // where Tab would otherwise go back to the first.
  it.each([
    ['a sheet that leaves the page usable', { backdropBreakpoint: 0.5 }],
    ['a modal without its focus trap', { focusTrap: false }],
    ['a modal without backdrop', { showBackdrop: false }],
  ])('lets focus leave %s', (_, props) => {
    const { botoes } = modal(['Fechar', 'Ok'], props);
    botoes[1].focus();
    expect(tab()).toBe(false);
  });

  // Top means last in document order among the open modals. Baixo 2 is not inside that one, so Tab
  // goes to its first control; Topo 2 is its last, so Tab wraps.
  it('only the modal on top holds the focus', () => {
    const baixo = modal(['Baixo 1', 'Baixo 2']);
    const topo = modal(['Topo 1', 'Topo 2']);
    baixo.botoes[1].focus();
    expect(tab()).toBe(true);
    expect(focado()).toBe('Topo 1');
    topo.botoes[1].focus();
    expect(tab()).toBe(true);
    expect(focado()).toBe('Topo 1');
  });
});

describe('Escape on a modal its backdrop does not close', () => {
  function escape() {
    const e = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    (document.activeElement ?? document.body).dispatchEvent(e);
    return e.defaultPrevented;
  }

  // The last two columns are whether the close control is disabled and how many clicks are
  // expected. Escape must be consumed exactly when a click happens, so a key that closes nothing
  // stays available to other handlers.
  it.each([
    ['presses its close control', { backdropDismiss: false }, false, 1],
    ['leaves a disabled close control alone (the work under way cannot be left)', { backdropDismiss: false }, true, 0],
    ['leaves to the toolkit a modal its backdrop closes', { backdropDismiss: true }, false, 0],
  ])('%s', (_, props, desligado, cliques) => {
    const { botoes } = modal(['Sim, excluir conta', 'Cancelar'], props);
    const cancelar = botoes[1];
    cancelar.setAttribute('data-fechar-modal', '');
    cancelar.disabled = desligado;
    const clicado = vi.fn();
    cancelar.addEventListener('click', clicado);
    botoes[0].focus();
    expect(escape()).toBe(cliques > 0);
    expect(clicado).toHaveBeenCalledTimes(cliques);
  });

  it('does nothing on a notice without a close control', () => {
    const { botoes } = modal(['Ok'], { backdropDismiss: false });
    botoes[0].focus();
    expect(escape()).toBe(false);
  });
});
