import { createLocalJWKSet, createRemoteJWKSet, errors, jwtVerify, type JSONWebKeySet, type JWTPayload, type JWTVerifyGetKey } from 'jose';

/** The audience (resource indicator) of the access tokens for the REST API. */
export const API_RESOURCE = 'urn:rotaviva:api';

const REALM = 'Bearer realm="rotaviva"';

export type VerifyResult =
  | { ok: true; subject: string; claims: JWTPayload }
  | {
      ok: false;
      /** "expired" is the only case whose answer tells the app to refresh. */
      reason: 'missing' | 'invalid' | 'expired' | 'unavailable';
      status: 401 | 503;
      /** Value for the WWW-Authenticate header (absent for 503). */
      wwwAuthenticate?: string;
      body: Record<string, string>;
    };

export interface AccessTokenVerifierOptions {
  issuer: string;
  audience?: string;
  /** The provider's JWKS address, fetched and cached by jose. */
  jwksUrl?: string;
  /** Or the public keys themselves. */
  jwks?: JSONWebKeySet;
}

export type AccessTokenVerifier = (authorization: string | undefined | null) => Promise<VerifyResult>;

const MISSING: VerifyResult = {
  ok: false,
  reason: 'missing',
  status: 401,
  wwwAuthenticate: REALM,
  body: { error: 'unauthorized', message: 'Autenticação necessária.' },
};

// Without any expiry wording: the app must not try a refresh for a token that is not ours.
const INVALID: VerifyResult = {
  ok: false,
  reason: 'invalid',
  status: 401,
  wwwAuthenticate: REALM,
  body: { error: 'unauthorized', message: 'Token de acesso não aceito.' },
};

const EXPIRED: VerifyResult = {
  ok: false,
  reason: 'expired',
  status: 401,
  wwwAuthenticate: `${REALM}, error="invalid_token", error_description="The access token expired"`,
  body: { error: 'invalid_token', error_description: 'access token expired' },
};

const UNAVAILABLE: VerifyResult = {
  ok: false,
  reason: 'unavailable',
  status: 503,
  body: { error: 'temporarily_unavailable', message: 'Não foi possível validar o acesso agora.' },
};

/**
 * Checks the "Authorization" header of a request: a bearer JWT signed by the
 * identity provider, for this API, not expired.
 */
export function createAccessTokenVerifier(options: AccessTokenVerifierOptions): AccessTokenVerifier {
  let keys: JWTVerifyGetKey;
  if (options.jwks) keys = createLocalJWKSet(options.jwks);
  else if (options.jwksUrl) keys = createRemoteJWKSet(new URL(options.jwksUrl));
  else throw new Error('createAccessTokenVerifier: jwks or jwksUrl is required');
  const audience = options.audience ?? API_RESOURCE;

  return async (authorization) => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
    if (!match) return MISSING;
    try {
      const { payload } = await jwtVerify(match[1], keys, {
        issuer: options.issuer,
        audience,
        algorithms: ['RS256'],
        typ: 'at+jwt',
      });
      if (typeof payload.sub !== 'string' || payload.sub === '') return INVALID;
      return { ok: true, subject: payload.sub, claims: payload };
    } catch (error) {
      if (error instanceof errors.JWTExpired) return EXPIRED;
      if (error instanceof errors.JWKSTimeout || (error instanceof TypeError && !(error instanceof errors.JOSEError))) {
        return UNAVAILABLE;
      }
      return INVALID;
    }
  };
}
