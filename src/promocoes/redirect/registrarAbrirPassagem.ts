// The "abrir_passagem" event: a partner offer of a publication was opened.
import { AnalyticsReporter, BUSINESS_EVENTS, type BusinessEventParams } from '../../app/analytics';
import { classificarProduto, type Produto } from '../publicacoes';
import { lerRegistro, lerTexto } from '../../app/leitura';

export interface ContextoAbrirPassagem {
  publicacaoSlug?: string | null;
  publicacaoId?: string | null;
  sumarioSegmentos?: readonly string[] | null;
}

export type ParametrosAbrirPassagem = BusinessEventParams['abrir_passagem'];

const LIMITE_SLUG = 100;

function texto(value: unknown): string {
  return lerTexto(value)?.trim() ?? '';
}

/** Entries trimmed, blank ones dropped, inner runs of white space made one space, then joined. */
export function juntarLimpo(valores: readonly unknown[], separador: string): string {
  return valores
    .map((v) => texto(v).replace(/\s+/g, ' '))
    .filter((v) => v !== '')
    .join(separador);
}

function dateTimeDe(dataHora: unknown): unknown {
  return typeof dataHora === 'string' ? dataHora : lerRegistro(dataHora)?.dateTime;
}

function listaDe(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The event's parameters, or null when no event is sent for the product (packages). */
export function parametrosAbrirPassagem(produto: Produto, contexto: ContextoAbrirPassagem = {}): ParametrosAbrirPassagem | null {
  const tipo = classificarProduto(produto);
  if (tipo === 'PACOTE') return null;

  const slugOuId = texto(contexto.publicacaoSlug) || texto(contexto.publicacaoId);
  const slug = slugOuId.length > LIMITE_SLUG ? slugOuId.slice(-LIMITE_SLUG) : slugOuId;
  const base = { parceiro: texto(produto.site), slug };

  if (tipo === 'HOSPEDAGEM') {
    const hospedagem = lerRegistro(produto.hospedagem);
    return {
      ...base,
      datas: juntarLimpo([dateTimeDe(hospedagem?.dataCheckIn), dateTimeDe(hospedagem?.dataCheckOut)], ','),
      trechos: juntarLimpo([hospedagem?.hospedagemNome, hospedagem?.destino], '-'),
      produto_kind: 'hospedagem',
    };
  }

  const segmentos = listaDe(produto.segmentos).map((s) => lerRegistro(s));
  const doSumario = juntarLimpo(listaDe(contexto.sumarioSegmentos), '-');
  const dosTrechos = () =>
    juntarLimpo(
      segmentos.map((s) => [texto(s?.origem), texto(s?.destino)].filter((p) => p !== '').join('-')),
      '-',
    );
  return {
    ...base,
    datas: juntarLimpo(
      segmentos.map((s) => dateTimeDe(s?.dataHoraPartida)),
      ',',
    ),
    trechos: doSumario || dosTrechos(),
    produto_kind: 'passagem',
  };
}

/** Sends "abrir_passagem" for the opened product; packages send nothing, and failures are ignored. */
export async function registrarAbrirPassagem(produto: Produto, contexto: ContextoAbrirPassagem = {}): Promise<void> {
  try {
    const parametros = parametrosAbrirPassagem(produto, contexto);
    if (!parametros) return;
    await AnalyticsReporter.logBusinessEvent(BUSINESS_EVENTS.abrirPassagem, parametros);
  } catch {
    // Analytics never gets in the way of the offer.
  }
}
