export interface ApiErrorDetails {
  status?: number;
  data?: unknown;
  cause?: unknown;
}

/** Every failure of the public client. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  declare readonly status?: number;
  declare readonly data?: unknown;

  constructor(message: string, details: ApiErrorDetails = {}) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    if (details.status !== undefined) this.status = details.status;
    if (details.data !== undefined) this.data = details.data;
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

/** What the user reads for a request that got no answer. */
export const TEXTO_TEMPO_ESGOTADO = 'Tempo de requisição excedido';
export const TEXTO_SEM_CONEXAO = 'Erro de conexão';

/**
 * The text a screen shows for a failed request: the client's own Portuguese text when the
 * request got no answer (no connection, time-out), else the screen's. An answered request
 * carries the server's status text ("Service Unavailable"), which is not for the user.
 */
export function textoDaFalha(erro: unknown, padrao: string): string {
  if (isApiError(erro) && erro.status === undefined && erro.message.trim() !== '') return erro.message;
  return padrao;
}
