// Pages the round-trip fares of an alert, 16 at a time, cheapest first.
import { createPaginasLoader, createRequestGate, type PaginasLoader, type PaginasState, type RequestGate } from '../../app/async';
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

export type PassagensState = PaginasState<Produto, Pagina<Produto>>;

/**
 * Pages count from 0: with 3 pages, number 1 gives 2 < 3 and allows more, number 2 gives 3 < 3 and
 * stops. No page yet, or a missing number, also means no more.
 */
export function podeCarregarMais(state: Pick<PassagensState, 'pagina'>): boolean {
  const p = state.pagina;
  return p !== null && typeof p.number === 'number' && typeof p.totalPages === 'number' && p.number + 1 < p.totalPages;
}

export interface PassagensLoader extends Omit<PaginasLoader<ParametrosPassagens, Produto, Pagina<Produto>>, 'configurar'> {
  /** Starts a search when the key differs from the last one; a disabled search shows the empty list. */
  configurar(parametros: ParametrosPassagens): Promise<void>;
}

export function createPassagensLoader(service: PassagensAereasService, gate: RequestGate = createRequestGate()): PassagensLoader {
  const loader = createPaginasLoader<ParametrosPassagens, Produto, Pagina<Produto>>({
    gate,
    chave: chaveBusca,
    // The same rule feeds the hook's `canLoadMore`, so the list and the loader agree on when to
    // stop.
    temMais: (pagina) => podeCarregarMais({ pagina }),
    erros: { primeiraPagina: ERRO_PASSAGENS, maisUmaPagina: ERRO_MAIS_PASSAGENS },
    // Null means valid; otherwise the text becomes the list's error and no request is sent.
    invalida: (p) => (parametrosValidos(p) ? null : ERRO_PARAMETROS),
    pedir(p, page, signal) {
      const { origem, destino } = valoresDeBusca(p);
      const comum = { page, size: PAGE_SIZE_PASSAGENS, origem, destino, sort: `${SORT_FIELD},${SORT_ORDER}`, signal };
      // A month search passes the whole departure date, such as 2026-03-15, and ignores any return
      // date.
      return ehMensal(p)
        ? service.buscarIdaVoltaPorMes({ ...comum, intervaloMesSaida: p.partida })
        : service.buscarIdaVolta({ ...comum, partida: p.partida, retorno: p.retorno });
    },
  });
  // The override must come after the spread. Passing null for a disabled search gives the empty
  // list without an error, whereas an enabled but incomplete one reaches `invalida`.
  return { ...loader, configurar: (parametros) => loader.configurar(buscaHabilitada(parametros) ? parametros : null) };
}
