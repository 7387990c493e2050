// Reading the addresses of the sign-in callback.
import { trimTrailingSlashes } from '../../app/text';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const trimPath = trimTrailingSlashes;

/**
 * Both absolute, same scheme, host and port, and the same path once trailing "/"
 * are removed. The scheme and host are compared one by one because the URL
 * "origin" of an app scheme ("rotaviva://") is "null" for every such address.
 */
export function isSameEndpoint(a: string, b: string): boolean {
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return false;
  return x.protocol === y.protocol && x.host === y.host && trimPath(x.pathname) === trimPath(y.pathname);
}

/**
 * The stored path when it is an in-app path, else `fallback`. "//host" and
 * "/\host" are read by browsers as another site, so neither is accepted.
 */
export function safeRedirectPath(stored: string | null | undefined, fallback: string): string {
  const path = typeof stored === 'string' ? stored.trim() : '';
  if (!path.startsWith('/') || path.startsWith('//') || path.startsWith('/\\')) return fallback;
  return path;
}

/** Longest code, state or error the callback accepts. */
export const MAX_CALLBACK_VALUE_LENGTH = 2048;

export interface CallbackParams {
  code: string | null;
  state: string | null;
  error: string | null;
  errorDescription: string | null;
  /** A key repeated or a value over the limit: the callback cannot be trusted. */
  malformed: boolean;
}

export function readCallbackParams(query: URLSearchParams): CallbackParams {
  let malformed = false;
  const one = (key: string): string | null => {
    const values = query.getAll(key);
    if (values.length > 1 || (values[0]?.length ?? 0) > MAX_CALLBACK_VALUE_LENGTH) malformed = true;
    return values[0] || null;
  };
  const code = one('code');
  const state = one('state');
  const error = one('error');
  const description = query.get('error_description');
  return {
    code,
    state,
    error,
    errorDescription: description ? description.slice(0, MAX_CALLBACK_VALUE_LENGTH) : null,
    malformed,
  };
}

export function hasCallbackParams(query: URLSearchParams): boolean {
  return query.has('code') || query.has('error');
}

/** True when the address is the redirect URI carrying a `code` or an `error`. */
export function isWebCallback(href: string, redirectUri: string): boolean {
  if (!isSameEndpoint(href, redirectUri)) return false;
  return hasCallbackParams(new URL(href).searchParams);
}
