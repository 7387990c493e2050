// The web build's security policy, from one source: the Content-Security-Policy meta tag of
// index.html, the headers the dev and preview servers send, and the `_headers` file written
// beside the build for static hosts that read one.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Connect, Plugin } from 'vite';

export interface PolicyOrigins {
  api: string;
  idp: string;
  images: string;
  /** The dev server: its React refresh preamble is an inline script, and it talks over a websocket. */
  dev: boolean;
  /** Hashes of the page's own inline scripts ('sha256-…'), allowed beside 'self'. */
  scriptHashes?: readonly string[];
}

/** The policy as the meta tag carries it. */
export function contentSecurityPolicy({ api, idp, images, dev, scriptHashes = [] }: PolicyOrigins): string {
  return [
    "default-src 'self'",
    // A hash would switch 'unsafe-inline' off, so the dev server names none.
    dev ? "script-src 'self' 'unsafe-inline'" : ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${images}`.trim(),
    "font-src 'self' data:",
    // The service worker fetches the app's own files to precache them and the images it keeps.
    `connect-src ${["'self'", ...new Set([api, idp, images].filter(Boolean))].join(' ')}${dev ? ' ws: wss:' : ''}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-src 'none'",
  ].join('; ');
}

/**
 * The response headers: the same policy plus what only a header can say (a meta tag's
 * frame-ancestors is ignored). The referrer sent to other sites is the origin at most.
 */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

export const HEADERS_FILE = '_headers';

/** `_headers` for static hosts: every path gets the headers. */
export function headersFile(headers: Record<string, string>): string {
  return ['/*', ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`), ''].join('\n');
}

/** Reads back what `headersFile` wrote (the headers of "/*"). */
export function parseHeadersFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  let todas = false;
  for (const line of text.split('\n')) {
    if (!line.trim() || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      todas = line.trim() === '/*';
      continue;
    }
    const sep = line.indexOf(':');
    if (todas && sep > 0) out[line.slice(0, sep).trim()] = line.slice(sep + 1).trim();
  }
  return out;
}

function sendHeaders(headers: () => Record<string, string>): Connect.NextHandleFunction {
  return (_req, res, next) => {
    for (const [name, value] of Object.entries(headers())) res.setHeader(name, value);
    next();
  };
}

/**
 * Puts the policy in index.html, sends it as headers from the dev server, writes `_headers`
 * into the build, and has `vite preview` send the headers of the build it serves (which may
 * have been built in another mode than the preview's).
 */
export function securityPolicy(origins: () => Omit<PolicyOrigins, 'dev'>): Plugin {
  const policy = (dev: boolean) => contentSecurityPolicy({ ...origins(), dev });
  return {
    name: 'rotaviva-security-policy',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, ctx) => html.replace('%VITE_CSP%', policy(Boolean(ctx.server))),
    },
    configureServer(server) {
      server.middlewares.use(sendHeaders(() => securityHeaders(policy(true))));
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: headersFile(securityHeaders(policy(false))) });
    },
    configurePreviewServer(server) {
      const file = join(resolve(server.config.root, server.config.build.outDir), HEADERS_FILE);
      if (!existsSync(file)) {
        server.config.logger.warn(`[security-policy] ${file} is missing: the preview sends no security headers.`);
        return;
      }
      const headers = parseHeadersFile(readFileSync(file, 'utf8'));
      server.middlewares.use(sendHeaders(() => headers));
    },
  };
}
