// The publications family: everything below "/publicacoes-service/api/v1/app/{appId}".
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../../context';
import { registerConfiguracao } from '../configuracao';
import { registerConteudo } from '../conteudo';
import { registerCategorias } from './categorias';
import { registerDetalhe } from './detalhe';
import { registerFeed } from './feed';
import { registerLinkBuilder } from './linkBuilder';
import { registerProdutos } from './produtos';
import { registerSumarioItens } from './sumarioItens';

export const PUBLICACOES_PREFIX = '/publicacoes-service/api/v1/app/:appId';

/**
 * Registers every group inside one scope, so Fastify puts the prefix before each path: "/faq"
 * becomes "/publicacoes-service/api/v1/app/:appId/faq". A new group must be given scope and not
 * app, or its routes would land at the root, without the prefix and the appId in it.
 */
export function registerPublicacoesService(app: FastifyInstance, ctx: ApiContext): void {
  app.register(
    async (scope) => {
      registerConfiguracao(scope, ctx);
      registerConteudo(scope, ctx);
      registerFeed(scope, ctx);
      registerCategorias(scope, ctx);
      registerDetalhe(scope, ctx);
      registerSumarioItens(scope, ctx);
      registerProdutos(scope, ctx);
      registerLinkBuilder(scope, ctx);
    },
    { prefix: PUBLICACOES_PREFIX },
  );
}
