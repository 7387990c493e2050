// Opens external addresses in the in-app browser or the system browser, after
// cleaning them: only absolute http(s) addresses are ever handed over.
import { createLogger } from '../logger';
import { getPlatform } from '../platform';

export type BrowserMode = 'inApp' | 'system';

export interface OpenExternalOptions {
  /** "inApp" by default. */
  mode?: BrowserMode;
  /** Window name in a plain browser; "_blank" by default. */
  target?: string;
  /** "#FFFFFF" by default. */
  toolbarColor?: string;
}

export interface OpenExternalRequest extends OpenExternalOptions {
  url: string;
}

export interface MailtoOptions {
  subject?: string;
  body?: string;
}

// The prefix makes every message read exactly as written below.
const log = createLogger('BrowserService');

const DEFAULT_TOOLBAR_COLOR = '#FFFFFF';
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// "localhost:8080/x" or "site.com.br:443": a host with a port, not a scheme.
const HOST_AND_PORT = /^(?:localhost|[a-z0-9-]+(?:\.[a-z0-9-]+)+):\d+(?:[/?#]|$)/i;

/**
 * The address to open, or null when it must not be opened. A scheme-less
 * address gets "https://"; any scheme other than http(s) is refused, as is
 * anything with control characters (which the URL parser would silently drop).
 */
export function cleanExternalUrl(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  if (!trimmed || trimmed.startsWith('#') || CONTROL_CHARACTERS.test(trimmed)) return null;

  let candidate = trimmed;
  const scheme = SCHEME.exec(trimmed);
  if (scheme && !HOST_AND_PORT.test(trimmed)) {
    if (!/^https?:\/\//i.test(trimmed)) return null;
  } else {
    candidate = `https://${trimmed}`;
  }

  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) return null;
  return url.href;
}

async function openExternal(input: string | OpenExternalRequest, options: OpenExternalOptions = {}): Promise<void> {
  const request: OpenExternalRequest = typeof input === 'string' ? { ...options, url: input } : input;
  const url = cleanExternalUrl(request.url);
  if (!url) {
    log.warn('BrowserService.openExternal: URL inválida:', request.url);
    return;
  }
  const browser = getPlatform().browser;
  // The platform's system hand-off always opens a new window on the web, so `target` is not passed on.
  if (request.mode === 'system') {
    await browser.openSystem(url);
  } else {
    await browser.openInApp(url, { toolbarColor: request.toolbarColor ?? DEFAULT_TOOLBAR_COLOR });
  }
}

const MAIL_ADDRESS = /^[a-z0-9.!$'*+=^_`{|}~-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)+$/i;

/** Hands the system a mailto link (the mail app opens); a malformed address opens nothing. */
async function openMailto(address: string, { subject, body }: MailtoOptions = {}): Promise<void> {
  const to = typeof address === 'string' ? address.trim() : '';
  if (!MAIL_ADDRESS.test(to)) {
    log.warn('BrowserService.openMailto: endereço inválido:', address);
    return;
  }
  const query = [
    subject !== undefined ? `subject=${encodeURIComponent(subject)}` : '',
    body !== undefined ? `body=${encodeURIComponent(body)}` : '',
  ].filter(Boolean);
  await getPlatform().browser.openSystem(`mailto:${to}${query.length ? `?${query.join('&')}` : ''}`);
}

const MAILTO = /^mailto:/i;

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * A "mailto:" link (from backend markup, say) through `openMailto`: one plain
 * recipient, with only its subject and body carried over. As in any mailto
 * link, "+" is a plus sign, not a space.
 */
async function openMailtoLink(href: string): Promise<void> {
  const link = typeof href === 'string' ? href.trim() : '';
  if (!MAILTO.test(link)) {
    log.warn('BrowserService.openMailtoLink: link inválido:', href);
    return;
  }
  const rest = link.slice('mailto:'.length);
  const at = rest.indexOf('?');
  const to = decoded(at < 0 ? rest : rest.slice(0, at));
  const options: MailtoOptions = {};
  for (const pair of at < 0 ? [] : rest.slice(at + 1).split('&')) {
    const eq = pair.indexOf('=');
    const key = (eq < 0 ? pair : pair.slice(0, eq)).toLowerCase();
    if (key !== 'subject' && key !== 'body') continue;
    const value = decoded(eq < 0 ? '' : pair.slice(eq + 1));
    if (value !== null && options[key] === undefined) options[key] = value;
  }
  if (to === null) {
    log.warn('BrowserService.openMailto: endereço inválido:', href);
    return;
  }
  await openMailto(to, options);
}

export const BrowserService = {
  openExternal,
  /** In the in-app browser with a white toolbar. */
  openSiteInApp(url: string): Promise<void> {
    return openExternal(url, { mode: 'inApp', toolbarColor: DEFAULT_TOOLBAR_COLOR });
  },
  /** In the system browser, in a new window. */
  openLinkBlank(url: string): Promise<void> {
    return openExternal(url, { mode: 'system', target: '_blank' });
  },
  openMailto,
  openMailtoLink,
} as const;
