import type { IdentityProviderOptions } from './startIdentityProvider';

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/**
 * Options from the demo backend's environment: RV_IDP_PORT, RV_SITE_BASE_URL
 * (redirect URI = site + "/auth", post-logout URI = site), RV_CORS_ORIGINS,
 * RV_TEST_MODE, RV_DATA_DIR. TTLs and the demo password are read by the provider itself.
 */
export function identityOptionsFromEnv(env: NodeJS.ProcessEnv = process.env): IdentityProviderOptions {
  const site = (env.RV_SITE_BASE_URL?.trim() || 'http://localhost:5173').replace(/\/+$/, '');
  const sites = [site];
  // The dev server answers on both names of the loopback host.
  const alias = site.includes('//localhost') ? site.replace('//localhost', '//127.0.0.1') : null;
  if (alias) sites.push(alias);
  const port = env.RV_IDP_PORT?.trim() ? Number(env.RV_IDP_PORT) : NaN;
  const testMode = env.RV_TEST_MODE === '1' || env.RV_TEST_MODE === 'true';
  const cors = list(env.RV_CORS_ORIGINS);
  return {
    port: Number.isInteger(port) && port >= 0 ? port : 8788,
    redirectUris: sites.map((s) => `${s}/auth`),
    postLogoutRedirectUris: sites,
    corsOrigins: cors.length > 0 ? cors : sites.map((s) => new URL(s).origin),
    testMode,
    dataDir: env.RV_DATA_DIR?.trim() || undefined,
  };
}
