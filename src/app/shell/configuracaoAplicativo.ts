import { publicApiClient, type ApiClient } from '../../api/http';
import { config } from '../../config';
import { LIMITE_ALERTAS_PADRAO } from '../../alertas/limiteAlertas';

export interface ConfiguracaoAplicativo {
  id: string | null;
  appId: string | null;
  publicacoes: { abrirInApp: boolean; abrirExternoApp: boolean };
  alerta: { limit: number | null };
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function unwrap(body: unknown): unknown {
  if (!isObject(body)) return body;
  for (const key of ['data', 'resultado', 'item'] as const) {
    if (body[key] !== null && body[key] !== undefined) return body[key];
  }
  return body;
}

function booleanOr(value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'true') return true;
    if (text === 'false') return false;
  }
  return fallback;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function parseConfiguracaoAplicativo(body: unknown): ConfiguracaoAplicativo {
  const record = unwrap(body);
  const raw = isObject(record) ? record : {};
  const publicacoes = isObject(raw.publicacoes) ? raw.publicacoes : {};
  return {
    id: textOrNull(raw.id),
    appId: textOrNull(raw.appId),
    publicacoes: {
      abrirInApp: booleanOr(publicacoes.abrirInApp, false),
      abrirExternoApp: booleanOr(publicacoes.abrirExternoApp, true),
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
