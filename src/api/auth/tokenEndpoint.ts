// The two token requests (code exchange and refresh) and the one reading of
// their answers.
import { isRegistro, lerTexto, lerTextoPreenchido } from '../../app/leitura';
import { AUTH_KEYS, type AuthStorage } from './AuthStorage';
import { isNetworkError, OAuthCodeError } from './OAuthCodeError';
import { isValidVerifier } from './pkce';
import type { ResolvedConfig } from './sessionConfig';
import type { RefreshFailReason, TokenHttpResponse, TokenResponse, TokenTransport } from './types';

type Grant = 'exchange' | 'refresh';

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function nonEmpty(value: unknown): string | null {
  return lerTextoPreenchido(value) ?? null;
}

const OPTIONAL_TEXT_FIELDS = ['refresh_token', 'id_token'] as const;

/** Why a successful token answer cannot be used, or null when it can. */
function tokenResponseProblem(body: unknown): 'missing_access_token' | 'invalid_shape' | null {
  if (!isRegistro(body)) return 'invalid_shape';
  if (nonEmpty(body.access_token) === null) return 'missing_access_token';
  for (const field of OPTIONAL_TEXT_FIELDS) {
    const value = body[field];
    if (value !== undefined && value !== null && typeof value !== 'string') return 'invalid_shape';
  }
  return null;
}

const UNUSABLE_DESCRIPTION = {
  missing_access_token: 'token endpoint returned success without access_token',
  invalid_shape: 'token endpoint returned a malformed token response',
} as const;

const isSuccess = (response: TokenHttpResponse) => response.status >= 200 && response.status <= 299;

/**
 * The usable token answer, or the error that stands for it: the provider's
 * `error` (else the status) and `error_description` (else the raw body) for a
 * refusal; the problem for a success that carries no usable token.
 */
export function readTokenAnswer(grant: Grant, response: TokenHttpResponse): TokenResponse | OAuthCodeError {
  const body = parseJson(response.body);
  if (!isSuccess(response)) {
    const code = (isRegistro(body) && lerTexto(body.error)) || String(response.status);
    const described = (isRegistro(body) && lerTexto(body.error_description)) || response.body;
    const message = grant === 'exchange' ? `TOKEN_EXCHANGE_FAILED:${response.status}:${described}` : described || 'REFRESH_FAILED';
    return new OAuthCodeError(message, code, grant === 'exchange' ? described : message, { status: response.status });
  }
  // Persisting an answer without a usable access token would wipe the session and still report success.
  const problem = tokenResponseProblem(body);
  if (!problem) return body as TokenResponse;
  return grant === 'exchange'
    ? new OAuthCodeError(`TOKEN_EXCHANGE_INVALID_RESPONSE:${problem}`, 'token_exchange_failed', UNUSABLE_DESCRIPTION[problem])
    : new OAuthCodeError(`TOKEN_REFRESH_INVALID_RESPONSE:${problem}`, 'invalid_response', problem);
}

/**
 * Only the provider's refusal of the refresh token ends the session. A
 * provider that cannot be reached (no answer, time-out, 5xx) or that answers
 * something unreadable leaves the tokens for the next attempt, even once the
 * access token has expired: a traveller offline keeps the sign-in.
 */
export function refreshFailReason(error: unknown): RefreshFailReason {
  if (isNetworkError(error)) return 'network';
  if (!(error instanceof OAuthCodeError)) return 'other';
  const code = error.code.toLowerCase();
  if (code === 'invalid_grant' || code === 'no_refresh') return 'invalid_grant';
  // The code is the body's OAuth `error`, or the bare status when the body had none.
  const oauthRefusal = (error.status === 400 || error.status === 401) && error.code !== String(error.status);
  return oauthRefusal ? 'invalid_grant' : 'other';
}

export interface TokenEndpoint {
  /** Exchanges a code with the stored verifier; a success, usable or not, uses up the stored request. */
  exchangeCode(code: string): Promise<TokenResponse>;
  refreshTokens(): Promise<TokenResponse>;
}

export function createTokenEndpoint(deps: {
  transport: TokenTransport;
  storage: AuthStorage;
  config: () => ResolvedConfig;
}): TokenEndpoint {
  const { transport, storage } = deps;
  return {
    async exchangeCode(code) {
      const cfg = deps.config();
      const stored = (await storage.get(AUTH_KEYS.pkceVerifier)) ?? '';
      const verifier = stored.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
      if (!isValidVerifier(verifier)) throw new OAuthCodeError('INVALID_CODE_VERIFIER', 'invalid_code_verifier');
      const form = new URLSearchParams();
      form.append('grant_type', 'authorization_code');
      form.append('code', code);
      form.append('redirect_uri', cfg.redirectUri);
      form.append('client_id', cfg.clientId);
      form.append('code_verifier', verifier);
      const response = await transport(cfg.tokenEndpoint, form);
      const answer = readTokenAnswer('exchange', response);
      // A refusal keeps the stored request; any success spends it.
      if (isSuccess(response)) await storage.clear([AUTH_KEYS.pkceVerifier, AUTH_KEYS.oauthState]);
      if (answer instanceof OAuthCodeError) throw answer;
      return answer;
    },
    async refreshTokens() {
      const cfg = deps.config();
      const refreshToken = await storage.get(AUTH_KEYS.refreshToken);
      if (!refreshToken) throw new OAuthCodeError('NO_REFRESH_TOKEN', 'no_refresh');
      const form = new URLSearchParams();
      form.append('grant_type', 'refresh_token');
      form.append('refresh_token', refreshToken);
      form.append('client_id', cfg.clientId);
      const answer = readTokenAnswer('refresh', await transport(cfg.tokenEndpoint, form));
      if (answer instanceof OAuthCodeError) throw answer;
      return answer;
    },
  };
}
