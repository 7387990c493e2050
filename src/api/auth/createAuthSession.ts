import { singleFlight } from '../../app/async';
import { createLogger, redact } from '../../app/logger';
import { getPlatform, type CrossTabAdapter, type Unsubscribe } from '../../app/platform';
import { ALL_AUTH_KEYS, AUTH_KEYS, createAuthStorage, SIGN_IN_KEYS, type AuthKey, type AuthStorage } from './AuthStorage';
import { decodeJwtPayload } from './jwt';
import { isNetworkError, OAuthCodeError } from './OAuthCodeError';
import { createOAuthState, createPkcePair, isValidVerifier, oauthStateTime, secureRandomBytes, type RandomBytes } from './pkce';
import { createFetchTokenTransport } from './tokenTransport';
import type {
  AuthEvent,
  AuthHooks,
  AuthSession,
  AuthSessionConfig,
  AuthSessionState,
  Claims,
  LoginOptions,
  LogoutOptions,
  Navigate,
  PersistedTokens,
  RefreshFailReason,
  TokenResponse,
  TokenTransport,
} from './types';

export interface CreateAuthSessionOptions {
  config: AuthSessionConfig;
  /** Defaults to the "auth." keys in the platform's secure storage. */
  storage?: AuthStorage;
  /** Current time in milliseconds. */
  now?: () => number;
  tokenTransport?: TokenTransport;
  /** Opens the provider's authorize page. */
  openAuthorizeUrl?: (url: string) => Promise<void>;
  random?: RandomBytes;
  navigate?: Navigate;
  /** Defaults to the platform's: other tabs of the same origin share the stored tokens. */
  crossTab?: CrossTabAdapter;
}

export const DEFAULT_SCOPES = 'openid profile email offline_access';
export const DEFAULT_REFRESH_MARGIN_SEC = 90;
export const DEFAULT_REFRESH_GRACE_SEC = 15;
/** A sign-in whose state is younger than this is still under way. */
export const SIGN_IN_WINDOW_MS = 10 * 60 * 1000;

const log = createLogger('[AUTH]');

/** Held across tabs while the stored session is changed, so a refresh token is never sent twice. */
export const SESSION_LOCK = 'rotaviva.auth.session';
/** Where a tab tells the others that it stored new tokens or signed out. */
export const SESSION_CHANNEL = 'rotaviva.auth';
type SessionMessage = 'tokens' | 'signed_out';

interface ResolvedConfig {
  authority: string;
  clientId: string;
  redirectUri: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  scopes: string;
  refreshMarginSec: number;
  refreshGraceSec: number;
  defaultPrompt: string | undefined;
  forceMaxAgeZero: boolean;
}

function resolveConfig(config: AuthSessionConfig): ResolvedConfig {
  const authority = config.authority?.trim().replace(/\/+$/, '') ?? '';
  const clientId = config.clientId?.trim() ?? '';
  const redirectUri = config.redirectUri?.trim() ?? '';
  const required: [string, string][] = [
    ['authority', authority],
    ['clientId', clientId],
    ['redirectUri', redirectUri],
  ];
  for (const [name, value] of required) {
    if (!value) throw new OAuthCodeError(`[AUTH] Config inválida: ${name} vazio`, 'invalid_config');
  }
  return {
    authority,
    clientId,
    redirectUri,
    authorizationEndpoint: config.authorizationEndpoint?.trim() || `${authority}/oauth2/authorize`,
    tokenEndpoint: config.tokenEndpoint?.trim() || `${authority}/oauth2/token`,
    scopes: config.scopes?.trim() || DEFAULT_SCOPES,
    refreshMarginSec: config.refreshMarginSec ?? DEFAULT_REFRESH_MARGIN_SEC,
    refreshGraceSec: config.refreshGraceSec ?? DEFAULT_REFRESH_GRACE_SEC,
    defaultPrompt: config.defaultPrompt,
    forceMaxAgeZero: config.forceMaxAgeZero ?? false,
  };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

const OPTIONAL_TEXT_FIELDS = ['refresh_token', 'id_token'] as const;

/** Why a successful token answer cannot be used, or null when it can. */
function tokenResponseProblem(body: unknown): 'missing_access_token' | 'invalid_shape' | null {
  if (!isRecord(body)) return 'invalid_shape';
  if (nonEmpty(body.access_token) === null) return 'missing_access_token';
  for (const field of OPTIONAL_TEXT_FIELDS) {
    const value = body[field];
    if (value !== undefined && value !== null && typeof value !== 'string') return 'invalid_shape';
  }
  return null;
}

async function openInBrowser(url: string): Promise<void> {
  const platform = getPlatform();
  if (platform.info.isNative()) {
    await platform.browser.openInApp(url);
    return;
  }
  // The web callback comes back to the redirect URI in this same page.
  window.location.assign(url);
}

export function createAuthSession(options: CreateAuthSessionOptions): AuthSession {
  let current: AuthSessionConfig = { ...options.config };
  let hooks: AuthHooks = {
    onLoginSuccess: current.onLoginSuccess,
    onLoggedOut: current.onLoggedOut,
    onAuthError: current.onAuthError,
  };
  let navigate: Navigate | null = options.navigate ?? null;
  const storage = options.storage ?? createAuthStorage(() => getPlatform().secureStorage);
  const nowMs = options.now ?? (() => Date.now());
  const nowSec = () => Math.floor(nowMs() / 1000);
  const transport = options.tokenTransport ?? createFetchTokenTransport();
  const openAuthorizeUrl = options.openAuthorizeUrl ?? openInBrowser;
  const random = options.random ?? secureRandomBytes;
  const crossTab = (): CrossTabAdapter => options.crossTab ?? getPlatform().crossTab;
  let stopListening: Unsubscribe | null = null;

  const memory = {
    accessToken: null as string | null,
    accessExp: null as number | null,
    /** Seconds; set only when the token came from a token response in this run. */
    obtainedAt: null as number | null,
  };
  let exchange: Promise<void> | null = null;
  const exchangedCodes = new Set<string>();
  let boot: Promise<void> | null = null;
  let restored: Promise<void> = Promise.resolve();
  let disposed = false;

  // The boot restore holds one unit from the start, so the first state reports loading.
  let loading = 1;
  let state: AuthSessionState = {
    isAuthenticated: false,
    accessToken: null,
    idToken: null,
    user: null,
    accessExp: null,
    isLoading: true,
  };
  const stateListeners = new Set<() => void>();
  const eventListeners = new Set<(event: AuthEvent) => void>();

  const debug = (message: string, ...details: unknown[]) => {
    if (current.debug) log.debug(message, ...details);
  };

  function setState(patch: Partial<AuthSessionState>): void {
    if (disposed) return;
    const next: AuthSessionState = { ...state, ...patch, accessToken: memory.accessToken, isLoading: loading > 0 };
    const changed = (Object.keys(next) as (keyof AuthSessionState)[]).some((k) => next[k] !== state[k]);
    if (!changed) return;
    state = next;
    for (const listener of [...stateListeners]) listener();
  }

  const signedOut: Partial<AuthSessionState> = { isAuthenticated: false, user: null, idToken: null, accessExp: null };

  function emit(event: AuthEvent): void {
    if (disposed) return;
    for (const listener of [...eventListeners]) {
      try {
        listener(event);
      } catch (error) {
        log.error('event listener failed', error);
      }
    }
    switch (event.type) {
      case 'EXCHANGE_OK':
      case 'REFRESH_OK':
        setState({ isAuthenticated: true, user: event.user, idToken: event.idToken, accessExp: event.accessExp });
        break;
      case 'EXCHANGE_FAIL':
      case 'LOGOUT_DONE':
        setState(signedOut);
        break;
      case 'REFRESH_FAIL':
        setState(event.reason === 'invalid_grant' ? signedOut : {});
        break;
      default:
        setState({});
    }
  }

  function callHook<K extends keyof AuthHooks>(name: K, info: Parameters<NonNullable<AuthHooks[K]>>[0]): void {
    const hook = hooks[name] as ((value: typeof info) => void) | undefined;
    if (disposed || !hook) return;
    try {
      hook(info);
    } catch (error) {
      log.error(`${name} failed`, error);
    }
  }

  function begin(): void {
    loading += 1;
    setState({});
  }

  function end(): void {
    loading = Math.max(0, loading - 1);
    setState({});
  }

  async function clearAll(keys: readonly AuthKey[] = ALL_AUTH_KEYS): Promise<void> {
    memory.accessToken = null;
    memory.accessExp = null;
    memory.obtainedAt = null;
    await storage.clear(keys);
    setState({});
  }

  function tokenStillValid(): boolean {
    return memory.accessToken !== null && memory.accessExp !== null && memory.accessExp > nowSec();
  }

  function announce(message: SessionMessage): void {
    try {
      crossTab().post(SESSION_CHANNEL, message);
    } catch (error) {
      log.warn('could not tell the other tabs', error);
    }
  }

  /** Runs `task` under the session lock; a lock that cannot be had does not stop the task. */
  async function underSessionLock<T>(task: () => Promise<T>): Promise<T> {
    let ran = false;
    try {
      return await crossTab().withLock(SESSION_LOCK, () => {
        ran = true;
        return task();
      });
    } catch (error) {
      if (ran) throw error;
      log.warn('session lock unavailable', error);
      return task();
    }
  }

  /** Takes the tokens another tab stored, when they are usable. */
  async function adoptStoredTokens(): Promise<boolean> {
    const accessToken = await storage.get(AUTH_KEYS.accessToken);
    const accessExp = await storage.getExp();
    if (!accessToken || accessExp === null || accessExp <= nowSec()) return false;
    const idToken = await storage.get(AUTH_KEYS.idToken);
    const user = await storage.getUser();
    memory.accessToken = accessToken;
    memory.accessExp = accessExp;
    // Just obtained, as far as this tab knows: the grace period spares it a refresh of its own.
    memory.obtainedAt = nowSec();
    emit({ type: 'REFRESH_OK', accessExp, idToken, user });
    return true;
  }

  /** Another tab signed out: this one follows, without telling the user a second time. */
  function adoptSignOut(): void {
    memory.accessToken = null;
    memory.accessExp = null;
    memory.obtainedAt = null;
    if (state.isAuthenticated) emit({ type: 'LOGOUT_DONE' });
  }

  async function onTabMessage(message: string): Promise<void> {
    if (message === 'tokens') {
      const stored = await storage.get(AUTH_KEYS.accessToken);
      if (stored !== memory.accessToken) await adoptStoredTokens();
    } else if (message === 'signed_out') {
      if (!(await storage.get(AUTH_KEYS.refreshToken))) adoptSignOut();
    }
  }

  /**
   * Inside the lock: when another tab has refreshed (or signed out) since this
   * one read `held`, take its outcome instead of sending a refresh token the
   * provider has already rotated away.
   */
  async function adoptedFromAnotherTab(held: string | null): Promise<boolean> {
    const current = await storage.get(AUTH_KEYS.refreshToken);
    if (held !== null && current === null) {
      adoptSignOut();
      return true;
    }
    const stored = await storage.get(AUTH_KEYS.accessToken);
    if (current === held && stored === memory.accessToken) return false;
    return adoptStoredTokens();
  }

  async function buildAuthorizeUrl(prompt?: string): Promise<string> {
    const cfg = resolveConfig(current);
    const pair = await createPkcePair(random);
    const oauthState = createOAuthState(nowMs(), random);
    await storage.set(AUTH_KEYS.pkceVerifier, pair.verifier);
    await storage.set(AUTH_KEYS.oauthState, oauthState);

    const effectivePrompt = prompt ?? cfg.defaultPrompt ?? 'login';
    const params = new URLSearchParams();
    params.append('client_id', cfg.clientId);
    params.append('response_type', 'code');
    params.append('redirect_uri', cfg.redirectUri);
    params.append('scope', cfg.scopes);
    params.append('code_challenge', pair.challenge);
    params.append('code_challenge_method', 'S256');
    params.append('state', oauthState);
    if (effectivePrompt) params.append('prompt', effectivePrompt);
    if (effectivePrompt === 'login' && cfg.forceMaxAgeZero) params.append('max_age', '0');
    const url = new URL(cfg.authorizationEndpoint);
    url.search = params.toString();
    return url.toString();
  }

  async function login(loginOptions: LoginOptions = {}): Promise<void> {
    resolveConfig(current);
    begin();
    emit({ type: 'LOGIN_REQUEST', redirectTo: loginOptions.redirectTo });
    try {
      await storage.set(AUTH_KEYS.postLoginRedirect, loginOptions.redirectTo);
      const url = await buildAuthorizeUrl(loginOptions.prompt);
      debug('login: opening the authorize page');
      await openAuthorizeUrl(url);
    } finally {
      end();
    }
  }

  async function exchangeCode(code: string): Promise<TokenResponse> {
    const cfg = resolveConfig(current);
    const stored = (await storage.get(AUTH_KEYS.pkceVerifier)) ?? '';
    const verifier = stored.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    if (!isValidVerifier(verifier)) {
      throw new OAuthCodeError('INVALID_CODE_VERIFIER', 'invalid_code_verifier');
    }
    const form = new URLSearchParams();
    form.append('grant_type', 'authorization_code');
    form.append('code', code);
    form.append('redirect_uri', cfg.redirectUri);
    form.append('client_id', cfg.clientId);
    form.append('code_verifier', verifier);
    const response = await transport(cfg.tokenEndpoint, form);

    if (response.status < 200 || response.status > 299) {
      const body = parseJson(response.body);
      const errorCode = (isRecord(body) && textOf(body.error)) || String(response.status);
      const description = (isRecord(body) && textOf(body.error_description)) || response.body;
      throw new OAuthCodeError(`TOKEN_EXCHANGE_FAILED:${response.status}:${description}`, errorCode, description, {
        status: response.status,
      });
    }

    const body = parseJson(response.body);
    const problem = tokenResponseProblem(body);
    await storage.clear([AUTH_KEYS.pkceVerifier, AUTH_KEYS.oauthState]);
    if (problem === 'missing_access_token') {
      throw new OAuthCodeError(
        'TOKEN_EXCHANGE_INVALID_RESPONSE:missing_access_token',
        'token_exchange_failed',
        'token endpoint returned success without access_token',
      );
    }
    if (problem) {
      throw new OAuthCodeError(
        'TOKEN_EXCHANGE_INVALID_RESPONSE:invalid_shape',
        'token_exchange_failed',
        'token endpoint returned a malformed token response',
      );
    }
    return body as TokenResponse;
  }

  async function refreshTokens(): Promise<TokenResponse> {
    const cfg = resolveConfig(current);
    const refreshToken = await storage.get(AUTH_KEYS.refreshToken);
    if (!refreshToken) throw new OAuthCodeError('NO_REFRESH_TOKEN', 'no_refresh');
    const form = new URLSearchParams();
    form.append('grant_type', 'refresh_token');
    form.append('refresh_token', refreshToken);
    form.append('client_id', cfg.clientId);
    const response = await transport(cfg.tokenEndpoint, form);

    if (response.status < 200 || response.status > 299) {
      const body = parseJson(response.body);
      const errorCode = (isRecord(body) && textOf(body.error)) || String(response.status);
      const message = (isRecord(body) && textOf(body.error_description)) || response.body || 'REFRESH_FAILED';
      throw new OAuthCodeError(message, errorCode, message, { status: response.status });
    }

    const parsed = parseJson(response.body);
    const body = isRecord(parsed) ? parsed : {};
    // Persisting an answer without a usable access token would wipe the session and still report success.
    const problem = tokenResponseProblem(body);
    if (problem) {
      throw new OAuthCodeError(`TOKEN_REFRESH_INVALID_RESPONSE:${problem}`, 'invalid_response', problem);
    }
    return body as TokenResponse;
  }

  async function persistTokenResponse(response: TokenResponse): Promise<PersistedTokens> {
    const accessToken = nonEmpty(response.access_token);
    const refreshToken = nonEmpty(response.refresh_token);
    const idToken = nonEmpty(response.id_token);
    const accessClaims = decodeJwtPayload(accessToken);
    const idClaims = decodeJwtPayload(idToken);
    const now = nowSec();

    // expires_in describes the access token; an ID token's exp is only the last resort.
    const expiresIn = finiteNumber(response.expires_in);
    const accessExp =
      finiteNumber(accessClaims?.exp) ??
      (expiresIn !== null ? now + Math.max(0, Math.floor(expiresIn)) : null) ??
      finiteNumber(idClaims?.exp);
    const user: Claims | null = accessClaims ?? idClaims ?? null;

    await storage.set(AUTH_KEYS.accessToken, accessToken);
    await storage.set(AUTH_KEYS.refreshToken, refreshToken);
    await storage.set(AUTH_KEYS.idToken, idToken);
    await storage.setExp(accessExp);
    await storage.setUser(user);

    memory.accessToken = accessToken;
    memory.accessExp = accessExp;
    memory.obtainedAt = accessToken ? now : null;
    return { accessToken, refreshToken, idToken, accessExp, user };
  }

  /**
   * Only the provider's refusal of the refresh token ends the session. A
   * provider that cannot be reached (no answer, time-out, 5xx) or that answers
   * something unreadable leaves the tokens for the next attempt, even once the
   * access token has expired: a traveller offline keeps the sign-in.
   */
  function refreshFailReason(error: unknown): RefreshFailReason {
    if (isNetworkError(error)) return 'network';
    if (!(error instanceof OAuthCodeError)) return 'other';
    const code = error.code.toLowerCase();
    if (code === 'invalid_grant' || code === 'no_refresh') return 'invalid_grant';
    // The code is the body's OAuth `error`, or the bare status when the body had none.
    const oauthRefusal = (error.status === 400 || error.status === 401) && error.code !== String(error.status);
    return oauthRefusal ? 'invalid_grant' : 'other';
  }

  async function refreshHolding(held: string | null): Promise<void> {
    if (await adoptedFromAnotherTab(held)) return;
    try {
      const response = await refreshTokens();
      const tokens = await persistTokenResponse(response);
      announce('tokens');
      emit({ type: 'REFRESH_OK', accessExp: tokens.accessExp, idToken: tokens.idToken, user: tokens.user });
      callHook('onLoginSuccess', {
        source: 'refresh',
        user: tokens.user,
        accessToken: tokens.accessToken,
        idToken: tokens.idToken,
        expiresAt: tokens.accessExp,
      });
    } catch (error) {
      const reason = refreshFailReason(error);
      const message = error instanceof Error ? error.message : String(error);
      const code = error instanceof OAuthCodeError ? error.code : undefined;
      const description = error instanceof OAuthCodeError ? error.description : message;
      debug('refresh: failed', code, reason);
      emit({ type: 'REFRESH_FAIL', error: message, reason });
      callHook('onAuthError', { stage: 'refresh', code, description });
      if (reason === 'invalid_grant') {
        await clearAll();
        announce('signed_out');
        callHook('onLoggedOut', { reason: 'refresh_failed', code, description });
      }
    }
  }

  const runRefresh = singleFlight(async () => {
    begin();
    emit({ type: 'REFRESH_REQUEST' });
    try {
      const held = await storage.get(AUTH_KEYS.refreshToken);
      await underSessionLock(() => refreshHolding(held));
    } finally {
      end();
    }
  });

  async function refreshSession(): Promise<void> {
    if (exchange) {
      await exchange.catch(() => undefined);
      if (tokenStillValid()) return;
    }
    await runRefresh();
  }

  async function getAccessToken(): Promise<string | null> {
    const cfg = resolveConfig(current);
    const now = nowSec();
    if (!memory.accessToken) {
      memory.accessToken = await storage.get(AUTH_KEYS.accessToken);
      setState({});
    }
    if (memory.accessExp === null) memory.accessExp = await storage.getExp();

    if (memory.accessToken) {
      if (memory.obtainedAt !== null && now - memory.obtainedAt < cfg.refreshGraceSec) return memory.accessToken;
      if (memory.accessExp !== null) {
        if (memory.accessExp - now <= cfg.refreshMarginSec) await refreshSession();
        if (memory.accessExp !== null && memory.accessExp - now <= 0) return null;
      } else if (await storage.get(AUTH_KEYS.refreshToken)) {
        await refreshSession();
      }
      return memory.accessToken;
    }

    if (!(await storage.get(AUTH_KEYS.refreshToken))) return null;
    await refreshSession();
    return memory.accessToken;
  }

  async function runExchange(code: string, expectedState: string | undefined): Promise<void> {
    // A boot restore that is still reading or clearing storage must not overwrite this sign-in.
    await restored;
    if (expectedState !== undefined) {
      const stored = await storage.get(AUTH_KEYS.oauthState);
      if (!stored || stored !== expectedState) {
        throw new OAuthCodeError('STATE_MISMATCH', 'state_mismatch', 'invalid callback parameters/state');
      }
    }
    begin();
    emit({ type: 'OAUTH_CALLBACK', code });
    debug('exchange: start', redact(code));
    try {
      const response = await exchangeCode(code);
      const tokens = await underSessionLock(async () => {
        const persisted = await persistTokenResponse(response);
        announce('tokens');
        return persisted;
      });
      exchangedCodes.add(code);
      emit({ type: 'EXCHANGE_OK', user: tokens.user, idToken: tokens.idToken, accessExp: tokens.accessExp });
      callHook('onLoginSuccess', {
        source: 'exchange',
        user: tokens.user,
        accessToken: tokens.accessToken,
        idToken: tokens.idToken,
        expiresAt: tokens.accessExp,
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const errorCode = error instanceof OAuthCodeError ? error.code : undefined;
      const description = error instanceof OAuthCodeError ? error.description : message;
      debug('exchange: failed', errorCode);
      emit({ type: 'EXCHANGE_FAIL', error: message });
      callHook('onAuthError', { stage: 'exchange', code: errorCode, description });
      await clearAll();
      callHook('onLoggedOut', { reason: 'token_exchange_failed', code: errorCode, description });
      throw error;
    } finally {
      end();
    }
  }

  function handleOauthCallback(code: string, expectedState?: string): Promise<void> {
    if (exchange) return exchange;
    // The provider refuses a used code; repeating it must not end the session it created.
    if (exchangedCodes.has(code)) return Promise.resolve();
    const running = runExchange(code, expectedState);
    exchange = running;
    const forget = () => {
      if (exchange === running) exchange = null;
    };
    running.then(forget, forget);
    return running;
  }

  async function logout(logoutOptions: LogoutOptions = {}): Promise<void> {
    begin();
    emit({ type: 'LOGOUT_REQUEST' });
    try {
      await underSessionLock(async () => {
        await clearAll();
        announce('signed_out');
      });
      emit({ type: 'LOGOUT_DONE' });
      callHook('onLoggedOut', { reason: logoutOptions.reason ?? 'logout' });
      if (logoutOptions.redirectTo && navigate) navigate(logoutOptions.redirectTo, 'root', 'replace');
    } finally {
      end();
    }
  }

  /** Keys a boot may clear: a sign-in that is coming back keeps its state and verifier. */
  async function bootClearKeys(): Promise<readonly AuthKey[]> {
    const oauthState = await storage.get(AUTH_KEYS.oauthState);
    const verifier = await storage.get(AUTH_KEYS.pkceVerifier);
    const madeAt = oauthState ? oauthStateTime(oauthState) : null;
    const age = madeAt === null ? Infinity : nowMs() - madeAt;
    const underWay = verifier !== null && age >= 0 && age < SIGN_IN_WINDOW_MS;
    return underWay ? ALL_AUTH_KEYS.filter((k) => !SIGN_IN_KEYS.includes(k)) : ALL_AUTH_KEYS;
  }

  async function runBoot(holdsInitialUnit: boolean): Promise<void> {
    if (!holdsInitialUnit) begin();
    let markRestored: () => void = () => undefined;
    restored = new Promise<void>((resolve) => {
      markRestored = resolve;
    });
    emit({ type: 'BOOT' });
    try {
      const cfg = resolveConfig(current);
      const now = nowSec();
      const accessExp = await storage.getExp();
      const user = await storage.getUser();
      const idToken = await storage.get(AUTH_KEYS.idToken);
      const accessToken = await storage.get(AUTH_KEYS.accessToken);
      const valid = accessToken !== null && accessExp !== null && accessExp > now;

      memory.accessToken = valid ? accessToken : null;
      memory.accessExp = valid ? accessExp : null;
      memory.obtainedAt = null;
      if (valid && !disposed) {
        emit({ type: 'EXCHANGE_OK', user, idToken, accessExp });
        callHook('onLoginSuccess', { source: 'boot', user, accessToken, idToken, expiresAt: accessExp });
      }

      const refreshToken = await storage.get(AUTH_KEYS.refreshToken);
      if (!refreshToken) {
        if (!valid) await clearAll(await bootClearKeys());
        return;
      }
      markRestored();
      if (accessExp === null || accessExp - now <= cfg.refreshMarginSec) await refreshSession();
      // The refresh could not reach the provider: the refresh token still holds the session.
      if (!valid && !state.isAuthenticated && !disposed && (await storage.get(AUTH_KEYS.refreshToken))) {
        emit({ type: 'EXCHANGE_OK', user, idToken, accessExp });
        callHook('onLoginSuccess', { source: 'boot', user, accessToken, idToken, expiresAt: accessExp });
      }
    } catch (error) {
      callHook('onAuthError', {
        stage: 'boot',
        code: error instanceof OAuthCodeError ? error.code : undefined,
        description: error instanceof Error ? error.message : String(error),
      });
    } finally {
      markRestored();
      end();
    }
  }

  return {
    start() {
      if (!boot) {
        try {
          stopListening = crossTab().listen(SESSION_CHANNEL, (message) => {
            if (!disposed) void onTabMessage(message);
          });
        } catch (error) {
          log.warn('could not hear the other tabs', error);
        }
      }
      boot ??= runBoot(true);
      return boot;
    },
    getState: () => state,
    subscribe(listener) {
      stateListeners.add(listener);
      return () => {
        stateListeners.delete(listener);
      };
    },
    onEvent(listener) {
      eventListeners.add(listener);
      return () => {
        eventListeners.delete(listener);
      };
    },
    setHooks(next) {
      hooks = { ...hooks, ...next };
    },
    setNavigator(next) {
      navigate = next;
    },
    setConfig(next) {
      const before = current;
      current = { ...next };
      hooks = {
        onLoginSuccess: next.onLoginSuccess ?? hooks.onLoginSuccess,
        onLoggedOut: next.onLoggedOut ?? hooks.onLoggedOut,
        onAuthError: next.onAuthError ?? hooks.onAuthError,
      };
      const bootKeys = ['authority', 'clientId', 'redirectUri', 'tokenEndpoint', 'refreshMarginSec'] as const;
      if (boot && bootKeys.some((k) => before[k] !== next[k])) boot = runBoot(false);
    },
    get config() {
      return current;
    },
    login,
    logout,
    handleOauthCallback,
    async refreshAccessToken() {
      await refreshSession();
      return memory.accessToken;
    },
    getAccessToken,
    refreshSession,
    buildAuthorizeUrl,
    exchangeCode,
    refreshTokens,
    persistTokenResponse,
    dispose() {
      disposed = true;
      stopListening?.();
      stopListening = null;
      stateListeners.clear();
      eventListeners.clear();
    },
  };
}
