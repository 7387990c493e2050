export { appAuthConfig, authSession } from './authSession';
export { ALL_AUTH_KEYS, AUTH_KEYS, createAuthStorage, type AuthKey, type AuthStorage } from './AuthStorage';
export { createAuthSession, type CreateAuthSessionOptions } from './createAuthSession';
export { isNetworkError, OAuthCodeError } from './OAuthCodeError';
export { createOAuthState, createPkcePair, pkceChallenge, type PkcePair } from './pkce';
export { createFetchTokenTransport, TOKEN_REQUEST_TIMEOUT_MS } from './tokenTransport';
export type * from './types';
