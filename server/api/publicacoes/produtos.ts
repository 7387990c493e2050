// Products of a summary item, with the date and duration filters and the two sorts.
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../../context';
import { HttpError } from '../../http/errors';
import { paginate, pick, MAX_PAGE_SIZE } from '../../http/paging';
import { first, intParam, optionalInt, queryOf, sortParam } from '../../http/query';
import { naData, noMes } from '../../seed/produtos';
import { exigirPublicacao } from './detalhe';

// Top level only, without `last`.
const CAMPOS = ['content', 'number', 'size', 'totalElements', 'totalPages', 'hasNext'] as const;

/**
 * Serves one page of the products that belong to a summary item. The handler checks the
 * publication, then the item, reads the query, narrows the item's products by each filter that was
 * sent, sorts a copy and pages it. Filters combine, so a product has to pass all those given. Only
 * the plain records of the page leave, cut down to the `CAMPOS` keys.
 */
export function registerProdutos(app: FastifyInstance, ctx: ApiContext): void {
  app.get<{ Params: { id: string; itemId: string } }>('/publicacoes/:id/sumario-itens/:itemId/produtos', async (request) => {
    exigirPublicacao(ctx, request.params.id);
    const catalog = ctx.catalog();
    const item = catalog.item(request.params.itemId);
    // An item that exists under a different publication gets the same 404 as an unknown one.
    if (!item || item.publicacaoId !== request.params.id) {
      throw new HttpError(404, 'sumario_item_nao_encontrado', 'Item do sumário não encontrado.');
    }
    const q = queryOf(request.query);
    const page = intParam(q, 'page', 0, 0, 10_000);
    const size = intParam(q, 'size', 16, 1, MAX_PAGE_SIZE);
    const sort = sortParam(q, ['valorTotal', 'dataPartida'] as const, 'valorTotal');
    const duracao = optionalInt(q, 'duracaoDias');
    const idData = optionalInt(q, 'idDataImportante');
    const mes = first(q, 'dataPartida');

    let lista = catalog.produtos(item);
    if (duracao !== undefined) lista = lista.filter((p) => p.record.duracaoDias === duracao);
    if (idData !== undefined) {
      const data = catalog.datas.find((d) => d.id === idData);
      // An id that matches no known date empties the list instead of leaving it unfiltered.
      lista = data ? lista.filter((p) => naData(p, data)) : [];
    }
    if (mes) lista = lista.filter((p) => noMes(p, mes));
    // Multiplying by -1 flips the comparison: 300 against 200 gives 100 ascending and -100
    // descending, which puts 300 first.
    const dir = sort.desc ? -1 : 1;
    const ordenados = lista
      .slice()
      .sort((a, b) =>
        sort.field === 'valorTotal' ? dir * (a.record.valorTotal - b.record.valorTotal) : dir * a.partida.localeCompare(b.partida),
      );
    const slice = paginate(
      ordenados.map((p) => p.record),
      page,
      size,
    );
    return pick(slice, CAMPOS);
  });
}
