// One publication by id or slug, and its summary.
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../../context';
import { HttpError } from '../../http/errors';
import type { PublicacaoEntry } from '../../seed/types';

/**
 * A function and not a shared constant, so each throw gets a new error with its own stack trace.
 */
export const publicacaoNaoEncontrada = (): HttpError => new HttpError(404, 'publicacao_nao_encontrada', 'Publicação não encontrada.');

/**
 * Looks up an entry or throws the 404, so the routes can use the result without a check of their
 * own.
 */
export function exigirPublicacao(ctx: ApiContext, id: string): PublicacaoEntry {
  const entry = ctx.publicacao(id);
  if (!entry) throw publicacaoNaoEncontrada();
  return entry;
}

export function registerDetalhe(app: FastifyInstance, ctx: ApiContext): void {
  app.get<{ Params: { slug: string } }>('/publicacoes/by-slug/:slug', async (request) => {
    const entry = ctx.publicacaoPorSlug(request.params.slug);
    if (!entry) throw publicacaoNaoEncontrada();
    return entry.record;
  });

  // Fastify prefers static paths to parameters, so /publicacoes/fixas and /publicacoes/categorias
  // do not land here as ids, in whatever order the routes are registered.
  app.get<{ Params: { id: string } }>('/publicacoes/:id', async (request) => exigirPublicacao(ctx, request.params.id).record);

  app.get<{ Params: { id: string } }>('/publicacoes/:id/sumario', async (request, reply) => {
    const { sumario } = exigirPublicacao(ctx, request.params.id);
    // Publications without a summary answer an empty body.
    if (!sumario.record) return reply.code(200).send();
    return sumario.record;
  });
}
