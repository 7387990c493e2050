// The alert list's loader: state, view state and the load itself, apart from the screen.
import type { RequestGate, RequestTicket } from '../../app/async';
import { normalizarLimiteAlertas, type LimiteAlertas } from '../limiteAlertas';
import { descricaoDaFalha } from '../mensagemErroAlerta';
import type { Alerta, PaginaAlertas } from '../records';

export const ERRO_LISTA = 'Não foi possível carregar seus alertas no momento.';
export const TAMANHO_LISTA = 20;
export const PEDIDO_LISTA = { page: 0, size: TAMANHO_LISTA, sort: 'dataCriacao,DESC' } as const;
/** The built-in limit, as the build carries it. */
export const LIMITE_LISTA: LimiteAlertas = normalizarLimiteAlertas('5');

export interface ListaState {
  items: Alerta[];
  isLoading: boolean;
  errorMessage: string | null;
}

export type ListaAction = { type: 'inicio' } | { type: 'sucesso'; items: Alerta[] } | { type: 'falha'; message: string };

export const estadoInicial: ListaState = { items: [], isLoading: true, errorMessage: null };

export function listaReducer(state: ListaState, action: ListaAction): ListaState {
  switch (action.type) {
    case 'inicio':
      return { ...state, isLoading: true, errorMessage: null };
    case 'sucesso':
      return { items: action.items, isLoading: false, errorMessage: null };
    case 'falha':
      return { ...state, isLoading: false, errorMessage: action.message };
  }
}

export type ListaView = { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'empty' } | { kind: 'ready'; items: Alerta[] };

export function listaView(state: ListaState): ListaView {
  if (state.isLoading) return { kind: 'loading' };
  if (state.errorMessage !== null) return { kind: 'error', message: state.errorMessage };
  return state.items.length > 0 ? { kind: 'ready', items: state.items } : { kind: 'empty' };
}

export interface Limites {
  count: number;
  limit: LimiteAlertas;
  limitReached: boolean;
}

export function limitesDaLista(view: ListaView, limit: LimiteAlertas = LIMITE_LISTA): Limites {
  const count = view.kind === 'ready' ? view.items.length : 0;
  return { count, limit, limitReached: limit !== null && count >= limit };
}

export interface ListaLoader {
  /** Joins the load in progress, or starts one. */
  load(): Promise<void>;
  /** After a change elsewhere (a removal): a load begun before it may answer with old data, so this one starts after it, and only this one may write. */
  reloadAfterChange(): Promise<void>;
}

export function createListaLoader(deps: {
  listar: (pedido: typeof PEDIDO_LISTA) => Promise<PaginaAlertas>;
  gate: RequestGate;
  dispatch: (action: ListaAction) => void;
}): ListaLoader {
  const { listar, gate, dispatch } = deps;
  let pending: Promise<void> | null = null;
  let pendingTicket: RequestTicket | null = null;

  const run = (previous: Promise<void> | null): Promise<void> => {
    const ticket = gate.next();
    pendingTicket = ticket;
    dispatch({ type: 'inicio' });
    let p: Promise<void> | undefined = undefined;
    p = (async () => {
      // Yield first, so that `pending` holds this load before anything below can clear it.
      await Promise.resolve();
      if (previous) await previous.catch(() => undefined);
      try {
        const page = await listar(PEDIDO_LISTA);
        if (gate.isCurrent(ticket)) dispatch({ type: 'sucesso', items: page.content.slice(0, TAMANHO_LISTA) });
      } catch (error) {
        if (gate.isCurrent(ticket)) dispatch({ type: 'falha', message: descricaoDaFalha(error, ERRO_LISTA) });
      } finally {
        if (pending === p) pending = null;
      }
    })();
    pending = p;
    return p;
  };

  return {
    // A load whose ticket died with an earlier mount (StrictMode) writes nothing: start anew.
    load: () => (pending && pendingTicket && gate.isCurrent(pendingTicket) ? pending : run(null)),
    reloadAfterChange: () => run(pending),
  };
}
