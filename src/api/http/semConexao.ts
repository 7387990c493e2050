// Failures of actions that need the network, told plainly when the device has none.
import { getPlatform } from '../../app/platform';
import { isApiError } from './ApiError';
import { isHttpFailure } from './fetchHttp';

export const TEXTO_LOGIN_SEM_CONEXAO = 'Você está sem conexão. Conecte-se à internet para entrar na sua conta.';

/** Whether the server answered (any HTTP status), looking through the causes a client wraps. */
export function answeredByServer(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e && depth < 4; e = (e as { cause?: unknown }).cause, depth++) {
    if (isApiError(e) && e.status !== undefined) return true;
    if (isHttpFailure(e)) return e.response !== undefined;
  }
  return false;
}

export function estaSemConexao(): boolean {
  return !getPlatform().connectivity.isOnline();
}

/** The request got no answer and the device reports no network. */
export function falhouSemConexao(error: unknown): boolean {
  return estaSemConexao() && !answeredByServer(error);
}
