// The provider's own addresses, below its issuer.
export const AUTHORIZE_PATH = '/oauth2/authorize';
export const TOKEN_PATH = '/oauth2/token';
export const JWKS_PATH = '/oauth2/jwks';
/** Test mode: POST arms the next sign-in to complete by itself (JSON `{ "email": … }`), DELETE disarms. */
export const TEST_AUTO_LOGIN_PATH = '/__test/auto-login';
/** Test mode: a browser carrying this cookie (an e-mail, URI-encoded) is signed in as that account without the form. */
export const TEST_LOGIN_COOKIE = 'rv_test_login';
