// Dev and preview servers listen on 127.0.0.1, which answers as "localhost" too. Sign-in
// returns to the site address (VITE_SITE_BASE_URL) and keeps its PKCE state in that
// origin's storage, so a page opened under the other name would come back signed out.
// Requests under another name of the loopback host are sent to the site's own address.
import type { Connect, Plugin } from 'vite';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The address to send this request to, or null where it is already on the site's origin. */
export function loopbackRedirect(hostHeader: string | undefined, path: string | undefined, siteBaseUrl: string): string | null {
  let site: URL;
  let host: URL;
  try {
    site = new URL(siteBaseUrl);
    host = new URL(`http://${hostHeader ?? ''}`);
  } catch {
    return null;
  }
  if (!LOOPBACK.has(site.hostname) || !LOOPBACK.has(host.hostname)) return null;
  if (host.hostname === site.hostname || host.port !== site.port) return null;
  return `${site.origin}${path?.startsWith('/') ? path : '/'}`;
}

/** `siteBaseUrl` is read once, when a dev or preview server starts. */
export function loopbackOrigin(siteBaseUrl: () => string | undefined): Plugin {
  const middleware = (): Connect.NextHandleFunction => {
    const site = siteBaseUrl();
    return (req, res, next) => {
      const target = site ? loopbackRedirect(req.headers.host, req.url, site) : null;
      if (!target) return next();
      res.statusCode = 307;
      res.setHeader('Location', target);
      res.end();
    };
  };
  return {
    name: 'rotaviva-loopback-origin',
    configureServer: (server) => void server.middlewares.use(middleware()),
    configurePreviewServer: (server) => void server.middlewares.use(middleware()),
  };
}
