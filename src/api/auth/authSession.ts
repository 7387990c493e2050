import { config } from '../../config';
import { createLazyAuthSession } from './lazySession';
import type { AuthSessionConfig } from './types';

/** The session settings of this app. */
export const appAuthConfig: AuthSessionConfig = {
  authority: config.oidcAuthority,
  clientId: config.oidcClientId,
  redirectUri: config.redirectUri,
  postLogoutRedirectUri: config.postLogoutRedirectUri,
  scopes: 'openid profile email',
  refreshMarginSec: 90,
  defaultPrompt: 'login select_account',
  forceMaxAgeZero: true,
  afterLoginRedirectPath: '/',
  debug: config.debug,
};

/** The one session of the app; the auth context starts it and gives it its hooks. */
export const authSession = createLazyAuthSession({
  config: appAuthConfig,
  load: async (current) => (await import('./createAuthSession')).createAuthSession({ config: current }),
});
