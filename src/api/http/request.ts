// Shared request building of both clients.
import type { HttpRequest, Method } from './fetchHttp';
import type { RequestOptions } from './types';

/**
 * The result carries no leading '?'. Entries that are null or undefined are dropped, while '', 0
 * and false are kept, and an array repeats its key: { a: [1, null, 2], b: '' } gives 'a=1&a=2&b='.
 */
export function serializeParams(params: RequestOptions['params']): string {
  if (!params) return '';
  if (params instanceof URLSearchParams) return params.toString();
  const pairs: string[] = [];
  for (const [key, raw] of Object.entries(params)) {
    const values = Array.isArray(raw) ? raw : [raw];
    for (const value of values) {
      if (value === null || value === undefined) continue;
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
    }
  }
  return pairs.join('&');
}

/** Appends the parameters after any query the caller already put in the URL, which stays as given. */
export function withQuery(url: string, params: RequestOptions['params']): string {
  const query = serializeParams(params);
  if (!query) return url;
  if (!url.includes('?')) return `${url}?${query}`;
  // A trailing '?' or '&' already separates: with a=1, '/x?' becomes '/x?a=1' and '/x?b=2' becomes
  // '/x?b=2&a=1'.
  return url.endsWith('?') || url.endsWith('&') ? `${url}${query}` : `${url}&${query}`;
}

export function buildRequest(method: Method, url: string, body: unknown, options: RequestOptions = {}): HttpRequest {
  const request: HttpRequest = { method, url: withQuery(url, options.params) };
  // Undefined alone means no body; null, 0, false and '' are still sent on as data.
  if (body !== undefined) request.data = body;
  if (options.signal) request.signal = options.signal;
  // Copied, so changing the request's headers later leaves the caller's object as it was.
  if (options.headers) request.headers = { ...options.headers };
  return request;
}

export function trimBaseUrl(baseUrl: string): string {
  return baseUrl.replace(/\/+$/, '');
}
