// Summary items of a publication, filtered by origin and destination and sorted by price.
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../../context';
import { HttpError } from '../../http/errors';
import { paginate, MAX_PAGE_SIZE } from '../../http/paging';
import { first, intParam, queryOf, sortParam } from '../../http/query';
import { findAeroporto } from '../../seed/airports';
import { precoNumerico } from '../../seed/itens';
import type { ItemEntry } from '../../seed/types';
import { exigirPublicacao } from './detalhe';

/**
 * Lists the items of a publication's summary by page. The route matches the summary id against the
 * publication, `filtrarItens` keeps the items whose origin and destinations fit the query, and the
 * handler sorts them by price, pages them and wraps the page in that summary's envelope. A queried
 * code fits a point when it equals the point's code or its airport's `siglaPai`, which is how SAO
 * finds GRU.
 */
function casa(sigla: string, alvo: string): boolean {
  return sigla === alvo || findAeroporto(sigla)?.siglaPai === alvo;
}

/**
 * Hotel items have no origin, so `filtrarItens` drops them whenever an origin is asked for.
 */
export function origemDoItem(item: ItemEntry): string | undefined {
  return item.plan.tipo === 'HOSPEDAGENS' ? undefined : item.base.segmentos[0];
}

/**
 * A lone point is itself the destination. Otherwise the starting point is left out wherever it
 * recurs: GRU, LIS, GRU gives just LIS, so a round trip does not count as going to its own origin.
 */
export function destinosDoItem(item: ItemEntry): string[] {
  const seg = item.base.segmentos;
  return seg.length === 1 ? seg : seg.slice(1).filter((s) => s !== seg[0]);
}

export function filtrarItens(itens: readonly ItemEntry[], origem?: string, destino?: string): ItemEntry[] {
  // Upper-casing lets `gru` match GRU. An absent or empty code leaves its side unfiltered.
  const o = origem?.toUpperCase();
  const d = destino?.toUpperCase();
  return itens.filter((item) => {
    if (o) {
      const origemItem = origemDoItem(item);
      if (!origemItem || !casa(origemItem, o)) return false;
    }
    return !d || destinosDoItem(item).some((s) => casa(s, d));
  });
}

export function registerSumarioItens(app: FastifyInstance, ctx: ApiContext): void {
  app.get<{ Params: { id: string; sumarioId: string } }>('/publicacoes/:id/sumario/:sumarioId/sumario-itens', async (request) => {
    const entry = exigirPublicacao(ctx, request.params.id);
    const sumario = entry.sumario;
    // A summary without a record or id gets the same 404 as a wrong id.
    if (!sumario.record?.id || sumario.record.id !== request.params.sumarioId) {
      throw new HttpError(404, 'sumario_nao_encontrado', 'Sumário não encontrado.');
    }
    const q = queryOf(request.query);
    const page = intParam(q, 'page', 0, 0, 10_000);
    const size = intParam(q, 'size', 15, 1, MAX_PAGE_SIZE);
    const sort = sortParam(q, ['menorValor'] as const, 'menorValor');
    const itens = filtrarItens(sumario.itens, first(q, 'origem'), first(q, 'destino'));
    // The index from before the sort breaks ties, so equally priced items keep their order in both
    // directions and pages stay consistent.
    const ordenados = itens
      .map((item, i) => ({ item, i, preco: precoNumerico(item.base.menorValor) }))
      .sort((a, b) => (sort.desc ? b.preco - a.preco : a.preco - b.preco) || a.i - b.i)
      .map((x) => x.item);
    const catalog = ctx.catalog();
    const slice = paginate(ordenados, page, size);
    const content = slice.content.map((item) => catalog.itemRecord(item));
    // Two backends answer this list: one nests its paging under `pageInfo` with booleans,
    // the other under `paginacao` with the flags as text.
    if (sumario.envelope === 'pageInfo') {
      return {
        content,
        totalElements: slice.totalElements,
        pageInfo: { number: slice.number, size: slice.size, totalPages: slice.totalPages, hasNext: slice.hasNext, last: slice.last },
      };
    }
    return {
      content,
      totalElements: slice.totalElements,
      paginacao: {
        number: slice.number,
        size: slice.size,
        totalPages: slice.totalPages,
        hasNext: String(slice.hasNext),
        last: String(slice.last),
      },
    };
  });
}
