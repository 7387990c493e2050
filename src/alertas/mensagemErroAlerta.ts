// The text shown for a failed create, update or edit load.
import { readFailureResponse } from '../api/http';
import { lerRegistro, lerTexto } from '../promocoes/publicacoes/leitura';

export const MENSAGENS_CODIGO_ALERTA: Readonly<Record<string, string>> = {
  ALERTA_JA_INSCRITO: 'Você já possui um alerta igual a este.',
  ALERTA_LIMITE_ATINGIDO: 'Você atingiu o limite de alertas criados.',
};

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
  const textoDoCodigo = codigo !== undefined && Object.hasOwn(MENSAGENS_CODIGO_ALERTA, codigo) ? MENSAGENS_CODIGO_ALERTA[codigo] : undefined;
  if (status === 409) return textoDoCodigo ?? 'Não foi possível concluir a solicitação.';
  if (textoDoCodigo) return textoDoCodigo;
  const message = preenchido(body?.message);
  if (message) return message;
  if (body && 'error' in body) return 'Ocorreu um erro ao processar sua solicitação.';
  return descricaoDaFalha(error, fallback);
}

/** A failure's own description, or `fallback` when it has none. */
export function descricaoDaFalha(error: unknown, fallback: string): string {
  const propria = typeof error === 'object' && error !== null ? preenchido((error as { message?: unknown }).message) : undefined;
  return propria ?? fallback;
}
