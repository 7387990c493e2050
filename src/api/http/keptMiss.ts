// What a GET that got no answer becomes: loaded with the kept answers, after the first screen.
import { ApiError } from './ApiError';
import { ERR_NETWORK, isHttpFailure } from './fetchHttp';
import { answeredByServer } from './semConexao';

export const TEXTO_INDISPONIVEL_OFFLINE =
  'Você está sem conexão e este conteúdo não foi guardado no aparelho. Ele não está disponível offline.';

/** No answer because there is no network: not a time-out, not a cancelled request. */
export function isNoNetwork(error: unknown, online: boolean): boolean {
  if (answeredByServer(error)) return false;
  if (!online) return true;
  for (let e: unknown = error, depth = 0; e && depth < 4; e = (e as { cause?: unknown }).cause, depth++) {
    if (isHttpFailure(e)) return e.code === ERR_NETWORK;
  }
  return false;
}

export function notKeptPublicError(failure: unknown): ApiError {
  return new ApiError(TEXTO_INDISPONIVEL_OFFLINE, { cause: failure });
}
