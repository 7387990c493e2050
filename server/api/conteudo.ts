// About and FAQ content, as pages of HTML items.
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../context';
import { paginate, pick } from '../http/paging';
import { faqItens, sobreHtml } from '../seed/conteudo';

const CAMPOS = ['content', 'number', 'size', 'totalElements', 'totalPages', 'first', 'last'] as const;

export function registerConteudo(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/sobre', async () => pick(paginate([{ id: 'sobre-1', descricao: sobreHtml(ctx.baseUrl()) }], 0, 20), CAMPOS));
  app.get('/faq', async () => {
    const itens = faqItens(ctx.baseUrl());
    // The page size is the number of items, so the whole list fits on page 0. Math.max keeps the
    // size at 1 when the list is empty, so paginate never gets a size of 0.
    return pick(paginate(itens, 0, Math.max(1, itens.length)), CAMPOS);
  });
}
