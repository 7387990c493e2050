// Which addresses of the public web site have an app screen.
import { config } from '../../config';
import { trimTrailingSlashes } from '../text';

/**
 * The outcome of classifying an address, told apart by kind. The path is an app route ready to
 * navigate to, while the slug is a raw path segment, still percent-encoded and in its original
 * case, that has yet to be looked up.
 */
export type LinkKind =
  { kind: 'internal'; path: string } | { kind: 'publication'; slug: string } | { kind: 'external'; url: string } | { kind: 'ignore' };

/** Web-site paths (after `normalizeSitePath`) and the app routes behind them. */
export const siteRoutes: Readonly<Record<string, string>> = Object.freeze({
  '/': '/tabs/home',
  '/promocoes-recentes': '/tabs/home',
  '/explorar': '/tabs/explore',
  '/mais-vantagens': '/tabs/mais-vantagens',
  '/faq': '/infos/faq',
  '/sobre-nos': '/infos/sobre',
});

/** Paths of the sign-in flow, never content. */
const RESERVED_PATHS: ReadonlySet<string> = new Set(['/auth', '/logout']);

export function normalizeSitePath(path: string): string {
  const trimmed = typeof path === 'string' ? path.trim() : '';
  if (!trimmed || trimmed === '/') return '/';
  const withSlash = trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
  // The fallback covers a path made of slashes alone, such as "///", which has nothing left after
  // trimming.
  return trimTrailingSlashes(withSlash) || '/';
}

/** Parses an absolute http(s) address; anything else gives null. */
export function parseWebUrl(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/**
 * Compares the whole host name without regard to case. A name that merely starts with a site host
 * does not match, and the port plays no part.
 */
export function isSiteHost(url: URL, siteHosts: readonly string[] = config.siteHosts): boolean {
  const host = url.hostname.toLowerCase();
  return siteHosts.some((h) => h.toLowerCase() === host);
}

export function classifyLink(input: string, siteHosts: readonly string[] = config.siteHosts): LinkKind {
  const text = typeof input === 'string' ? input.trim() : '';
  if (!text) return { kind: 'ignore' };
  const url = parseWebUrl(text);
  if (!url || !isSiteHost(url, siteHosts)) return { kind: 'ignore' };

  const path = normalizeSitePath(url.pathname);
  if (path === '/') return { kind: 'internal', path: '/tabs/home' };
  // Has to come before the single-segment rule below, which would otherwise take "/auth" for a
  // publication slug.
  if (RESERVED_PATHS.has(path)) return { kind: 'ignore' };
  if (Object.hasOwn(siteRoutes, path)) return { kind: 'internal', path: siteRoutes[path] };
  const segments = path.slice(1).split('/');
  if (segments.length === 1) return { kind: 'publication', slug: segments[0] };
  return { kind: 'external', url: url.href };
}
