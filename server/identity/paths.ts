// The provider's own addresses, below its issuer.
export const AUTHORIZE_PATH = '/oauth2/authorize';
export const TOKEN_PATH = '/oauth2/token';
export const JWKS_PATH = '/oauth2/jwks';
/** Test mode: POST arms the next sign-in to complete by itself (JSON `{ "email": … }`), DELETE disarms. */
export const TEST_AUTO_LOGIN_PATH = '/__test/auto-login';
