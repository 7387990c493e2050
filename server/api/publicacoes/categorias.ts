/*
 * Serves the categories of one section page by page: the section name is checked first, then the
 * catalog is filtered by it, and the matches are cut to the requested page.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../../context';
import { badRequest } from '../../http/errors';
import { paginate, pick, MAX_PAGE_SIZE } from '../../http/paging';
import { first, intParam, queryOf } from '../../http/query';

const CAMPOS = ['content', 'number', 'size', 'totalElements', 'totalPages', 'first', 'last'] as const;

export function registerCategorias(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/publicacoes/categorias', async (request) => {
    const q = queryOf(request.query);
    // The || also catches an empty "secao=", which then means CRONOLOGICO just like a missing one.
    const secao = (first(q, 'secao') || 'CRONOLOGICO').toUpperCase();
    if (secao !== 'CRONOLOGICO' && secao !== 'FIXO') throw badRequest(`Seção inválida: ${secao}.`);
    const page = intParam(q, 'page', 0, 0, 10_000);
    const size = intParam(q, 'size', 50, 1, MAX_PAGE_SIZE);
    const list = ctx.catalog().categorias.filter((c) => c.secao === secao);
    return pick(paginate(list, page, size), CAMPOS);
  });
}
