/*
 * Drives the real loader, reducer and request gate with answers that the test settles by hand, so
 * the order of overlapping requests is under its control. The cases cover joining a running load,
 * reloading after a removal, closing the gate and failing. A separate table checks the limit
 * figures, which need no loader.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../../api/http';
import { createRequestGate } from '../../app/async';
import type { Alerta, PaginaAlertas } from '../records';
import {
  createListaLoader,
  ERRO_LISTA,
  estadoInicial,
  limitesDaLista,
  listaReducer,
  listaView,
  type ListaAction,
  type ListaState,
} from './alertasListaState';
import { deferred } from '../../test/deferred';

/**
 * The prefix lets a test tell which answer the stored items came from.
 */
const alertas = (n: number, prefix = 'a'): Alerta[] => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, segmentos: [] }));

/**
 * Stands in for the screen: dispatched actions go through `listaReducer` into a local variable.
 * `calls` gains one entry per request, in order, for the test to resolve or reject.
 */
function harness() {
  let state: ListaState = estadoInicial;
  const calls: ReturnType<typeof deferred<PaginaAlertas>>[] = [];
  const gate = createRequestGate();
  const loader = createListaLoader({
    gate,
    listar: () => {
      const d = deferred<PaginaAlertas>();
      calls.push(d);
      return d.promise;
    },
    dispatch: (a: ListaAction) => {
      state = listaReducer(state, a);
    },
  });
  // A timer runs after the queued promise callbacks. The loader yields once before it calls
  // `listar`, so without this wait `calls` would still be empty.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    loader,
    calls,
    gate,
    flush,
    // A getter, because `state` is reassigned on each dispatch; a plain property would stay at the
    // initial value.
    get state() {
      return state;
    },
    get view() {
      return listaView(state);
    },
  };
}

describe('alert list loader', () => {
  it('a load that starts while one runs joins it; only the first 20 are kept', async () => {
    const h = harness();
    const a = h.loader.load();
    const b = h.loader.load();
    // The same promise, not just an equal result: the second call starts nothing of its own.
    expect(a).toBe(b);
    await h.flush();
    expect(h.calls).toHaveLength(1);
    h.calls[0]!.resolve({ content: alertas(25) });
    await a;
    expect(h.view).toMatchObject({ kind: 'ready' });
    // The answer holds 25 alerts, more than were asked for, and the loader cuts it to 20.
    expect(h.state.items).toHaveLength(20);
    // The first load has settled and cleared `pending`, so this call makes a second request
    // instead of joining.
    h.loader.load();
    await h.flush();
    expect(h.calls).toHaveLength(2);
  });

  it('a reload after a removal is not overwritten by the older answer that arrives late', async () => {
    const h = harness();
    const antiga = h.loader.load();
    const nova = h.loader.reloadAfterChange();
    // The newer request waits for the older one, so it asks for fresh data afterwards.
    await h.flush();
    // The reload has started but is still waiting for the older load, so only that one has reached
    // `listar`.
    expect(h.calls).toHaveLength(1);
    h.calls[0]!.resolve({ content: alertas(3, 'velho') });
    await antiga;
    // The older answer was dropped because the reload took a newer ticket; the view still waits
    // for the second answer.
    expect(h.view.kind).toBe('loading');
    await h.flush();
    expect(h.calls).toHaveLength(2);
    h.calls[1]!.resolve({ content: alertas(2, 'novo') });
    await nova;
    expect(h.state.items.map((a) => a.id)).toEqual(['novo0', 'novo1']);
  });

  it('nothing is written after the page is gone', async () => {
    const h = harness();
    const p = h.loader.load();
    await h.flush();
    // Closing the gate makes the ticket out of date, so the answer that follows dispatches nothing
    // and the state stays as `inicio` left it.
    h.gate.close();
    h.calls[0]!.resolve({ content: alertas(1) });
    await p;
    expect(h.view.kind).toBe('loading');
  });

  // Only the network failure gets its own text. A 503, an error with an empty message and a thrown
  // string all end in the general one.
  it.each([
    [new HttpFailure('Network Error', 'ERR_NETWORK'), 'Erro de conexão'],
    [
      new HttpFailure('Request failed with status code 503', 'ERR_BAD_RESPONSE', { status: 503, statusText: '', data: '', headers: {} }),
      ERRO_LISTA,
    ],
    [new Error(''), ERRO_LISTA],
    ['texto', ERRO_LISTA],
  ])('a failure %j shows %j and keeps the older items', async (erro, texto) => {
    // A first load must succeed here, otherwise there would be no older items to keep.
    const h = harness();
    const p = h.loader.load();
    await h.flush();
    h.calls[0]!.resolve({ content: alertas(2) });
    await p;
    const q = h.loader.load();
    // `inicio` keeps the two items in the state, but the view hides them while loading.
    expect(h.view.kind).toBe('loading');
    await h.flush();
    h.calls[1]!.reject(erro);
    await q;
    expect(h.view).toEqual({ kind: 'error', message: texto });
    // The error view carries no items, so the state is read directly to see that both survived.
    expect(h.state.items).toHaveLength(2);
  });
});

describe('limit of the list', () => {
  // The count comes from the view, not from the state: alerts kept through a reload or an error
  // count as 0. The limit is reached at equality, so five of five is already full, and null is
  // never reached.
  it.each<[string, ReturnType<typeof listaView>, number | null, number, boolean]>([
    ['five of five', { kind: 'ready', items: alertas(5) }, 5, 5, true],
    ['four of five', { kind: 'ready', items: alertas(4) }, 5, 4, false],
    ['no limit', { kind: 'ready', items: alertas(3) }, null, 3, false],
    ['loading counts 0', { kind: 'loading' }, 5, 0, false],
    ['error counts 0', { kind: 'error', message: 'x' }, 5, 0, false],
  ])('%s', (_n, view, limit, count, reached) => {
    expect(limitesDaLista(view, limit)).toEqual({ count, limit, limitReached: reached });
  });
});
