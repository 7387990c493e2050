// The home feed's loading, outside React: the service and the request gate are
// injected, so the rules run in Node as they run on the phone.
import { ApiError } from '../../api/http';
import type { RequestGate, RequestTicket } from '../../app/async';
import { createStore, type ReadableStore } from '../../app/store';
import { temProximaPagina, type PublicacoesService } from '../publicacoes';
import { feedKey, type FiltrosFeed } from './feedKey';
import { feedReducer, initialFeedState, type FeedAction, type FeedMode, type FeedState } from './feedReducer';
import type { HomeFeedStore } from './homeFeedStore';

export const FEED_PAGE_SIZE = 15;
export const FEED_TIMEOUT_MS = 15000;
const TIMEOUT_MESSAGE = 'Tempo de requisição excedido';

export interface PublicacoesFeedDeps {
  service: Pick<PublicacoesService, 'listarPublicacoes'>;
  gate: RequestGate;
  pageSize?: number;
  timeoutMs?: number;
  /** Keeps the entries for a later visit; none in tests that do not need it. */
  store?: HomeFeedStore;
}

export interface PublicacoesFeed extends ReadableStore<FeedState> {
  /** Takes the current filters; a new key refreshes the feed. */
  setQuery(filtros: FiltrosFeed, queryString: string): void;
  /** Empties the list and loads page 0; supersedes a page in flight. */
  refresh(): Promise<void>;
  /** Loads the page after the last one, unless a page is in flight or none is left. */
  loadMore(): Promise<void>;
  /** The screen stopped listening; whatever is in flight is forgotten. */
  abandon(): void;
}

/** Runs `run` with a signal that aborts with `parent` or when `ms` pass first (then it fails). */
async function comLimite<T>(run: (signal: AbortSignal) => Promise<T>, ms: number, parent: AbortSignal): Promise<T> {
  const controller = new AbortController();
  const onAbort = () => controller.abort();
  if (parent.aborted) controller.abort();
  else parent.addEventListener('abort', onAbort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ApiError(TIMEOUT_MESSAGE));
    }, ms);
  });
  try {
    return await Promise.race([run(controller.signal), limite]);
  } finally {
    clearTimeout(timer);
    parent.removeEventListener('abort', onAbort);
  }
}

function mensagemDe(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Erro na requisição';
}

/**
 * A feed for the given filters. When the store holds entries for their key, the
 * feed starts from them (no request); otherwise the first `setQuery` loads page 0.
 */
export function createPublicacoesFeed(deps: PublicacoesFeedDeps, filtros: FiltrosFeed, queryString: string): PublicacoesFeed {
  const { service, gate, store } = deps;
  const pageSize = deps.pageSize ?? FEED_PAGE_SIZE;
  const timeoutMs = deps.timeoutMs ?? FEED_TIMEOUT_MS;
  const inicial = initialFeedState(filtros, queryString);
  const inicialKey = feedKey(filtros, queryString);
  const salvo = store?.lerFeed(inicialKey);
  const estado = createStore(
    salvo && salvo.entries.length > 0
      ? feedReducer(inicial, { type: 'restore', key: inicialKey, filtros, queryString, data: salvo })
      : inicial,
  );

  function dispatch(action: FeedAction): void {
    const state = estado.getState();
    const next = feedReducer(state, action);
    if (next === state) return;
    const dataChanged = next.entries !== state.entries || next.page !== state.page || next.hasMore !== state.hasMore;
    if (store && next.key !== null && dataChanged) {
      store.salvarFeed(next.key, { entries: next.entries, page: next.page, hasMore: next.hasMore });
    }
    estado.setState(next);
  }

  // A remounted screen gets a fresh gate whose ticket numbers start over, so a
  // ticket of the old gate could pass for current: an aborted one never is.
  const vigente = (ticket: RequestTicket) => !ticket.signal.aborted && gate.isCurrent(ticket);

  async function load(page: number, mode: FeedMode): Promise<void> {
    const ticket = gate.next();
    const { key, filtros: f, queryString: qs } = estado.getState();
    dispatch({ type: 'start', mode });
    try {
      const pagina = await comLimite(
        (signal) => service.listarPublicacoes({ page, size: pageSize, filtros: f, queryString: qs.trim() || undefined, signal }),
        timeoutMs,
        ticket.signal,
      );
      if (!vigente(ticket)) return;
      const hasNext = temProximaPagina(pagina, 'fullPage', { page, size: pageSize });
      dispatch({ type: 'loaded', key, mode, page, content: Array.isArray(pagina?.content) ? pagina.content : [], hasNext });
    } catch (error) {
      if (!vigente(ticket)) return;
      dispatch({ type: 'failed', key, message: mensagemDe(error) });
    }
  }

  function refresh(): Promise<void> {
    const { filtros: f, queryString: qs } = estado.getState();
    // A page in flight is superseded: taking a new ticket drops its answer.
    dispatch({ type: 'refresh', key: feedKey(f, qs), filtros: f, queryString: qs });
    return load(0, 'replace');
  }

  return {
    getState: estado.getState,
    subscribe: estado.subscribe,
    setQuery(f, qs) {
      const key = feedKey(f, qs);
      if (key === estado.getState().key) return;
      dispatch({ type: 'refresh', key, filtros: f, queryString: qs });
      void load(0, 'replace');
    },
    refresh,
    loadMore() {
      const state = estado.getState();
      if (state.inFlight || !state.hasMore || state.key === null) return Promise.resolve();
      return load(state.page + 1, 'append');
    },
    abandon() {
      if (estado.getState().inFlight) dispatch({ type: 'abandoned' });
    },
  };
}
