// The settings that point a build of the app and the demo backend at each other.

/** @typedef {{ apiPort: number, idpPort: number, webPort: number }} DemoPorts */

/** @param {DemoPorts} ports */
export function appEnv({ apiPort, idpPort, webPort }) {
  const site = `http://localhost:${webPort}`;
  return {
    VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}`,
    VITE_IMAGE_BASE_URL: `http://127.0.0.1:${apiPort}`,
    VITE_OIDC_AUTHORITY: `http://127.0.0.1:${idpPort}`,
    VITE_SITE_BASE_URL: site,
    VITE_NEWSLETTER_URL: `${site}/newsletter`,
  };
}

/**
 * @param {DemoPorts} ports
 * @param {Record<string, string>} [extra]
 */
export function serverEnv({ apiPort, idpPort, webPort }, extra = {}) {
  const origins = [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`].join(',');
  return {
    RV_API_PORT: String(apiPort),
    RV_IDP_PORT: String(idpPort),
    RV_CORS_ORIGINS: origins,
    RV_SITE_BASE_URL: `http://localhost:${webPort}`,
    ...extra,
  };
}
