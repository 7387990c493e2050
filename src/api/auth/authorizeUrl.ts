/*
 * Makes a fresh PKCE pair and state, stores the secret halves, and puts only the challenge and the
 * state into the address. Both writes are awaited before the address is returned, so they are
 * finished before the caller can leave the page.
 */
import { AUTH_KEYS, type AuthStorage } from './AuthStorage';
import { createOAuthState, createPkcePair, type RandomBytes } from './pkce';
import type { ResolvedConfig } from './sessionConfig';

/**
 * The provider's authorize address for a new sign-in, whose verifier and
 * state are stored for the callback.
 */
export async function buildAuthorizeUrl(
  deps: { config: ResolvedConfig; storage: AuthStorage; random: RandomBytes; nowMs: () => number },
  prompt?: string,
): Promise<string> {
  const { config: cfg, storage } = deps;
  const pair = await createPkcePair(deps.random);
  const oauthState = createOAuthState(deps.nowMs(), deps.random);
  await storage.set(AUTH_KEYS.pkceVerifier, pair.verifier);
  await storage.set(AUTH_KEYS.oauthState, oauthState);

  // An empty prompt passes through `??`, so a caller can leave the parameter out; null or
  // undefined takes the default.
  const effectivePrompt = prompt ?? cfg.defaultPrompt ?? 'login';
  const params = new URLSearchParams();
  params.append('client_id', cfg.clientId);
  params.append('response_type', 'code');
  params.append('redirect_uri', cfg.redirectUri);
  params.append('scope', cfg.scopes);
  params.append('code_challenge', pair.challenge);
  params.append('code_challenge_method', 'S256');
  params.append('state', oauthState);
  if (effectivePrompt) params.append('prompt', effectivePrompt);
  // The match is exact: 'login' adds max_age=0, 'login select_account' does not.
  if (effectivePrompt === 'login' && cfg.forceMaxAgeZero) params.append('max_age', '0');
  const url = new URL(cfg.authorizationEndpoint);
  // Assigning `search` replaces a query already present in the endpoint.
  url.search = params.toString();
  return url.toString();
}
