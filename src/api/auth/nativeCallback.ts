// The sign-in callback on a phone: the provider's redirect arrives as an
// app-URL-open event, possibly more than once for the same code.
import { redact } from '../../app/logger';
import { AUTH_KEYS } from './AuthStorage';
import {
  forgetEndedSignIn,
  INVALID_CALLBACK_DESCRIPTION,
  invalidCallbackReason,
  landingPath,
  notifyLoggedOut,
  type CallbackDeps,
} from './callbackDeps';
import { isSameEndpoint, readCallbackParams, safeRedirectPath } from './callbackUrl';

export interface NativeCallbackDeps extends CallbackDeps {
  /**
   * Without it a return from logout is ignored and the in-app browser is not closed by this
   * handler.
   */
  postLogoutRedirectUri?: string;
  closeInAppBrowser(): Promise<void>;
}

export type NativeCallbackOutcome =
  'ignored' | 'provider_error' | 'invalid' | 'duplicate' | 'signed_in' | 'exchange_failed' | 'post_logout' | 'failed';

export interface NativeCallbackHandler {
  handle(url: string): Promise<NativeCallbackOutcome>;
}

/** One handler per app run: it remembers the codes already exchanged. */
export function createNativeCallbackHandler(deps: () => NativeCallbackDeps): NativeCallbackHandler {
  const handledCodes = new Set<string>();
  // Blocks every code while one exchange runs, not just the same one.
  let exchanging = false;

  async function run(url: string): Promise<NativeCallbackOutcome> {
    // Read once for each address, so a delivery works with one set of deps to its end while a
    // later one sees newer settings.
    const d = deps();
    // Not awaited, so the exchange does not wait for the browser to close.
    const close = () => void d.closeInAppBrowser();
    const isRedirect = isSameEndpoint(url, d.redirectUri);
    const isPostLogout = !!d.postLogoutRedirectUri && isSameEndpoint(url, d.postLogoutRedirectUri);

    // The redirect is tested first: if both settings name the same endpoint, the address counts as
    // a sign-in callback.
    if (!isRedirect) {
      if (!isPostLogout) return 'ignored';
      d.log.debug('appUrlOpen(native): retorno do logout');
      close();
      return 'post_logout';
    }

    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return 'ignored';
    }
    const params = readCallbackParams(parsed.searchParams);
    const stored = await d.storage.get(AUTH_KEYS.oauthState);

    // An error in a malformed callback falls through to the invalid branch, which leaves the
    // stored sign-in as it is.
    if (params.error && !params.malformed) {
      d.log.debug('appUrlOpen(native): o provedor devolveu erro', params.error);
      notifyLoggedOut(d, { reason: 'oauth_error', code: params.error, description: params.errorDescription ?? undefined });
      close();
      await forgetEndedSignIn(d.storage);
      return 'provider_error';
    }
    if (params.malformed || !params.code || !params.state || !stored || params.state !== stored) {
      // A repeated delivery of a code already exchanged finds the state gone: not a failure.
      if (params.code && handledCodes.has(params.code)) {
        close();
        return 'duplicate';
      }
      d.log.debug('appUrlOpen(native): parâmetros ou state inválidos');
      notifyLoggedOut(d, { reason: invalidCallbackReason(params.code), description: INVALID_CALLBACK_DESCRIPTION });
      close();
      return 'invalid';
    }
    // There is no await from this check to the marks below, so of two deliveries that waited on
    // storage together only one can pass. Keep it that way, or the same code could be exchanged
    // twice.
    if (handledCodes.has(params.code) || exchanging) {
      d.log.debug('appUrlOpen(native): callback repetido', redact(params.code));
      close();
      return 'duplicate';
    }

    const code = params.code;
    exchanging = true;
    handledCodes.add(code);
    close();
    d.log.debug('appUrlOpen(native): trocando o código', redact(code));
    try {
      await d.exchange(code, params.state);
      // A missing or refused path gives the configured one, or "/" when that is empty. The key is
      // cleared before navigating, so this path is not reused by a later sign-in.
      const target = safeRedirectPath(await d.storage.get(AUTH_KEYS.postLoginRedirect), d.afterLoginRedirectPath || '/');
      await d.storage.set(AUTH_KEYS.postLoginRedirect, null);
      d.log.debug('appUrlOpen(native): login concluído, indo para', target);
      d.navigate(landingPath(target, d.homePath), 'root', 'replace');
      return 'signed_in';
    } catch (error) {
      // A new event may try this code again.
      handledCodes.delete(code);
      d.log.debug('appUrlOpen(native): a troca falhou', error instanceof Error ? error.message : error);
      return 'exchange_failed';
    } finally {
      // Runs after success and failure alike; if the flag stayed set, each later code would be
      // answered as a duplicate.
      exchanging = false;
    }
  }

  return {
    // An error that escapes run, such as a failed storage read, becomes "failed" instead of a
    // rejection for the event source.
    async handle(url) {
      if (!url) return 'ignored';
      try {
        return await run(url);
      } catch (error) {
        deps().log.debug('appUrlOpen(native): erro no handler', error);
        return 'failed';
      }
    },
  };
}
