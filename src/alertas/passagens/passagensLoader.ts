// Pages the round-trip fares of an alert, 16 at a time, cheapest first.
import { createRequestGate, type RequestGate } from '../../app/async';
import { createStore } from '../../app/store';
import type { Pagina, Produto } from '../../promocoes/publicacoes';
import {
  buscaHabilitada,
  chaveBusca,
  ehMensal,
  PAGE_SIZE_PASSAGENS,
  parametrosValidos,
  SORT_FIELD,
  SORT_ORDER,
  valoresDeBusca,
  type ParametrosPassagens,
} from './parametrosPassagens';
import type { PassagensAereasService } from './passagensAereasService';

export const ERRO_PARAMETROS = 'Parâmetros da busca de voos são inválidos.';
export const ERRO_PASSAGENS = 'Não foi possível carregar as passagens aéreas.';
export const ERRO_MAIS_PASSAGENS = 'Não foi possível carregar mais passagens.';

export interface PassagensState {
  items: Produto[];
  pagina: Pagina<Produto> | null;
  loading: boolean;
  loadingMore: boolean;
  error: string | null;
}

const INICIAL: PassagensState = { items: [], pagina: null, loading: false, loadingMore: false, error: null };

export function podeCarregarMais(state: Pick<PassagensState, 'pagina'>): boolean {
  const p = state.pagina;
  return p !== null && typeof p.number === 'number' && typeof p.totalPages === 'number' && p.number + 1 < p.totalPages;
}

export interface PassagensLoader {
  getState(): PassagensState;
  subscribe(listener: () => void): () => void;
  chave(): string | null;
  /** Starts a search when the key differs from the last one. */
  configurar(parametros: ParametrosPassagens): Promise<void>;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
  esquecerChave(): void;
}

export function createPassagensLoader(service: PassagensAereasService, gate: RequestGate = createRequestGate()): PassagensLoader {
  const store = createStore(INICIAL);
  const mudar = store.patch;
  let chaveAtual: string | null = null;
  let parametros: ParametrosPassagens | null = null;

  function pedir(p: ParametrosPassagens, page: number, signal: AbortSignal) {
    const { origem, destino } = valoresDeBusca(p);
    const comum = { page, size: PAGE_SIZE_PASSAGENS, origem, destino, sort: `${SORT_FIELD},${SORT_ORDER}`, signal };
    return ehMensal(p)
      ? service.buscarIdaVoltaPorMes({ ...comum, intervaloMesSaida: p.partida })
      : service.buscarIdaVolta({ ...comum, partida: p.partida, retorno: p.retorno });
  }

  async function primeiraPagina(): Promise<void> {
    const p = parametros;
    if (!p || !buscaHabilitada(p)) return;
    if (!parametrosValidos(p)) {
      gate.next();
      mudar({ items: [], pagina: null, error: ERRO_PARAMETROS, loading: false, loadingMore: false });
      return;
    }
    const ticket = gate.next();
    // A further page this load makes void would never clear its own flag.
    mudar({ loading: true, loadingMore: false, error: null });
    try {
      const pagina = await pedir(p, 0, ticket.signal);
      if (!gate.isCurrent(ticket)) return;
      mudar({ items: pagina.content ?? [], pagina, loading: false });
    } catch {
      if (!gate.isCurrent(ticket)) return;
      mudar({ items: [], pagina: null, error: ERRO_PASSAGENS, loading: false });
    }
  }

  async function maisUmaPagina(): Promise<void> {
    const p = parametros;
    if (!p || !buscaHabilitada(p) || !parametrosValidos(p)) return;
    const state = store.getState();
    if (state.loading || state.loadingMore || !state.pagina || !podeCarregarMais(state)) return;
    const page = (state.pagina.number ?? 0) + 1;
    const ticket = gate.next();
    mudar({ loadingMore: true, error: null });
    try {
      const pagina = await pedir(p, page, ticket.signal);
      if (!gate.isCurrent(ticket)) return;
      mudar({ items: [...store.getState().items, ...(pagina.content ?? [])], pagina, loadingMore: false });
    } catch {
      if (!gate.isCurrent(ticket)) return;
      mudar({ error: ERRO_MAIS_PASSAGENS, loadingMore: false });
    }
  }

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    chave: () => chaveAtual,
    async configurar(novos) {
      parametros = novos;
      if (!buscaHabilitada(novos)) {
        // A disabled search asks nothing and shows the empty list.
        chaveAtual = null;
        gate.next();
        store.setState({ ...INICIAL });
        return;
      }
      const chave = chaveBusca(novos);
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
