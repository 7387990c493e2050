import type { KeyValueStorage } from '../../app/platform';
import type { Claims } from './types';

export const AUTH_KEYS = {
  accessToken: 'auth.access_token',
  refreshToken: 'auth.refresh_token',
  idToken: 'auth.id_token',
  accessExp: 'auth.access_exp',
  user: 'auth.user',
  postLoginRedirect: 'auth.post_login_redirect',
  oauthState: 'auth.oauth_state',
  pkceVerifier: 'auth.pkce_verifier',
} as const;

export type AuthKey = (typeof AUTH_KEYS)[keyof typeof AUTH_KEYS];

export const ALL_AUTH_KEYS: readonly AuthKey[] = Object.values(AUTH_KEYS);

/** The keys that belong to a sign-in under way rather than to the session. */
export const SIGN_IN_KEYS: readonly AuthKey[] = [AUTH_KEYS.postLoginRedirect, AUTH_KEYS.oauthState, AUTH_KEYS.pkceVerifier];

export interface AuthStorage {
  get(key: AuthKey): Promise<string | null>;
  /** Nothing or an empty text removes the key. */
  set(key: AuthKey, value: string | null | undefined): Promise<void>;
  getExp(): Promise<number | null>;
  setExp(value: number | null | undefined): Promise<void>;
  getUser(): Promise<Claims | null>;
  setUser(value: Claims | null | undefined): Promise<void>;
  /** Removes the given keys (all eight by default). */
  clear(keys?: readonly AuthKey[]): Promise<void>;
}

/**
 * The session's keys over a key-value store. A read that fails counts as an
 * absent key and a write that fails is ignored: storage trouble never surfaces.
 */
export function createAuthStorage(store: () => KeyValueStorage): AuthStorage {
  async function get(key: AuthKey): Promise<string | null> {
    try {
      const value = await store().get(key);
      return typeof value === 'string' && value !== '' ? value : null;
    } catch {
      return null;
    }
  }

  async function remove(key: AuthKey): Promise<void> {
    try {
      await store().remove(key);
    } catch {
      // ignored: see above
    }
  }

  async function set(key: AuthKey, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined || value === '') return remove(key);
    try {
      await store().set(key, value);
    } catch {
      // ignored: see above
    }
  }

  return {
    get,
    set,
    async getExp() {
      const text = await get(AUTH_KEYS.accessExp);
      if (text === null) return null;
      const value = Number(text);
      return Number.isFinite(value) ? value : null;
    },
    async setExp(value) {
      await set(AUTH_KEYS.accessExp, typeof value === 'number' && Number.isFinite(value) ? String(value) : null);
    },
    async getUser() {
      const text = await get(AUTH_KEYS.user);
      if (text === null) return null;
      try {
        const value: unknown = JSON.parse(text);
        return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Claims) : null;
      } catch {
        return null;
      }
    },
    async setUser(value) {
      await set(AUTH_KEYS.user, value ? JSON.stringify(value) : null);
    },
    async clear(keys = ALL_AUTH_KEYS) {
      await Promise.all(keys.map(remove));
    },
  };
}
