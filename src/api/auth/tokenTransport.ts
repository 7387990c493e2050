/*
 * Posts a token form with fetch and hands back the status and raw text of whatever HTTP answer
 * comes, error statuses included. It rejects only when no answer came, with an error marked as a
 * network failure.
 */
import { OAuthCodeError } from './OAuthCodeError';
import type { TokenTransport } from './types';

export const TOKEN_REQUEST_TIMEOUT_MS = 15000;

/**
 * Form-encoded POST with fetch. "no-store" keeps caches out without a
 * Cache-Control header, which would turn the request into a CORS preflight.
 */
export function createFetchTokenTransport(timeoutMs = TOKEN_REQUEST_TIMEOUT_MS): TokenTransport {
  return async (url, form) => {
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
        body: form.toString(),
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (cause) {
      const timedOut = cause instanceof DOMException && (cause.name === 'TimeoutError' || cause.name === 'AbortError');
      throw new OAuthCodeError(
        timedOut ? 'Network error: token request timed out' : 'Network error: token request failed',
        'network_error',
        '',
        { network: true, cause },
      );
    }
    let body = '';
    try {
      body = await response.text();
    } catch {
      // The time-out still runs while the body is read. A body cut off becomes empty text and the
      // status is kept, so a 200 then reads as malformed, not as a network error.
      body = '';
    }
    return { status: response.status, body };
  };
}
