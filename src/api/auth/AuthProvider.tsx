// Owns the OAuth session for the whole app: completes the sign-in when the
// provider sends the user back, loads the user's profile, registers itself
// with the authenticated HTTP client and offers all of it through `useAuth`.
import { useAppRouter } from '../../app/navigation';
import { useCallback, useEffect, useInsertionEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createLogger } from '../../app/logger';
import { getPlatform, type Unsubscribe } from '../../app/platform';
import { useStore } from '../../app/store';
import { ToastService } from '../../app/ui/ToastService';
import { estaSemConexao, getAuthBridge, setAuthBridge, setKeptAccount, TEXTO_LOGIN_SEM_CONEXAO } from '../http';
import { UsuariosService, type PerfilUsuario } from '../usuarios';
import { AuthContext, type AuthContextValue } from './AuthContext';
import { appAuthConfig, authSession } from './authSession';
import { createAuthStorage, type AuthStorage } from './AuthStorage';
import type { CallbackDeps } from './callbackDeps';
import { isWebCallback } from './callbackUrl';
import type { NativeCallbackHandler } from './nativeCallback';
import type { AuthSession, AuthSessionConfig } from './types';

const log = createLogger('[AuthProvider]');

// The hooks (toasts, push steps) come with the first sign-in, sign-out or callback.
const appHooks = () => import('./authHooks').then((m) => m.appAuthHooks);
const hookFailed = (error: unknown) => log.error('hook failed', error);

/** The app's session settings with its sign-in and sign-out hooks. */
export const defaultAuthConfig: AuthSessionConfig = {
  ...appAuthConfig,
  onLoginSuccess: (info) =>
    void appHooks()
      .then((hooks) => hooks.onLoginSuccess(info))
      .catch(hookFailed),
  onLoggedOut: (info) =>
    void appHooks()
      .then((hooks) => hooks.onLoggedOut(info))
      .catch(hookFailed),
  onSignInIncomplete: () =>
    void appHooks()
      .then((hooks) => hooks.onSignInIncomplete())
      .catch(hookFailed),
};

const defaultStorage = createAuthStorage(() => getPlatform().secureStorage);

/** The route "/" redirects to; a callback goes there directly. */
const HOME_PATH = '/tabs/home';

/** The account's subject from the ID token; without one, nothing is kept for the account. */
function accountOf(user: Record<string, unknown> | null): string | null {
  const sub = user?.sub;
  return typeof sub === 'string' && sub !== '' ? sub : null;
}

export interface AuthProviderProps {
  children?: ReactNode;
  config?: AuthSessionConfig;
  session?: AuthSession;
  /** The session's "auth." keys (the same store the session writes). */
  storage?: AuthStorage;
  loadProfile?: () => Promise<PerfilUsuario>;
}

export function AuthProvider({
  children,
  config = defaultAuthConfig,
  session = authSession,
  storage = defaultStorage,
  loadProfile = UsuariosService.me,
}: AuthProviderProps) {
  const router = useAppRouter();
  const state = useStore(session);
  const [profile, setProfileState] = useState<PerfilUsuario | null>(null);

  const latest = useRef({ router, config, storage, loadProfile });
  useLayoutEffect(() => {
    latest.current = { router, config, storage, loadProfile };
  });

  // Profile: a load started before a sign-out writes nothing.
  const profileLoaded = useRef(false);
  const profileEpoch = useRef(0);
  const pendingProfile = useRef<Promise<unknown> | null>(null);

  const forgetProfile = useCallback(() => {
    profileEpoch.current += 1;
    profileLoaded.current = false;
    pendingProfile.current = null;
    setProfileState(null);
  }, []);

  const refreshProfile = useCallback(async (): Promise<PerfilUsuario | null> => {
    if (!session.getState().isAuthenticated) {
      forgetProfile();
      return null;
    }
    const epoch = profileEpoch.current;
    const perfil = await latest.current.loadProfile();
    if (epoch !== profileEpoch.current) return null;
    profileLoaded.current = true;
    setProfileState(perfil);
    return perfil;
  }, [session, forgetProfile]);

  const setProfile = useCallback((next: PerfilUsuario | null) => {
    profileLoaded.current = next !== null;
    setProfileState(next);
  }, []);

  // Signed out: the profile goes at once, and a load still under way is dropped.
  useEffect(
    () =>
      session.subscribe(() => {
        if (!session.getState().isAuthenticated) forgetProfile();
      }),
    [session, forgetProfile],
  );

  useEffect(() => {
    if (!state.isAuthenticated || profileLoaded.current || pendingProfile.current) return;
    const load = refreshProfile().catch((error: unknown) => {
      log.error('[AuthProvider] Falha ao carregar /usuarios/me', error);
    });
    pendingProfile.current = load;
    void load.finally(() => {
      if (pendingProfile.current === load) pendingProfile.current = null;
    });
  }, [state.isAuthenticated, forgetProfile, refreshProfile]);

  // Answers kept for offline reading belong to the account they were read under; a sign-out drops them.
  const account = state.isAuthenticated ? accountOf(state.user) : null;
  useInsertionEffect(() => {
    if (account !== null) setKeptAccount(account);
    else if (!state.isLoading) setKeptAccount(null);
  }, [account, state.isLoading]);

  const operations = useMemo(
    () => ({
      // The provider's page cannot open without network: say so instead of a browser error page.
      login: async (options?: Parameters<AuthSession['login']>[0]) => {
        if (estaSemConexao()) {
          void ToastService.error(TEXTO_LOGIN_SEM_CONEXAO);
          return;
        }
        await session.login(options);
      },
      logout: (options?: Parameters<AuthSession['logout']>[0]) => session.logout(options),
      refreshAccessToken: () => session.refreshAccessToken(),
      getAccessToken: () => session.getAccessToken(),
      handleOauthCallback: (code: string) => session.handleOauthCallback(code),
    }),
    [session],
  );

  const value = useMemo<AuthContextValue>(
    () => ({
      isAuthenticated: state.isAuthenticated,
      accessToken: state.accessToken,
      idToken: state.idToken,
      user: state.user,
      isLoading: state.isLoading,
      profile: state.isAuthenticated ? profile : null,
      ...operations,
      setProfile,
      refreshProfile,
    }),
    [state, profile, operations, setProfile, refreshProfile],
  );

  // Insertion effects run before every layout and passive effect of the same
  // commit, so requests made by the screens' effects already carry the token.
  useInsertionEffect(() => {
    setAuthBridge(value);
    return () => {
      if (getAuthBridge() === value) setAuthBridge(null);
    };
  }, [value]);

  useEffect(() => {
    // Also hands the session the config's hooks; the boot restore runs again only for new endpoints.
    session.setConfig(config);
  }, [session, config]);

  useEffect(() => {
    session.setNavigator((path, direction, action) => latest.current.router.push(path, direction, action));
    return () => session.setNavigator(null);
  }, [session]);

  const callbackDeps = useCallback(
    (): CallbackDeps => ({
      redirectUri: latest.current.config.redirectUri,
      afterLoginRedirectPath: latest.current.config.afterLoginRedirectPath,
      storage: latest.current.storage,
      exchange: (code, oauthState) => session.handleOauthCallback(code, oauthState),
      onLoggedOut: latest.current.config.onLoggedOut,
      onSignInIncomplete: latest.current.config.onSignInIncomplete,
      homePath: HOME_PATH,
      navigate: (path, direction, action) => latest.current.router.push(path, direction, action),
      log,
    }),
    [session],
  );

  const webCallbackHandled = useRef(false);
  useEffect(() => {
    const href = window.location.href;
    // The callback starts first, so it reads its stored keys before the boot restore may clear them.
    if (!webCallbackHandled.current && !getPlatform().info.isNative() && isWebCallback(href, latest.current.config.redirectUri)) {
      webCallbackHandled.current = true;
      import('./webCallback')
        .then(({ handleWebCallback }) => {
          const handled = handleWebCallback({
            ...callbackDeps(),
            href,
            replaceAddress: (path) => window.history.replaceState(window.history.state, '', path),
          });
          void session.start();
          return handled;
        })
        .catch((error: unknown) => log.error('callback(web): falhou', error));
      return;
    }
    void session.start();
  }, [session, callbackDeps]);

  const nativeHandler = useRef<Promise<NativeCallbackHandler> | null>(null);
  useEffect(() => {
    const platform = getPlatform();
    if (!platform.info.isNative()) return undefined;
    const handler = () =>
      (nativeHandler.current ??= Promise.all([import('./nativeCallback'), import('./closeInAppBrowser')]).then(
        ([{ createNativeCallbackHandler }, { closeInAppBrowser }]) =>
          createNativeCallbackHandler(() => ({
            ...callbackDeps(),
            postLogoutRedirectUri: latest.current.config.postLogoutRedirectUri,
            closeInAppBrowser,
          })),
      ));
    let active = true;
    let remove: Unsubscribe | null = null;
    platform.appUrl
      .addUrlOpenListener((url) => {
        if (!active) return;
        handler()
          .then((h) => h.handle(url))
          .catch((error: unknown) => {
            nativeHandler.current = null;
            log.error('appUrlOpen(native): falhou', error);
          });
      })
      .then(
        (unsubscribe) => {
          // Gone before the registration completed: undo it at once.
          if (active) remove = unsubscribe;
          else unsubscribe();
        },
        (error: unknown) => log.warn('não foi possível ouvir os retornos do login', error),
      );
    return () => {
      active = false;
      remove?.();
      remove = null;
    };
  }, [callbackDeps]);

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
