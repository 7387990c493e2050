/*
 * Serves the app's configuration record inside "data"; only the app id comes from the settings,
 * and the rest is fixed.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../context';

export const LIMITE_ALERTAS = 5;

export function registerConfiguracao(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/configuracoes/aplicativo', async () => ({
    data: {
      id: 'configuracao-aplicativo-1',
      appId: ctx.settings.appId,
      publicacoes: { abrirInApp: false, abrirExternoApp: true },
      alerta: { limit: LIMITE_ALERTAS },
    },
  }));
}
