export { accountIdFor, DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from './accounts';
export { identityOptionsFromEnv } from './env';
export {
  AUTHORIZE_PATH,
  JWKS_PATH,
  startIdentityProvider,
  TEST_AUTO_LOGIN_PATH,
  TEST_LOGIN_COOKIE,
  TOKEN_PATH,
  type IdentityProviderHandle,
  type IdentityProviderOptions,
} from './startIdentityProvider';
export {
  API_RESOURCE,
  createAccessTokenVerifier,
  type AccessTokenVerifier,
  type AccessTokenVerifierOptions,
  type VerifyResult,
} from './verify';
