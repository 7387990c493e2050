// The home's first two GETs (its categories and the first page of its feed), sent by a small
// inline script while the entry chunk still downloads instead of after it has run and drawn
// the home. The transport (src/api/http/fetchHttp.ts) takes each answer once, for the same
// method, URL and headers; a request that differs, a late one and a failed one go as before.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export interface BootSettings {
  /** The API base URL as the app reads it (no trailing "/"). */
  apiBaseUrl: string;
  apiKey: string;
  appId: string;
}

export interface BootRequestSpec {
  url: string;
  headers: Record<string, string>;
  /** A feed page: the pictures of its first items are fetched as soon as it answers. */
  pictures?: number;
}

/** The cards of a phone's first screen, whose pictures the feed fetches first (`perto`). */
export const FIRST_SCREEN_PICTURES = 4;

/** The addresses that open the home ("/" is rewritten to it before the first render). */
export const HOME_PATHS = ['/', '/tabs/home'];

/** Where the transport looks for them (BOOT_REQUESTS_KEY in src/api/http/bootRequests.ts). */
const GLOBAL = '__rotavivaBoot';

/**
 * The home's first render with its default selection ("Todas", no filter), as the public
 * client sends it: the same URLs, parameters in the same order, and the same headers.
 */
export function homeBootRequests({ apiBaseUrl, apiKey, appId }: BootSettings): BootRequestSpec[] {
  const publicacoes = `${apiBaseUrl}/publicacoes-service/api/v1/app/${appId}/publicacoes`;
  const headers = { Accept: 'application/json, text/plain, */*', 'API-KEY': apiKey };
  return [
    { url: `${publicacoes}/categorias?secao=CRONOLOGICO&page=0&size=50`, headers },
    { url: `${publicacoes}?page=0&size=15&secao=CRONOLOGICO&paginacaoSimples=true`, headers, pictures: FIRST_SCREEN_PICTURES },
  ];
}

/**
 * The inline script: on a home address, sends the requests and leaves them on the window. A
 * feed page's first pictures are fetched from a copy of its answer, so that the cards find them
 * in the browser's memory when they are drawn.
 * They ask the server every time ("no-cache"): sent while a page opened by back or forward
 * still loads, a request of the default mode takes any stored answer, however old, even
 * offline, where the app's own request would have gone to the network.
 */
export function bootScript(requests: readonly BootRequestSpec[]): string {
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  return (
    `(()=>{if(!${json(HOME_PATHS)}.includes(location.pathname))return;` +
    `const l=window[${json(GLOBAL)}]=[];` +
    `for(const{url,headers,pictures}of ${json(requests)}){` +
    `const answer=fetch(url,{headers,cache:"no-cache"});answer.catch(()=>{});` +
    `if(pictures)answer.then(r=>r.ok?r.clone().json():null).then(b=>{` +
    `for(const p of Array.isArray(b&&b.content)?b.content.slice(0,pictures):[]){` +
    `const s=p&&typeof p.imagemPrincipal==="string"?p.imagemPrincipal.trim():"";` +
    `if(s)new Image().src=s}}).catch(()=>{});` +
    `l.push({method:"GET",url,headers,at:performance.now(),answer})}})()`
  );
}

/** The script's source hash, as a Content-Security-Policy source. */
export function scriptHash(source: string): string {
  return `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;
}

/** Reads the settings from the build's VITE_* values; none when one is missing. */
export function bootSettings(env: Record<string, string | undefined>): BootSettings | null {
  const apiBaseUrl = (env.VITE_API_BASE_URL ?? '').trim().replace(/\/+$/, '');
  const apiKey = (env.VITE_API_KEY ?? '').trim();
  const appId = (env.VITE_APP_ID ?? '').trim();
  return apiBaseUrl && apiKey && appId ? { apiBaseUrl, apiKey, appId } : null;
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy"[^>]*>/i;

/**
 * The page with the script right after its policy's meta tag (which covers only what follows
 * it), ahead of the stylesheet: a classic script waits for the stylesheets before it.
 */
export function withBootScript(html: string, source: string): string {
  const tag = `<script>${source}</script>`;
  if (POLICY_META.test(html)) return html.replace(POLICY_META, (meta) => `${meta}\n    ${tag}`);
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${tag}`);
}

/** Puts the script in the app's index.html; `source` gives none to leave it out. */
export function bootRequests(source: () => string | null): Plugin {
  return {
    name: 'rotaviva-boot-requests',
    transformIndexHtml(html, ctx) {
      const script = source();
      // Only the app's own page.
      return script && ctx.path === '/index.html' ? withBootScript(html, script) : html;
    },
  };
}
