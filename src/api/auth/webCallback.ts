// The sign-in callback in a plain browser: the provider comes back to the
// redirect URI in this same page.
import { redact } from '../../app/logger';
import { isLoginRequiredPath } from '../../app/navigation';
import { AUTH_KEYS } from './AuthStorage';
import {
  forgetEndedSignIn,
  INVALID_CALLBACK_DESCRIPTION,
  invalidCallbackReason,
  landingPath,
  notifyLoggedOut,
  notifySignInIncomplete,
  type CallbackDeps,
} from './callbackDeps';
import { isWebCallback, readCallbackParams, safeRedirectPath } from './callbackUrl';

export interface WebCallbackDeps extends CallbackDeps {
  /** The page's own address. */
  href: string;
  /** Replaces the address without a new history entry. */
  replaceAddress(path: string): void;
}

export type WebCallbackOutcome = 'ignored' | 'provider_error' | 'invalid' | 'signed_in' | 'exchange_failed';

export async function handleWebCallback(deps: WebCallbackDeps): Promise<WebCallbackOutcome> {
  const { log } = deps;
  if (!isWebCallback(deps.href, deps.redirectUri)) return 'ignored';
  const url = new URL(deps.href);
  const params = readCallbackParams(url.searchParams);
  const afterLogin = deps.afterLoginRedirectPath || '/';
  // Read first: a failed exchange, or a boot that finds the sign-in expired, clears the keys.
  const [storedPath, stored] = await Promise.all([deps.storage.get(AUTH_KEYS.postLoginRedirect), deps.storage.get(AUTH_KEYS.oauthState)]);
  const returnPath = safeRedirectPath(storedPath, afterLogin);
  const leave = async (target: string) => {
    deps.replaceAddress(url.pathname);
    await deps.storage.set(AUTH_KEYS.postLoginRedirect, null);
    deps.navigate(landingPath(target, deps.homePath), 'root', 'replace');
  };
  // A sign-in that did not complete still ends on a real page, and says so. A
  // sign-in-only path would only be refused to the signed-out user: home instead.
  const giveUp = async () => {
    await leave(isLoginRequiredPath(returnPath.split(/[?#]/)[0]) ? afterLogin : returnPath);
    notifySignInIncomplete(deps);
  };

  if (params.error && !params.malformed) {
    log.debug('callback(web): o provedor devolveu erro', params.error);
    notifyLoggedOut(deps, {
      reason: 'oauth_error',
      code: params.error,
      description: params.errorDescription ?? undefined,
    });
    await forgetEndedSignIn(deps.storage);
    await leave(afterLogin);
    return 'provider_error';
  }

  if (params.malformed || !params.code || !params.state || !stored || params.state !== stored) {
    log.debug('callback(web): parâmetros ou state inválidos');
    notifyLoggedOut(deps, { reason: invalidCallbackReason(params.code), description: INVALID_CALLBACK_DESCRIPTION });
    await giveUp();
    return 'invalid';
  }

  log.debug('callback(web): trocando o código', redact(params.code));
  try {
    await deps.exchange(params.code, params.state);
  } catch (error) {
    // The session has ended the sign-in already (or refused the state before any request).
    log.debug('callback(web): a troca falhou', error instanceof Error ? error.message : error);
    await giveUp();
    return 'exchange_failed';
  }
  log.debug('callback(web): login concluído, indo para', returnPath);
  await leave(returnPath);
  return 'signed_in';
}
