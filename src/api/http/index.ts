export type { ApiClient, QueryValue, RequestOptions } from './types';
export { DEFAULT_TIMEOUT_MS } from './types';
export { ApiError, isApiError, textoDaFalha, TEXTO_SEM_CONEXAO, TEXTO_TEMPO_ESGOTADO } from './ApiError';
export {
  AuthenticatedApiError,
  ERR_AUTH_REFRESH_QUEUE,
  ERR_AUTH_TOKEN_UNAVAILABLE,
  isAuthenticatedApiFailure,
  readFailureResponse,
  type AuthenticatedApiFailure,
  type FailureResponse,
} from './authenticatedApiFailure';
export { createPublicApiClient, type PublicApiClient, type PublicApiClientOptions } from './publicApiClient';
export {
  createAuthenticatedApiClient,
  type AuthBridge,
  type AuthenticatedApiClient,
  type AuthenticatedApiClientOptions,
} from './authenticatedApiClient';
export { diagnosticText, isExpiredTokenFailure, jwtExpiresWithin, type ExpiredTokenInput } from './expiredToken';
export { authenticatedApiClient, getAuthBridge, loadKeptAnswers, publicApiClient, setAuthBridge, setKeptAccount } from './clients';
export { ERR_CANCELED, ERR_NETWORK, ERR_TIMEOUT, HttpFailure, isHttpFailure } from './fetchHttp';
export { answeredByServer, estaSemConexao, falhouSemConexao, TEXTO_LOGIN_SEM_CONEXAO } from './semConexao';
