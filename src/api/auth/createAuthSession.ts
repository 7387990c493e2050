// The OAuth session: sign-in by code with PKCE, refresh, sign-out, and the
// access token the HTTP client asks for. The token requests, the state, the
// other tabs and the boot restore each live in their own module.
import { singleFlight } from '../../app/async';
import { createLogger, redact } from '../../app/logger';
import { getPlatform, type CrossTabAdapter } from '../../app/platform';
import { ALL_AUTH_KEYS, AUTH_KEYS, createAuthStorage, type AuthKey, type AuthStorage } from './AuthStorage';
import { buildAuthorizeUrl } from './authorizeUrl';
import { createBootRestore } from './bootRestore';
import { createCrossTabSession } from './crossTabSession';
import { OAuthCodeError } from './OAuthCodeError';
import { persistTokenResponse } from './persistTokens';
import { secureRandomBytes, type RandomBytes } from './pkce';
import { BOOT_KEYS, resolveConfig } from './sessionConfig';
import { createSessionState } from './sessionState';
import { createTokenEndpoint, refreshFailReason } from './tokenEndpoint';
import { createFetchTokenTransport } from './tokenTransport';
import type {
  AuthSession,
  AuthSessionConfig,
  LoginOptions,
  LogoutOptions,
  Navigate,
  PersistedTokens,
  TokenResponse,
  TokenTransport,
} from './types';

/**
 * Only `config` is required. Each other field has a default picked in `createAuthSession`, so
 * storage, clock, transport or tabs can be swapped one at a time.
 */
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
  /**
   * May be left out and given later through `setNavigator`; until then a logout with `redirectTo`
   * signs out but goes nowhere.
   */
  navigate?: Navigate;
  /** Defaults to the platform's: other tabs of the same origin share the stored tokens. */
  crossTab?: CrossTabAdapter;
}

const log = createLogger('[AUTH]');

async function openInBrowser(url: string): Promise<void> {
  const platform = getPlatform();
  if (platform.info.isNative()) {
    await platform.browser.openInApp(url);
    return;
  }
  // The web callback comes back to the redirect URI in this same page.
  window.location.assign(url);
}

/**
 * Turns whatever was thrown into the fields that events and hooks carry. `code` is set only for an
 * `OAuthCodeError`; a plain `Error` gives `code: undefined` and its message again as
 * `description`.
 */
const describeError = (error: unknown) => ({
  message: error instanceof Error ? error.message : String(error),
  code: error instanceof OAuthCodeError ? error.code : undefined,
  description: error instanceof OAuthCodeError ? error.description : error instanceof Error ? error.message : String(error),
});

export function createAuthSession(options: CreateAuthSessionOptions): AuthSession {
  // A shallow copy, so later edits to the caller's object do not reach the session; new settings
  // come in through `setConfig`.
  let current: AuthSessionConfig = { ...options.config };
  let navigate: Navigate | null = options.navigate ?? null;
  const storage = options.storage ?? createAuthStorage(() => getPlatform().secureStorage);
  const nowMs = options.now ?? (() => Date.now());
  const nowSec = () => Math.floor(nowMs() / 1000);
  const openAuthorizeUrl = options.openAuthorizeUrl ?? openInBrowser;
  const random = options.random ?? secureRandomBytes;
  // Resolved on each call, so settings replaced by `setConfig` are picked up by the endpoint, the
  // boot restore and the calls below.
  const config = () => resolveConfig(current);

  const state = createSessionState({
    onLoginSuccess: current.onLoginSuccess,
    onLoggedOut: current.onLoggedOut,
    onAuthError: current.onAuthError,
  });
  // The cross-tab code writes to this same object, which is how tokens adopted from another tab
  // show up in the reads here.
  const { memory } = state;
  const endpoint = createTokenEndpoint({
    transport: options.tokenTransport ?? createFetchTokenTransport(),
    storage,
    config,
  });
  const tabs = createCrossTabSession({
    crossTab: () => options.crossTab ?? getPlatform().crossTab,
    storage,
    state,
    nowSec,
  });
  // The sign-in under way, or null: repeated callbacks are handed it, and `refreshSession` waits
  // for it.
  let exchange: Promise<void> | null = null;
  const exchangedCodes = new Set<string>();
  // Null until `start`; afterwards the latest boot restore, which `setConfig` may replace.
  let boot: Promise<void> | null = null;

  const debug = (message: string, ...details: unknown[]) => {
    if (current.debug) log.debug(message, ...details);
  };

  async function clearAll(keys: readonly AuthKey[] = ALL_AUTH_KEYS): Promise<void> {
    state.forgetTokens();
    await storage.clear(keys);
    state.update();
  }

  // Storage is written first, so a failed write throws before memory takes the new tokens.
  // `obtainedAt` starts the grace period in `getAccessToken`, and stays null when there is no
  // access token.
  async function persist(response: TokenResponse): Promise<PersistedTokens> {
    const now = nowSec();
    const tokens = await persistTokenResponse(storage, response, now);
    memory.accessToken = tokens.accessToken;
    memory.accessExp = tokens.accessExp;
    memory.obtainedAt = tokens.accessToken ? now : null;
    return tokens;
  }

  // `onLoginSuccess` runs after a refresh too, so a host that cares only about real sign-ins must
  // look at `source`.
  function signedIn(source: 'exchange' | 'refresh', tokens: PersistedTokens): void {
    const { user, idToken, accessExp } = tokens;
    state.emit({ type: source === 'exchange' ? 'EXCHANGE_OK' : 'REFRESH_OK', user, idToken, accessExp });
    state.callHook('onLoginSuccess', { source, user, accessToken: tokens.accessToken, idToken, expiresAt: accessExp });
  }

  // A token expiring in this very second counts as expired, and so does one whose expiry is
  // unknown.
  function tokenStillValid(): boolean {
    return memory.accessToken !== null && memory.accessExp !== null && memory.accessExp > nowSec();
  }

  async function login(loginOptions: LoginOptions = {}): Promise<void> {
    // A setting left blank fails here, before the state reports loading.
    const cfg = config();
    state.begin();
    state.emit({ type: 'LOGIN_REQUEST', redirectTo: loginOptions.redirectTo });
    try {
      // Stored before the browser opens: on the web `openInBrowser` leaves this page, so later
      // steps cannot be relied on to run.
      await storage.set(AUTH_KEYS.postLoginRedirect, loginOptions.redirectTo);
      const url = await buildAuthorizeUrl({ config: cfg, storage, random, nowMs }, loginOptions.prompt);
      debug('login: opening the authorize page');
      await openAuthorizeUrl(url);
    } finally {
      state.end();
    }
  }

  /** Under the lock: a change of the stored tokens that leaves the other tabs a mark of the refresh token it replaced. */
  async function replacingStored<T>(change: () => Promise<T>): Promise<T> {
    const before = await storage.get(AUTH_KEYS.refreshToken);
    const result = await change();
    // The token is read again instead of being taken from `result`, so this also fits `clearAll`,
    // which returns nothing: 'rt-0' before, null after. A change that throws leaves no mark.
    await tabs.markReplaced(before, await storage.get(AUTH_KEYS.refreshToken));
    return result;
  }

  // `held` is the refresh token read before waiting for the lock. A failed token request is
  // reported by event and hook, not thrown, so callers must look at `memory` to learn the outcome.
  async function refreshHolding(held: string | null): Promise<void> {
    // The provider revokes the whole grant when a replaced refresh token comes back.
    if (!(await tabs.storeCaughtUp())) return;
    // If this tab held 'rt-0' and finds 'rt-1' stored, it adopts the stored tokens and sends
    // nothing. Tokens that have already expired are not adopted, and the request below goes out.
    if (await tabs.adoptedFromAnotherTab(held)) return;
    try {
      const tokens = await replacingStored(async () => persist(await endpoint.refreshTokens()));
      // Announced only once the tokens are stored, because the other tabs react by reading
      // storage.
      tabs.announce('tokens');
      signedIn('refresh', tokens);
    } catch (error) {
      const reason = refreshFailReason(error);
      const { message, code, description } = describeError(error);
      debug('refresh: failed', code, reason);
      state.emit({ type: 'REFRESH_FAIL', error: message, reason });
      state.callHook('onAuthError', { stage: 'refresh', code, description });
      // Only `invalid_grant` ends the session. After any other failure the tokens stay, and a
      // later call can try again.
      if (reason === 'invalid_grant') {
        await clearAll();
        tabs.announce('signed_out');
        state.callHook('onLoggedOut', { reason: 'refresh_failed', code, description });
      }
    }
  }

  const runRefresh = singleFlight(async () => {
    state.begin();
    state.emit({ type: 'REFRESH_REQUEST' });
    try {
      // Read before queueing for the lock: comparing it with the stored token once inside shows
      // what another tab did meanwhile. 'rt-0' held and null found means a sign-out.
      const held = await storage.get(AUTH_KEYS.refreshToken);
      await tabs.underLock(() => refreshHolding(held));
    } finally {
      state.end();
    }
  });

  async function refreshSession(): Promise<void> {
    if (exchange) {
      // The error belongs to whoever called `handleOauthCallback`; here only the end of the
      // exchange matters, since it may have left a valid token.
      await exchange.catch(() => undefined);
      if (tokenStillValid()) return;
    }
    await runRefresh();
  }

  const restore = createBootRestore({ storage, state, config, nowMs, refreshSession, clearAll });

  // Answers from memory, then from storage, refreshing when the expiry is near. With a margin of
  // 90 seconds, a token with 3600 left is returned as it is, while one with 60 left is refreshed
  // first.
  async function getAccessToken(): Promise<string | null> {
    const cfg = config();
    const now = nowSec();
    if (!memory.accessToken) {
      memory.accessToken = await storage.get(AUTH_KEYS.accessToken);
      state.update();
    }
    if (memory.accessExp === null) memory.accessExp = await storage.getExp();

    if (memory.accessToken) {
      // Within the grace period the expiry is not looked at. Otherwise a token living 60 seconds
      // under a margin of 90 would be refreshed again on the very next call.
      if (memory.obtainedAt !== null && now - memory.obtainedAt < cfg.refreshGraceSec) return memory.accessToken;
      if (memory.accessExp !== null) {
        if (memory.accessExp - now <= cfg.refreshMarginSec) await refreshSession();
        // The expiry is read again because the refresh may have changed it. After a refused grant
        // it is null, and the cleared token is returned below; after a passing failure the old
        // token serves until it expires.
        if (memory.accessExp !== null && memory.accessExp - now <= 0) return null;
      } else if (await storage.get(AUTH_KEYS.refreshToken)) {
        // With an unknown expiry the token may be stale, so it is refreshed if a refresh token
        // exists and returned unchanged if not.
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
    await restore.restored;
    // A mismatch throws before the `try`, so the caller gets the error but a session that already
    // exists is not cleared. A missing stored state counts as a mismatch.
    if (expectedState !== undefined) {
      const stored = await storage.get(AUTH_KEYS.oauthState);
      if (!stored || stored !== expectedState) {
        throw new OAuthCodeError('STATE_MISMATCH', 'state_mismatch', 'invalid callback parameters/state');
      }
    }
    state.begin();
    state.emit({ type: 'OAUTH_CALLBACK', code });
    debug('exchange: start', redact(code));
    try {
      const response = await endpoint.exchangeCode(code);
      // The code is redeemed outside the lock; only the change of the stored tokens has to keep
      // other tabs out.
      const tokens = await tabs.underLock(async () => {
        const persisted = await replacingStored(() => persist(response));
        tabs.announce('tokens');
        return persisted;
      });
      exchangedCodes.add(code);
      signedIn('exchange', tokens);
    } catch (error) {
      const { message, code: errorCode, description } = describeError(error);
      debug('exchange: failed', errorCode);
      state.emit({ type: 'EXCHANGE_FAIL', error: message });
      state.callHook('onAuthError', { stage: 'exchange', code: errorCode, description });
      // Unlike a refresh, an exchange that fails for whatever reason clears the stored session,
      // and the error is rethrown to the caller.
      await clearAll();
      state.callHook('onLoggedOut', { reason: 'token_exchange_failed', code: errorCode, description });
      throw error;
    } finally {
      state.end();
    }
  }

  // Not `async`: `exchange` is set before control returns, so a second call made right away gets
  // the same promise, whatever code it brings.
  function handleOauthCallback(code: string, expectedState?: string): Promise<void> {
    if (exchange) return exchange;
    // The provider refuses a used code; repeating it must not end the session it created.
    if (exchangedCodes.has(code)) return Promise.resolve();
    const running = runExchange(code, expectedState);
    exchange = running;
    const forget = () => {
      if (exchange === running) exchange = null;
    };
    // Both outcomes are handled here, so this side chain adds no unhandled rejection; the caller
    // still sees the failure through `running`.
    running.then(forget, forget);
    return running;
  }

  async function logout(logoutOptions: LogoutOptions = {}): Promise<void> {
    state.begin();
    state.emit({ type: 'LOGOUT_REQUEST' });
    try {
      await tabs.underLock(async () => {
        // Clearing through `replacingStored` leaves the mark that stops a tab with lagging storage
        // from sending the old refresh token.
        await replacingStored(() => clearAll());
        tabs.announce('signed_out');
      });
      state.emit({ type: 'LOGOUT_DONE' });
      state.callHook('onLoggedOut', { reason: logoutOptions.reason ?? 'logout' });
      if (logoutOptions.redirectTo && navigate) navigate(logoutOptions.redirectTo, 'root', 'replace');
    } finally {
      state.end();
    }
  }

  return {
    start() {
      // Listening starts once, and before the restore, so a change in another tab during the boot
      // is heard.
      if (!boot) tabs.listen();
      boot ??= restore.run(true);
      return boot;
    },
    getState: state.getState,
    subscribe: state.subscribe,
    onEvent: state.onEvent,
    setNavigator(next) {
      navigate = next;
    },
    setConfig(next) {
      const before = current;
      current = { ...next };
      const hooks = state.hooks;
      // A hook missing from the new settings keeps its previous function, while the other settings
      // are replaced as a whole.
      state.setHooks({
        onLoginSuccess: next.onLoginSuccess ?? hooks.onLoginSuccess,
        onLoggedOut: next.onLoggedOut ?? hooks.onLoggedOut,
        onAuthError: next.onAuthError ?? hooks.onAuthError,
      });
      // Before `start` there is nothing to redo; afterwards the restore runs again only when one
      // of the `BOOT_KEYS` settings changed.
      if (boot && BOOT_KEYS.some((k) => before[k] !== next[k])) boot = restore.run(false);
    },
    login,
    logout,
    handleOauthCallback,
    async refreshAccessToken() {
      // A failed refresh does not reject, so the result can be the old token, or null once the
      // session was cleared.
      await refreshSession();
      return memory.accessToken;
    },
    getAccessToken,
  };
}
