/*
 * Turns the settings given by the app into a complete set: texts are trimmed, blanks are refused
 * or replaced, and the endpoints are derived from the authority unless set. It also names the
 * settings that matter to the boot restore.
 */
import { OAuthCodeError } from './OAuthCodeError';
import type { AuthSessionConfig } from './types';

export const DEFAULT_SCOPES = 'openid profile email offline_access';
export const DEFAULT_REFRESH_MARGIN_SEC = 90;
export const DEFAULT_REFRESH_GRACE_SEC = 15;

export interface ResolvedConfig {
  authority: string;
  clientId: string;
  redirectUri: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  scopes: string;
  refreshMarginSec: number;
  refreshGraceSec: number;
  defaultPrompt: string | undefined;
  forceMaxAgeZero: boolean;
}

/** The settings with their defaults; throws when a required one is blank. */
export function resolveConfig(config: AuthSessionConfig): ResolvedConfig {
  const authority = config.authority?.trim().replace(/\/+$/, '') ?? '';
  const clientId = config.clientId?.trim() ?? '';
  const redirectUri = config.redirectUri?.trim() ?? '';
  const required: [string, string][] = [
    ['authority', authority],
    ['clientId', clientId],
    ['redirectUri', redirectUri],
  ];
  for (const [name, value] of required) {
    // Missing and blank settings both arrive here as an empty text; the first one in the list is
    // the one reported.
    if (!value) throw new OAuthCodeError(`[AUTH] Config inválida: ${name} vazio`, 'invalid_config');
  }
  // Texts use || so a blank falls back to the default; numbers use ?? so a margin of 0 is kept.
  return {
    authority,
    clientId,
    redirectUri,
    authorizationEndpoint: config.authorizationEndpoint?.trim() || `${authority}/oauth2/authorize`,
    tokenEndpoint: config.tokenEndpoint?.trim() || `${authority}/oauth2/token`,
    scopes: config.scopes?.trim() || DEFAULT_SCOPES,
    refreshMarginSec: config.refreshMarginSec ?? DEFAULT_REFRESH_MARGIN_SEC,
    refreshGraceSec: config.refreshGraceSec ?? DEFAULT_REFRESH_GRACE_SEC,
    defaultPrompt: config.defaultPrompt,
    forceMaxAgeZero: config.forceMaxAgeZero ?? false,
  };
}

/** Settings whose change runs the boot restore again. */
export const BOOT_KEYS = ['authority', 'clientId', 'redirectUri', 'tokenEndpoint', 'refreshMarginSec'] as const;
