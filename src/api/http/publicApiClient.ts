/*
 * Gives calls that need no sign-in a client whose verbs resolve with the parsed body and reject
 * with `ApiError`. Each verb builds a request, the shared `send` runs it through the transport,
 * and `toApiError` translates whatever that throws. Between calls it holds only the base URL,
 * time-out and headers fixed at creation.
 */
import { ApiError, TEXTO_SEM_CONEXAO, TEXTO_TEMPO_ESGOTADO } from './ApiError';
import { createHttp, ERR_TIMEOUT, isHttpFailure, type HttpRequest } from './fetchHttp';
import { buildRequest, trimBaseUrl } from './request';
import { DEFAULT_TIMEOUT_MS, type ApiClient } from './types';

export interface PublicApiClientOptions {
  baseUrl: string;
  apiKey: string;
  timeoutMs?: number;
}

export interface PublicApiClient extends ApiClient {
  readonly timeoutMs: number;
}

export function toApiError(error: unknown): ApiError {
  if (isHttpFailure(error)) {
    const response = error.response;
    if (response) {
      return new ApiError(response.statusText || 'Erro na requisição', {
        status: response.status,
        data: response.data,
        cause: error,
      });
    }
    // Checked after `response`, because a time-out carries none.
    if (error.code === ERR_TIMEOUT) return new ApiError(TEXTO_TEMPO_ESGOTADO, { cause: error });
  }
  // Cancelled requests and unexpected errors end here too, with the same text as a lost
  // connection; only `cause` still tells them apart.
  return new ApiError(TEXTO_SEM_CONEXAO, { cause: error });
}

export function createPublicApiClient({ baseUrl, apiKey, timeoutMs = DEFAULT_TIMEOUT_MS }: PublicApiClientOptions): PublicApiClient {
  const http = createHttp({
    baseUrl: trimBaseUrl(baseUrl),
    timeoutMs,
    headers: { 'Content-Type': 'application/json', 'API-KEY': apiKey },
  });

  async function send<T>(request: HttpRequest): Promise<T> {
    try {
      const response = await http<T>(request);
      return response.data;
    } catch (error) {
      throw toApiError(error);
    }
  }

  return {
    timeoutMs,
    get: (url, options) => send(buildRequest('GET', url, undefined, options)),
    post: (url, body, options) => send(buildRequest('POST', url, body, options)),
    put: (url, body, options) => send(buildRequest('PUT', url, body, options)),
    delete: (url, options) => send(buildRequest('DELETE', url, undefined, options)),
  };
}
