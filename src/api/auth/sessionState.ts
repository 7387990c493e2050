// What the rest of the app sees of the session: its state (a store for
// useSyncExternalStore), the state events and the hooks.
import { createLogger } from '../../app/logger';
import { createStore, type ReadableStore } from '../../app/store';
import { SESSION_LOADING, type AuthEvent, type AuthHooks, type AuthSessionState } from './types';

const log = createLogger('[AUTH]');

/** The tokens held in memory. */
export interface MemoryTokens {
  accessToken: string | null;
  accessExp: number | null;
  /** Seconds; set only when the token came from a token response in this run. */
  obtainedAt: number | null;
}

const SIGNED_OUT: Partial<AuthSessionState> = { isAuthenticated: false, user: null, idToken: null, accessExp: null };

export interface SessionState extends ReadableStore<AuthSessionState> {
  readonly memory: MemoryTokens;
  /** Empties the tokens in memory (the caller clears storage). */
  forgetTokens(): void;
  /** Brings the state up to date with `patch`, the token in memory and the operations running. */
  update(patch?: Partial<AuthSessionState>): void;
  /** An operation starts (the state reports loading) or ends. */
  begin(): void;
  end(): void;
  emit(event: AuthEvent): void;
  onEvent(listener: (event: AuthEvent) => void): () => void;
  setHooks(hooks: AuthHooks): void;
  readonly hooks: AuthHooks;
  callHook<K extends keyof AuthHooks>(name: K, info: Parameters<NonNullable<AuthHooks[K]>>[0]): void;
}

export function createSessionState(initialHooks: AuthHooks): SessionState {
  const memory: MemoryTokens = { accessToken: null, accessExp: null, obtainedAt: null };
  let hooks = initialHooks;
  // The boot restore holds one unit from the start, so the first state reports loading.
  let loading = 1;
  const store = createStore<AuthSessionState>({ ...SESSION_LOADING });
  const eventListeners = new Set<(event: AuthEvent) => void>();

  function update(patch: Partial<AuthSessionState> = {}): void {
    const state = store.getState();
    const next: AuthSessionState = { ...state, ...patch, accessToken: memory.accessToken, isLoading: loading > 0 };
    const changed = (Object.keys(next) as (keyof AuthSessionState)[]).some((k) => next[k] !== state[k]);
    if (changed) store.setState(next);
  }

  function stateAfter(event: AuthEvent): Partial<AuthSessionState> {
    switch (event.type) {
      case 'EXCHANGE_OK':
      case 'REFRESH_OK':
        return { isAuthenticated: true, user: event.user, idToken: event.idToken, accessExp: event.accessExp };
      case 'EXCHANGE_FAIL':
      case 'LOGOUT_DONE':
        return SIGNED_OUT;
      case 'REFRESH_FAIL':
        return event.reason === 'invalid_grant' ? SIGNED_OUT : {};
      default:
        return {};
    }
  }

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    memory,
    forgetTokens() {
      memory.accessToken = null;
      memory.accessExp = null;
      memory.obtainedAt = null;
    },
    update,
    begin() {
      loading += 1;
      update();
    },
    end() {
      loading = Math.max(0, loading - 1);
      update();
    },
    emit(event) {
      for (const listener of [...eventListeners]) {
        try {
          listener(event);
        } catch (error) {
          log.error('event listener failed', error);
        }
      }
      update(stateAfter(event));
    },
    onEvent(listener) {
      eventListeners.add(listener);
      return () => {
        eventListeners.delete(listener);
      };
    },
    get hooks() {
      return hooks;
    },
    setHooks(next) {
      hooks = next;
    },
    callHook(name, info) {
      const hook = hooks[name] as ((value: typeof info) => void) | undefined;
      if (!hook) return;
      try {
        hook(info);
      } catch (error) {
        log.error(`${name} failed`, error);
      }
    },
  };
}
