// The boot restore: the stored session comes back into memory, refreshed when
// it is about to expire.
import { ALL_AUTH_KEYS, AUTH_KEYS, SIGN_IN_KEYS, type AuthKey, type AuthStorage } from './AuthStorage';
import { OAuthCodeError } from './OAuthCodeError';
import { oauthStateTime } from './pkce';
import type { ResolvedConfig } from './sessionConfig';
import type { SessionState } from './sessionState';

/** A sign-in whose state is younger than this is still under way. */
export const SIGN_IN_WINDOW_MS = 10 * 60 * 1000;

export interface BootRestore {
  /** `holdsInitialUnit`: the first run takes over the loading unit the state starts with. */
  run(holdsInitialUnit: boolean): Promise<void>;
  /** Settles once the latest run no longer reads or clears storage. */
  readonly restored: Promise<void>;
}

export function createBootRestore(deps: {
  storage: AuthStorage;
  state: SessionState;
  config: () => ResolvedConfig;
  nowMs: () => number;
  refreshSession: () => Promise<void>;
  clearAll: (keys?: readonly AuthKey[]) => Promise<void>;
}): BootRestore {
  const { storage, state } = deps;
  let restored: Promise<void> = Promise.resolve();

  /** Keys a boot may clear: a sign-in that is coming back keeps its state and verifier. */
  async function bootClearKeys(): Promise<readonly AuthKey[]> {
    const oauthState = await storage.get(AUTH_KEYS.oauthState);
    const verifier = await storage.get(AUTH_KEYS.pkceVerifier);
    const madeAt = oauthState ? oauthStateTime(oauthState) : null;
    const age = madeAt === null ? Infinity : deps.nowMs() - madeAt;
    const underWay = verifier !== null && age >= 0 && age < SIGN_IN_WINDOW_MS;
    return underWay ? ALL_AUTH_KEYS.filter((k) => !SIGN_IN_KEYS.includes(k)) : ALL_AUTH_KEYS;
  }

  async function run(holdsInitialUnit: boolean): Promise<void> {
    if (!holdsInitialUnit) state.begin();
    let markRestored: () => void = () => undefined;
    restored = new Promise<void>((resolve) => {
      markRestored = resolve;
    });
    state.emit({ type: 'BOOT' });
    try {
      const cfg = deps.config();
      const now = Math.floor(deps.nowMs() / 1000);
      const accessExp = await storage.getExp();
      const user = await storage.getUser();
      const idToken = await storage.get(AUTH_KEYS.idToken);
      const accessToken = await storage.get(AUTH_KEYS.accessToken);
      const valid = accessToken !== null && accessExp !== null && accessExp > now;

      state.memory.accessToken = valid ? accessToken : null;
      state.memory.accessExp = valid ? accessExp : null;
      state.memory.obtainedAt = null;
      const signIn = () => {
        state.emit({ type: 'EXCHANGE_OK', user, idToken, accessExp });
        state.callHook('onLoginSuccess', { source: 'boot', user, accessToken, idToken, expiresAt: accessExp });
      };
      if (valid) signIn();

      const refreshToken = await storage.get(AUTH_KEYS.refreshToken);
      if (!refreshToken) {
        if (!valid) await deps.clearAll(await bootClearKeys());
        return;
      }
      markRestored();
      if (accessExp === null || accessExp - now <= cfg.refreshMarginSec) await deps.refreshSession();
      // The refresh could not reach the provider: the refresh token still holds the session.
      if (!valid && !state.getState().isAuthenticated && (await storage.get(AUTH_KEYS.refreshToken))) signIn();
    } catch (error) {
      state.callHook('onAuthError', {
        stage: 'boot',
        code: error instanceof OAuthCodeError ? error.code : undefined,
        description: error instanceof Error ? error.message : String(error),
      });
    } finally {
      markRestored();
      state.end();
    }
  }

  return {
    run,
    get restored() {
      return restored;
    },
  };
}
