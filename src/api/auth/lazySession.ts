// The session as the first screen sees it: a visitor with nothing stored is
// signed out at once, and the OAuth code (token requests, JWT claims, the tab
// lock) loads only when something needs it: a stored session or sign-in under
// way, a sign-in, a callback, a token request, or another tab's new tokens.
import { createLogger } from '../../app/logger';
import { getPlatform, type CrossTabAdapter, type Unsubscribe } from '../../app/platform';
import { createStore } from '../../app/store';
import { ALL_AUTH_KEYS, createAuthStorage, type AuthStorage } from './AuthStorage';
import { SESSION_CHANNEL } from './sessionChannel';
import { SESSION_LOADING, type AuthEvent, type AuthSession, type AuthSessionConfig, type AuthSessionState, type Navigate } from './types';

export interface LazyAuthSessionOptions {
  config: AuthSessionConfig;
  /** Creates the full session; called at most once. */
  load: (config: AuthSessionConfig) => Promise<AuthSession>;
  /** Defaults to the "auth." keys in the platform's secure storage. */
  storage?: AuthStorage;
  crossTab?: () => CrossTabAdapter;
}

const log = createLogger('[AUTH]');
const ignore = () => undefined;

export function createLazyAuthSession(options: LazyAuthSessionOptions): AuthSession {
  const storage = options.storage ?? createAuthStorage(() => getPlatform().secureStorage);
  const crossTab = options.crossTab ?? (() => getPlatform().crossTab);
  let config = options.config;
  let navigator: Navigate | null = null;
  const store = createStore<AuthSessionState>({ ...SESSION_LOADING });
  const eventListeners = new Set<(event: AuthEvent) => void>();
  let loaded: Promise<AuthSession> | null = null;
  let started: Promise<void> | null = null;
  let stopListening: Unsubscribe | null = null;

  async function somethingStored(): Promise<boolean> {
    const values = await Promise.all(ALL_AUTH_KEYS.map((key) => storage.get(key)));
    return values.some((value) => value !== null);
  }

  /** The full session, started; its state is followed once its boot restore has run. */
  function full(): Promise<AuthSession> {
    loaded ??= (async () => {
      stopListening?.();
      stopListening = null;
      const session = await options.load(config);
      session.setConfig(config);
      session.setNavigator(navigator);
      session.onEvent((event) => {
        for (const listener of [...eventListeners]) listener(event);
      });
      await session.start();
      store.setState(session.getState());
      session.subscribe(() => store.setState(session.getState()));
      return session;
    })();
    loaded.catch(() => {
      // The next need tries again.
      loaded = null;
    });
    return loaded;
  }

  function listenToOtherTabs(): void {
    try {
      stopListening = crossTab().listen(SESSION_CHANNEL, (message) => {
        if (message === 'tokens') void full().catch((error: unknown) => log.error('could not load the session', error));
      });
    } catch (error) {
      log.warn('could not hear the other tabs', error);
    }
  }

  const settle = () => store.setState({ ...store.getState(), isLoading: false });

  async function boot(): Promise<void> {
    if (await somethingStored()) {
      try {
        await full();
      } catch (error) {
        // Signed out for this run; a sign-in or a token request tries to load it again.
        log.error('could not load the session', error);
        settle();
      }
      return;
    }
    if (loaded) return;
    listenToOtherTabs();
    settle();
  }

  /** Without a stored token there is nothing to ask the full session for. */
  async function tokenOrNull(ask: (session: AuthSession) => Promise<string | null>): Promise<string | null> {
    if (!loaded && !(await somethingStored())) return null;
    return ask(await full());
  }

  return {
    start() {
      started ??= boot();
      return started;
    },
    getState: store.getState,
    subscribe: store.subscribe,
    onEvent(listener) {
      eventListeners.add(listener);
      return () => {
        eventListeners.delete(listener);
      };
    },
    setNavigator(next) {
      navigator = next;
      void loaded?.then((session) => session.setNavigator(next), ignore);
    },
    setConfig(next) {
      config = next;
      void loaded?.then((session) => session.setConfig(next), ignore);
    },
    login: async (loginOptions) => (await full()).login(loginOptions),
    logout: async (logoutOptions) => (await full()).logout(logoutOptions),
    handleOauthCallback: async (code, state) => (await full()).handleOauthCallback(code, state),
    refreshAccessToken: () => tokenOrNull((session) => session.refreshAccessToken()),
    getAccessToken: () => tokenOrNull((session) => session.getAccessToken()),
  };
}
