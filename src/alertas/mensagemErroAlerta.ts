// The text shown for a failed create, update or edit load; without network, it says so.
import {
  AuthenticatedApiError,
  falhouSemConexao,
  ERR_TIMEOUT,
  isHttpFailure,
  readFailureResponse,
  textoDaFalha,
  TEXTO_SEM_CONEXAO,
  TEXTO_TEMPO_ESGOTADO,
} from '../api/http';
import { lerRegistro, lerTexto } from '../app/leitura';

export const MENSAGENS_CODIGO_ALERTA: Readonly<Record<string, string>> = {
  ALERTA_JA_INSCRITO: 'Você já possui um alerta igual a este.',
  ALERTA_LIMITE_ATINGIDO: 'Você atingiu o limite de alertas criados.',
};

/** An alert action (or load) that failed because the device has no network. */
export const TEXTO_ACAO_SEM_CONEXAO = 'Você está sem conexão. Conecte-se à internet e tente de novo.';

export const CODIGOS_AVISO_ALERTA: ReadonlySet<string> = new Set(Object.keys(MENSAGENS_CODIGO_ALERTA));

/** `errorCode` of the failed answer's body, else its `code`. */
export function codigoErroAlerta(error: unknown): string | undefined {
  const body = lerRegistro(readFailureResponse(error).data);
  return lerTexto(body?.errorCode) ?? lerTexto(body?.code);
}

function preenchido(value: unknown): string | undefined {
  const text = lerTexto(value)?.trim();
  return text ? text : undefined;
}

export function mensagemErroAlerta(error: unknown, fallback: string): string {
  const { status, data } = readFailureResponse(error);
  const body = lerRegistro(data);
  const codigo = codigoErroAlerta(error);
  const textoDoCodigo =
    codigo !== undefined && Object.hasOwn(MENSAGENS_CODIGO_ALERTA, codigo) ? MENSAGENS_CODIGO_ALERTA[codigo] : undefined;
  if (status === 409) return textoDoCodigo ?? 'Não foi possível concluir a solicitação.';
  if (textoDoCodigo) return textoDoCodigo;
  const message = preenchido(body?.message);
  if (message) return message;
  if (body && 'error' in body) return 'Ocorreu um erro ao processar sua solicitação.';
  return descricaoDaFalha(error, fallback);
}

/**
 * A failure's own description in the user's language, or `fallback`: the authenticated client's
 * own texts, and the public client's texts for a time-out or no connection. An answered request's
 * transport text ("Request failed with status code 503") is not for the user.
 */
export function descricaoDaFalha(error: unknown, fallback: string): string {
  // Also a token that could not be refreshed for lack of network.
  if (falhouSemConexao(error)) return TEXTO_ACAO_SEM_CONEXAO;
  if (error instanceof AuthenticatedApiError) return preenchido(error.message) ?? fallback;
  if (isHttpFailure(error) && !error.response) {
    if (error.code === ERR_TIMEOUT) return TEXTO_TEMPO_ESGOTADO;
    return TEXTO_SEM_CONEXAO;
  }
  return textoDaFalha(error, fallback);
}
