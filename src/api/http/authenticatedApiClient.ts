import { createLogger, redact } from '../../app/logger';
import { AuthenticatedApiError, ERR_AUTH_REFRESH_QUEUE, ERR_AUTH_TOKEN_UNAVAILABLE } from './authenticatedApiFailure';
import { createHttp, isHttpFailure, type HttpRequest } from './fetchHttp';
import { buildRequest, trimBaseUrl } from './request';
import { DEFAULT_TIMEOUT_MS, type ApiClient } from './types';

export interface AuthBridge {
  getAccessToken(): Promise<string | null>;
  refreshAccessToken(): Promise<string | null>;
  logout(options: { localOnly: boolean; reason: string }): Promise<void>;
}

export interface AuthenticatedApiClientOptions {
  baseUrl: string;
  apiKey: string;
  timeoutMs?: number;
  /** Current time in milliseconds. */
  now?: () => number;
}

export interface AuthenticatedApiClient extends ApiClient {
  readonly timeoutMs: number;
  setAuthBridge(bridge: AuthBridge | null): void;
  getAuthBridge(): AuthBridge | null;
}

interface Waiter {
  release(token: string | null): void;
  fail(error: unknown): void;
}

const log = createLogger('[AUTH API]');

// The expiry rules (and their JWT reader) load with the first 401, not with the first screen.
let expiryRules: Promise<typeof import('./expiredToken')> | null = null;
function loadExpiryRules(): Promise<typeof import('./expiredToken')> {
  expiryRules ??= import('./expiredToken').catch((error: unknown) => {
    expiryRules = null;
    throw error;
  });
  return expiryRules;
}

/** Enough of an error to diagnose it, without the request config and its headers. */
function summary(error: unknown): unknown {
  if (isHttpFailure(error)) {
    return { name: error.name, code: error.code, message: error.message, status: error.response?.status };
  }
  if (error instanceof Error) return { name: error.name, message: error.message };
  return error;
}

function withoutAuthorization(headers: HttpRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.toLowerCase() !== 'authorization' && typeof value === 'string') out[name] = value;
  }
  return out;
}

export function createAuthenticatedApiClient({
  baseUrl,
  apiKey,
  timeoutMs = DEFAULT_TIMEOUT_MS,
  now = Date.now,
}: AuthenticatedApiClientOptions): AuthenticatedApiClient {
  const base = trimBaseUrl(baseUrl);
  const apiOrigin = new URL(base).origin;
  const http = createHttp({
    baseUrl: base,
    timeoutMs,
    headers: { 'Api-Key': apiKey, 'Content-Type': 'application/json' },
  });

  let bridge: AuthBridge | null = null;
  let refreshing = false;
  let queue: Waiter[] = [];
  // Refreshes that have ended, and what the latest one gave: a request sent
  // before a refresh ended carried the token that refresh replaced.
  let refreshesDone = 0;
  let latestRefresh: string | null = null;

  // The bearer token only ever goes to the API's own origin.
  function isApiUrl(url: string | undefined): boolean {
    try {
      return new URL(url ?? '', `${base}/`).origin === apiOrigin;
    } catch {
      return false;
    }
  }

  function releaseQueue(token: string | null): void {
    const waiters = queue;
    queue = [];
    for (const waiter of waiters) {
      try {
        waiter.release(token);
      } catch (error) {
        log.error('[AUTH API] erro na fila de refresh', summary(error));
        waiter.fail(error);
      }
    }
  }

  async function clearSessionLocally(): Promise<void> {
    try {
      await bridge?.logout({ localOnly: true, reason: 'local_clear' });
    } catch {
      // The session is gone either way.
    }
  }

  /** `carried` is the token a repeated request inherits when no auth context is registered any more. */
  async function send<T>(request: HttpRequest, retryCount: number, carried: string | null): Promise<T> {
    if (!isApiUrl(request.url)) {
      throw new Error('[AUTH API] URL fora da API: requisição autenticada não enviada');
    }
    let token = carried;
    const current = bridge;
    if (current) {
      try {
        token = await current.getAccessToken();
      } catch (error) {
        log.error('[AUTH API] erro ao obter access token', summary(error));
        throw new AuthenticatedApiError(ERR_AUTH_TOKEN_UNAVAILABLE, 'Falha ao obter token de autenticacao');
      }
      if (!token) {
        throw new AuthenticatedApiError(ERR_AUTH_TOKEN_UNAVAILABLE, 'Nao foi possivel obter access token para request autenticada');
      }
    }
    const headers = withoutAuthorization(request.headers);
    const authorization = token ? `Bearer ${token}` : null;
    if (authorization) headers.Authorization = authorization;
    const sentAfter = refreshesDone;
    try {
      const response = await http<T>({ ...request, headers });
      return response.data;
    } catch (error) {
      return recover<T>(error, request, retryCount, authorization, token, sentAfter);
    }
  }

  async function recover<T>(
    error: unknown,
    request: HttpRequest,
    retryCount: number,
    authorization: string | null,
    token: string | null,
    sentAfter: number,
  ): Promise<T> {
    const current = bridge;
    const response = isHttpFailure(error) ? error.response : undefined;
    // Rules that cannot load leave the failure as it came.
    const rules = current !== null && response?.status === 401 ? await loadExpiryRules().catch(() => null) : null;
    const expired =
      rules !== null &&
      rules.isExpiredTokenFailure({
        status: response?.status,
        wwwAuthenticate: response?.headers['www-authenticate'],
        data: response?.data,
        retryCount,
        authorization,
        nowSeconds: Math.floor(now() / 1000),
      });
    if (!current || !expired) throw error;

    const repeatWith = (newToken: string | null): Promise<T> => {
      if (!newToken) {
        const message = 'Falha ao renovar sessao durante fila de refresh';
        return Promise.reject(new AuthenticatedApiError(ERR_AUTH_REFRESH_QUEUE, message));
      }
      return send<T>(request, 1, newToken);
    };

    if (refreshing) {
      return new Promise<T>((resolve, reject) => {
        queue.push({
          release(newToken) {
            repeatWith(newToken).then(resolve, reject);
          },
          fail: reject,
        });
      });
    }
    // Its answer came after the refresh that replaced its token had ended: it
    // shares that outcome like a waiter, rather than refreshing (or signing out) again.
    if (sentAfter < refreshesDone) return repeatWith(latestRefresh);

    refreshing = true;
    log.debug('token recusado por expiração; renovando', redact(token));
    let newToken: string | null = null;
    let refreshError: unknown = null;
    try {
      newToken = (await current.refreshAccessToken()) || null;
    } catch (caught) {
      refreshError = caught;
    }
    // The flag drops together with the release, so no request can join a queue nobody will empty.
    refreshing = false;
    refreshesDone += 1;
    latestRefresh = newToken;
    releaseQueue(newToken);

    if (newToken) {
      log.debug('refresh concluído', redact(newToken));
      return send<T>(request, 1, newToken);
    }
    log.error('[AUTH API] refresh falhou', refreshError === null ? 'refresh sem access token' : summary(refreshError));
    // A refresh that yields nothing was judged by the session: refused, it has
    // signed out already; unreachable, it keeps the tokens for the next request.
    // Only a refresh that broke its contract by throwing clears the session here.
    if (refreshError !== null) await clearSessionLocally();
    throw error;
  }

  return {
    timeoutMs,
    setAuthBridge(next) {
      bridge = next;
    },
    getAuthBridge: () => bridge,
    get: (url, options) => send(buildRequest('GET', url, undefined, options), 0, null),
    post: (url, body, options) => send(buildRequest('POST', url, body, options), 0, null),
    put: (url, body, options) => send(buildRequest('PUT', url, body, options), 0, null),
    delete: (url, options) => send(buildRequest('DELETE', url, undefined, options), 0, null),
  };
}
