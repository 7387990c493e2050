/*
 * Fetches the app's remote settings and turns the untyped answer into a complete object. The body
 * is unwrapped first, then each field is read separately, so one unreadable field takes its
 * default without affecting the others. A body of the wrong shape still yields settings, while a
 * failed request rejects to the caller.
 */
import { publicApiClient, type ApiClient } from '../../api/http';
import { config } from '../../config';
import { isRegistro, lerBooleanoFlexivel, lerTexto } from '../leitura';
import { LIMITE_ALERTAS_PADRAO } from '../../alertas/limiteAlertas';

export interface ConfiguracaoAplicativo {
  id: string | null;
  appId: string | null;
  publicacoes: { abrirInApp: boolean; abrirExternoApp: boolean };
  alerta: { limit: number | null };
}

function unwrap(body: unknown): unknown {
  if (!isRegistro(body)) return body;
  // The first key that is neither null nor undefined wins: { data: null, resultado: r } gives r.
  // With none of them set, the body itself is the record.
  for (const key of ['data', 'resultado', 'item'] as const) {
    if (body[key] !== null && body[key] !== undefined) return body[key];
  }
  return body;
}

export function parseConfiguracaoAplicativo(body: unknown): ConfiguracaoAplicativo {
  const record = unwrap(body);
  const raw = isRegistro(record) ? record : {};
  const publicacoes = isRegistro(raw.publicacoes) ? raw.publicacoes : {};
  return {
    id: lerTexto(raw.id) ?? null,
    appId: lerTexto(raw.appId) ?? null,
    publicacoes: {
      abrirInApp: lerBooleanoFlexivel(publicacoes.abrirInApp) ?? false,
      abrirExternoApp: lerBooleanoFlexivel(publicacoes.abrirExternoApp) ?? true,
    },
    // The backend's value is ignored: the limit is the app's own.
    alerta: { limit: LIMITE_ALERTAS_PADRAO },
  };
}

export async function carregarConfiguracaoAplicativo(
  client: ApiClient = publicApiClient,
  appId: string = config.appId,
): Promise<ConfiguracaoAplicativo> {
  const body = await client.get(`/publicacoes-service/api/v1/app/${appId}/configuracoes/aplicativo`);
  return parseConfiguracaoAplicativo(body);
}
