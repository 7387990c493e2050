// The app's sign-in and sign-out hooks: start the push steps in the background
// and tell the user at once.
import { createLogger } from '../../app/logger';
import { ToastService, type ToastServiceApi } from '../../app/ui';
import { pushSessionSteps, type PushSessionSteps } from './pushSessionSteps';
import type { AuthHooks, LoggedOutReason } from './types';

export const LOGIN_TOAST = 'Login realizado com sucesso.';
export const LOGOUT_TOAST = 'Você saiu da sua conta.';
export const SIGN_IN_INCOMPLETE_TOAST = 'Não foi possível concluir o login. Tente novamente.';
export const AUTH_TOAST_DURATION_MS = 3200;

/** Sign-outs the user asked for or that the session forced; the others are silent. */
const ANNOUNCED_LOGOUTS: ReadonlySet<LoggedOutReason> = new Set(['logout', 'refresh_failed']);

export interface AuthHooksDeps {
  toast?: Pick<ToastServiceApi, 'show'>;
  push?: PushSessionSteps;
}

export type AppAuthHooks = Required<Pick<AuthHooks, 'onLoginSuccess' | 'onLoggedOut'>> & {
  /** A sign-in that came back to the app did not complete (expired, refused or cut off). */
  onSignInIncomplete: () => void;
};

const log = createLogger('[Auth]');

/** Starts a step without waiting; its failure, even a synchronous one, is only logged. */
function inBackground(step: () => Promise<void>, failure: string): void {
  try {
    step().catch((error: unknown) => log.error(failure, error));
  } catch (error) {
    log.error(failure, error);
  }
}

export function createAuthHooks({ toast = ToastService, push = pushSessionSteps }: AuthHooksDeps = {}): AppAuthHooks {
  const showAuthToast = (message: string, kind: 'login' | 'logout' | 'error') => {
    void toast.show({
      message,
      styleClasses: ['app-toast-auth', `app-toast-auth-${kind}`],
      duration: AUTH_TOAST_DURATION_MS,
      position: 'bottom',
      buttons: [],
    });
  };

  return {
    onLoginSuccess(info) {
      log.debug('[Auth] onLoginSuccess disparado.', info.source);
      if (info.source !== 'exchange') return;
      inBackground(() => push.afterLogin(info), '[Auth] Falha ao logar usuario no OneSignal');
      showAuthToast(LOGIN_TOAST, 'login');
    },
    onLoggedOut(info) {
      log.debug('[Auth] onLoggedOut disparado.', info.reason);
      if (!ANNOUNCED_LOGOUTS.has(info.reason)) return;
      inBackground(() => push.afterLogout(info), '[Auth] Falha ao deslogar usuario no OneSignal');
      showAuthToast(LOGOUT_TOAST, 'logout');
    },
    onSignInIncomplete() {
      showAuthToast(SIGN_IN_INCOMPLETE_TOAST, 'error');
    },
  };
}

/** The hooks of the app, over the one toast service and the push steps. */
export const appAuthHooks: AppAuthHooks = createAuthHooks();
