// Pages a list by query, outside React: the key watch, page 0, the next pages and their errors.
// Only the latest request writes (the gate), so a late answer never mixes into a newer list.
import { createStore, type ReadableStore } from '../store';
import { createRequestGate, type RequestGate } from './requestGate';

/** The part of a page envelope the loader reads. */
export interface EnvelopePagina<T> {
  content?: T[] | null;
  number?: number;
}

export interface PaginasState<T, P> {
  items: T[];
  /** The last answer's envelope. */
  pagina: P | null;
  loading: boolean;
  loadingMore: boolean;
  error: string | null;
}

export interface PaginasLoaderOptions<Q, T, P extends EnvelopePagina<T>> {
  pedir(consulta: Q, page: number, signal: AbortSignal): Promise<P>;
  chave(consulta: Q): string;
  temMais(pagina: P): boolean;
  erros: { primeiraPagina: string; maisUmaPagina: string };
  /** The message of a query that cannot be asked for: shown at once, with no request. */
  invalida?(consulta: Q): string | null;
  gate?: RequestGate;
}

export interface PaginasLoader<Q, T, P> extends ReadableStore<PaginasState<T, P>> {
  /** The key of the last query loaded from page 0, or null. */
  chave(): string | null;
  /**
   * The key watch: with loading allowed and a query whose key differs from the last one, voids
   * every request in flight, empties the list and loads page 0. No query: the list is emptied
   * and nothing is requested. Not allowed: nothing changes and nothing loads.
   */
  configurar(consulta: Q | null, enabled?: boolean): Promise<void>;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
  /** Forgets the last key, so that the next `configurar` loads again. */
  esquecerChave(): void;
}

export function paginasIniciais<T, P>(): PaginasState<T, P> {
  return { items: [], pagina: null, loading: false, loadingMore: false, error: null };
}

export function createPaginasLoader<Q, T, P extends EnvelopePagina<T>>(options: PaginasLoaderOptions<Q, T, P>): PaginasLoader<Q, T, P> {
  const { pedir, temMais, erros, invalida, gate = createRequestGate() } = options;
  const inicial = paginasIniciais<T, P>();
  const store = createStore(inicial);
  const mudar = store.patch;
  let chaveAtual: string | null = null;
  let consultaAtual: Q | null = null;
  let habilitado = true;
  const pronta = () => (habilitado ? consultaAtual : null);

  async function primeiraPagina(): Promise<void> {
    const consulta = pronta();
    if (consulta === null) return;
    const erro = invalida?.(consulta);
    if (erro) {
      gate.next();
      mudar({ items: [], pagina: null, error: erro, loading: false, loadingMore: false });
      return;
    }
    const ticket = gate.next();
    // A further page this load makes void would never clear its own flag.
    mudar({ loading: true, loadingMore: false, error: null });
    try {
      const pagina = await pedir(consulta, 0, ticket.signal);
      if (!gate.isCurrent(ticket)) return;
      mudar({ items: pagina.content ?? [], pagina, loading: false });
    } catch {
      if (!gate.isCurrent(ticket)) return;
      mudar({ items: [], pagina: null, error: erros.primeiraPagina, loading: false });
    }
  }

  async function maisUmaPagina(): Promise<void> {
    const consulta = pronta();
    if (consulta === null || invalida?.(consulta)) return;
    // While page 0 loads, the envelope held is about to be replaced: asking for its next page
    // would append rows of the older answer.
    const state = store.getState();
    if (state.loading || state.loadingMore || !state.pagina || !temMais(state.pagina)) return;
    const page = (state.pagina.number ?? 0) + 1;
    const ticket = gate.next();
    mudar({ loadingMore: true, error: null });
    try {
      const pagina = await pedir(consulta, page, ticket.signal);
      if (!gate.isCurrent(ticket)) return;
      mudar({ items: [...store.getState().items, ...(pagina.content ?? [])], pagina, loadingMore: false });
    } catch {
      if (!gate.isCurrent(ticket)) return;
      mudar({ error: erros.maisUmaPagina, loadingMore: false });
    }
  }

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    chave: () => chaveAtual,
    async configurar(consulta, enabled = true) {
      habilitado = enabled;
      if (consulta === null) {
        consultaAtual = null;
        if (chaveAtual !== null || store.getState() !== inicial) {
          chaveAtual = null;
          gate.next();
          store.setState(paginasIniciais());
        }
        return;
      }
      if (!enabled) return;
      consultaAtual = consulta;
      const chave = options.chave(consulta);
      if (chave === chaveAtual) return;
      chaveAtual = chave;
      gate.next();
      mudar({ items: [], pagina: null, error: null });
      await primeiraPagina();
    },
    refresh: primeiraPagina,
    loadMore: maisUmaPagina,
    esquecerChave() {
      chaveAtual = null;
    },
  };
}
