// The sign-in callback in a plain browser: the provider comes back to the
// redirect URI in this same page.
import { redact } from '../../app/logger';
import { AUTH_KEYS } from './AuthStorage';
import {
  forgetEndedSignIn,
  INVALID_CALLBACK_DESCRIPTION,
  invalidCallbackReason,
  notifyLoggedOut,
  type CallbackDeps,
} from './callbackDeps';
import { hasCallbackParams, isSameEndpoint, readCallbackParams, safeRedirectPath } from './callbackUrl';

export interface WebCallbackDeps extends CallbackDeps {
  /** The page's own address. */
  href: string;
  /** Replaces the address without a new history entry. */
  replaceAddress(path: string): void;
}

export type WebCallbackOutcome = 'ignored' | 'provider_error' | 'invalid' | 'signed_in' | 'exchange_failed';

/** True when the address is the redirect URI carrying a `code` or an `error`. */
export function isWebCallback(href: string, redirectUri: string): boolean {
  if (!isSameEndpoint(href, redirectUri)) return false;
  return hasCallbackParams(new URL(href).searchParams);
}

export async function handleWebCallback(deps: WebCallbackDeps): Promise<WebCallbackOutcome> {
  const { log } = deps;
  if (!isWebCallback(deps.href, deps.redirectUri)) return 'ignored';
  const url = new URL(deps.href);
  const params = readCallbackParams(url.searchParams);
  const afterLogin = deps.afterLoginRedirectPath || '/';
  const leave = async (target: string) => {
    deps.replaceAddress(url.pathname);
    await deps.storage.set(AUTH_KEYS.postLoginRedirect, null);
    deps.navigate(target, 'root', 'replace');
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

  const stored = await deps.storage.get(AUTH_KEYS.oauthState);
  if (params.malformed || !params.code || !params.state || !stored || params.state !== stored) {
    log.debug('callback(web): parâmetros ou state inválidos');
    notifyLoggedOut(deps, { reason: invalidCallbackReason(params.code), description: INVALID_CALLBACK_DESCRIPTION });
    await leave('/');
    return 'invalid';
  }

  log.debug('callback(web): trocando o código', redact(params.code));
  try {
    await deps.exchange(params.code, params.state);
  } catch (error) {
    // The session has signed out already; the page stays as it is.
    log.debug('callback(web): a troca falhou', error instanceof Error ? error.message : error);
    return 'exchange_failed';
  }
  const target = safeRedirectPath(await deps.storage.get(AUTH_KEYS.postLoginRedirect), afterLogin);
  log.debug('callback(web): login concluído, indo para', target);
  await leave(target);
  return 'signed_in';
}
