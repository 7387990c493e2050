// Tabs of one origin share the stored tokens: a change of the stored session
// runs under one lock, and the other tabs hear of new tokens or a sign-out.
import { createLogger } from '../../app/logger';
import type { CrossTabAdapter, Unsubscribe } from '../../app/platform';
import { AUTH_KEYS, type AuthStorage } from './AuthStorage';
import { base64UrlEncode } from './base64url';
import type { SessionState } from './sessionState';
import { SESSION_CHANNEL, SESSION_LOCK } from './sessionChannel';

export { SESSION_CHANNEL, SESSION_LOCK };
type SessionMessage = 'tokens' | 'signed_out';
/** The fingerprint of the refresh token the last change under the lock replaced. */
export const REPLACED_MARK = 'rotaviva.auth.replaced';
/** How long a tab holding a replaced token waits for the new tokens to reach its storage. */
export const CATCH_UP_MS = 5000;

const log = createLogger('[AUTH]');

export interface CrossTabSession {
  /** Starts following the other tabs. */
  listen(): Unsubscribe;
  announce(message: SessionMessage): void;
  /** Runs `task` under the session lock; a lock that cannot be had does not stop the task. */
  underLock<T>(task: () => Promise<T>): Promise<T>;
  /**
   * Inside the lock: when another tab has refreshed (or signed out) since this
   * one read `held`, takes its outcome instead of sending a refresh token the
   * provider has already rotated away.
   */
  adoptedFromAnotherTab(held: string | null): Promise<boolean>;
  /**
   * Inside the lock, after a change of the stored tokens: marks the refresh
   * token it replaced for the other tabs, whose storage may still hold it.
   */
  markReplaced(before: string | null, after: string | null): Promise<void>;
  /**
   * Inside the lock: false when the stored refresh token is one another tab
   * has replaced and the new tokens did not reach this tab's storage in time.
   */
  storeCaughtUp(): Promise<boolean>;
}

/** A SHA-256 fingerprint, so the mark never holds the token itself; null without Web Crypto. */
async function fingerprint(token: string): Promise<string | null> {
  try {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
    return base64UrlEncode(new Uint8Array(digest));
  } catch {
    return null;
  }
}

export function createCrossTabSession(deps: {
  crossTab: () => CrossTabAdapter;
  storage: AuthStorage;
  state: SessionState;
  nowSec: () => number;
}): CrossTabSession {
  const { storage, state, nowSec } = deps;
  const { memory } = state;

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
    state.emit({ type: 'REFRESH_OK', accessExp, idToken, user });
    return true;
  }

  /** Another tab signed out: this one follows, without telling the user a second time. */
  function adoptSignOut(): void {
    state.forgetTokens();
    if (state.getState().isAuthenticated) state.emit({ type: 'LOGOUT_DONE' });
  }

  async function onTabMessage(message: string): Promise<void> {
    if (message === 'tokens') {
      const stored = await storage.get(AUTH_KEYS.accessToken);
      if (stored !== memory.accessToken) await adoptStoredTokens();
    } else if (message === 'signed_out') {
      if (!(await storage.get(AUTH_KEYS.refreshToken))) adoptSignOut();
    }
  }

  return {
    listen() {
      try {
        return deps.crossTab().listen(SESSION_CHANNEL, (message) => void onTabMessage(message));
      } catch (error) {
        log.warn('could not hear the other tabs', error);
        return () => undefined;
      }
    },
    announce(message) {
      try {
        deps.crossTab().post(SESSION_CHANNEL, message);
      } catch (error) {
        log.warn('could not tell the other tabs', error);
      }
    },
    async underLock(task) {
      let ran = false;
      try {
        return await deps.crossTab().withLock(SESSION_LOCK, () => {
          ran = true;
          return task();
        });
      } catch (error) {
        if (ran) throw error;
        log.warn('session lock unavailable', error);
        return task();
      }
    },
    async adoptedFromAnotherTab(held) {
      const current = await storage.get(AUTH_KEYS.refreshToken);
      if (held !== null && current === null) {
        adoptSignOut();
        return true;
      }
      const stored = await storage.get(AUTH_KEYS.accessToken);
      if (current === held && stored === memory.accessToken) return false;
      return adoptStoredTokens();
    },
    async markReplaced(before, after) {
      if (before === null || before === after) return;
      const mark = await fingerprint(before);
      if (mark === null) return;
      try {
        await deps.crossTab().writeMark(REPLACED_MARK, mark);
      } catch (error) {
        log.warn('could not mark the replaced session for the other tabs', error);
      }
    },
    async storeCaughtUp() {
      let mark: string | null;
      try {
        mark = await deps.crossTab().readMark(REPLACED_MARK);
      } catch {
        mark = null;
      }
      if (mark === null) return true;
      const holdsReplaced = async () => {
        const stored = await storage.get(AUTH_KEYS.refreshToken);
        return stored !== null && (await fingerprint(stored)) === mark;
      };
      if (!(await holdsReplaced())) return true;

      // Another tab's writes have not reached this tab's storage yet: wait for them.
      return new Promise<boolean>((resolve) => {
        let settled = false;
        let checks = Promise.resolve();
        const finish = (caughtUp: boolean) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          unsubscribe();
          if (!caughtUp) log.warn('stored session still behind another tab: no refresh');
          resolve(caughtUp);
        };
        const check = () => {
          checks = checks.then(async () => {
            if (!settled && !(await holdsReplaced())) finish(true);
          });
        };
        const timer = setTimeout(() => finish(false), CATCH_UP_MS);
        let unsubscribe: Unsubscribe = () => undefined;
        try {
          unsubscribe = deps.crossTab().onStoreChange(check);
        } catch (error) {
          log.warn('could not hear the stored session change', error);
        }
        // A change that arrived between the first look and the subscription.
        check();
      });
    },
  };
}
