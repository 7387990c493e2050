// Every build-time setting, read from import.meta.env and validated once.

export interface AppConfig {
  apiBaseUrl: string;
  apiKey: string;
  appId: string;
  oidcAuthority: string;
  oidcClientId: string;
  siteBaseUrl: string;
  /** The public site's domain and the same with "www.", lower-cased. */
  siteHosts: readonly [string, string];
  redirectUri: string;
  postLogoutRedirectUri: string;
  privacyPolicyUrl: string;
  /**
   * Optional: an empty string when the setting is absent.
   */
  pushAppId: string;
  newsletterUrl: string;
  supportEmail: string;
  /**
   * Falls back to the API base address when no image address is set.
   */
  imageBaseUrl: string;
  debug: boolean;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

type Env = Record<string, string | boolean | undefined>;

/**
 * Checks only the grouping of hex digits, in either case, not the UUID's version or variant.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function text(env: Env, key: string): string {
  const value = env[key];
  // Absent and non-string values both read as empty, so callers test for one thing only.
  return typeof value === 'string' ? value.trim() : '';
}

function required(env: Env, key: string): string {
  const value = text(env, key);
  if (!value) throw new ConfigError(`Configuração ausente: ${key}`);
  return value;
}

function baseUrl(env: Env, key: string): string {
  // Trailing slashes go so that paths can be appended with their own "/": a value ending in
  // "/app//" is kept as ending in "/app".
  const value = required(env, key).replace(/\/+$/, '');
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new ConfigError(`Configuração inválida: ${key} não é um endereço.`);
  }
  // The URL parser also accepts other schemes, such as mailto, so parsing alone isn't enough.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new ConfigError(`Configuração inválida: ${key} deve usar http ou https.`);
  }
  // Returns the trimmed text and not parsed.href, which would put a slash back after a bare host.
  return value;
}

function siteHostsOf(siteBaseUrl: string): readonly [string, string] {
  const host = new URL(siteBaseUrl).hostname.toLowerCase().replace(/^www\./, '');
  return [host, `www.${host}`];
}

export function parseConfig(env: Env): AppConfig {
  const apiKey = required(env, 'VITE_API_KEY');
  // Exactly 32 visible ASCII characters; a space inside the key fails, while blanks around it were
  // trimmed before.
  if (!/^[\x21-\x7e]{32}$/.test(apiKey)) {
    throw new ConfigError('Configuração inválida: VITE_API_KEY deve ter 32 caracteres imprimíveis.');
  }
  const appId = required(env, 'VITE_APP_ID');
  if (!UUID.test(appId)) throw new ConfigError('Configuração inválida: VITE_APP_ID deve ser um UUID.');

  const siteBaseUrl = baseUrl(env, 'VITE_SITE_BASE_URL');
  const newsletter = text(env, 'VITE_NEWSLETTER_URL');
  // Kept raw because it may be a real boolean or a text: true and " TRUE " turn debugging on,
  // while "1" or an absent value leaves it off.
  const debug = env.VITE_DEBUG;
  return {
    apiBaseUrl: baseUrl(env, 'VITE_API_BASE_URL'),
    apiKey,
    appId,
    oidcAuthority: baseUrl(env, 'VITE_OIDC_AUTHORITY'),
    oidcClientId: required(env, 'VITE_OIDC_CLIENT_ID'),
    siteBaseUrl,
    siteHosts: siteHostsOf(siteBaseUrl),
    redirectUri: `${siteBaseUrl}/auth`,
    postLogoutRedirectUri: siteBaseUrl,
    privacyPolicyUrl: `${siteBaseUrl}/politica-de-privacidade/`,
    pushAppId: text(env, 'VITE_PUSH_APP_ID'),
    newsletterUrl: newsletter ? newsletter.replace(/\/+$/, '') : `${siteBaseUrl}/newsletter`,
    supportEmail: required(env, 'VITE_SUPPORT_EMAIL'),
    imageBaseUrl: text(env, 'VITE_IMAGE_BASE_URL') ? baseUrl(env, 'VITE_IMAGE_BASE_URL') : baseUrl(env, 'VITE_API_BASE_URL'),
    debug: debug === true || (typeof debug === 'string' && debug.trim().toLowerCase() === 'true'),
  };
}

/**
 * Runs when the module is first imported, so a missing or malformed setting throws ConfigError
 * there, before any importer can use a value.
 */
export const config: AppConfig = parseConfig(import.meta.env as unknown as Env);
