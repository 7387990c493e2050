import type { Logger } from '../../app/logger';
import { AUTH_KEYS, type AuthStorage } from './AuthStorage';
import type { LoggedOutInfo, LoggedOutReason, Navigate } from './types';

/** What both sign-in callbacks need from the auth context. */
export interface CallbackDeps {
  redirectUri: string;
  afterLoginRedirectPath?: string;
  storage: Pick<AuthStorage, 'get' | 'set'>;
  /** Exchanges the code of a callback whose state was checked. */
  exchange(code: string, state: string): Promise<void>;
  onLoggedOut?: (info: LoggedOutInfo) => void;
  /** Tells the user a sign-in that came back did not complete. */
  onSignInIncomplete?: () => void;
  /** Where "/" leads; navigating there directly spares the redirect. */
  homePath?: string;
  navigate: Navigate;
  log: Logger;
}

export const INVALID_CALLBACK_DESCRIPTION = 'invalid callback parameters/state';

export function invalidCallbackReason(code: string | null): LoggedOutReason {
  return code ? 'state_mismatch' : 'token_exchange_failed';
}

/** Calls the sign-out hook; a failing hook must not stop the callback's own steps. */
export function notifyLoggedOut(deps: CallbackDeps, info: LoggedOutInfo): void {
  try {
    deps.onLoggedOut?.(info);
  } catch (error) {
    deps.log.error('onLoggedOut falhou', error);
  }
}

export function notifySignInIncomplete(deps: CallbackDeps): void {
  try {
    deps.onSignInIncomplete?.();
  } catch (error) {
    deps.log.error('onSignInIncomplete falhou', error);
  }
}

export function landingPath(target: string, homePath: string | undefined): string {
  return target === '/' && homePath ? homePath : target;
}

/**
 * The provider ended the sign-in with an error: its state and verifier go, so
 * nothing of it is left for a later callback to match.
 */
export async function forgetEndedSignIn(storage: CallbackDeps['storage']): Promise<void> {
  await storage.set(AUTH_KEYS.oauthState, null);
  await storage.set(AUTH_KEYS.pkceVerifier, null);
}
