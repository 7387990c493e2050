import { decodeJwt } from 'jose';
import { lerNumeroFinito } from '../../app/leitura';
import { AUTH_KEYS, type AuthStorage } from './AuthStorage';
import { nonEmpty } from './tokenEndpoint';
import type { Claims, PersistedTokens, TokenResponse } from './types';

/** The payload of a JWT, or null when the text is not a JWT with an object payload. */
export function decodeJwtPayload(token: string | null | undefined): Claims | null {
  if (!token) return null;
  try {
    return decodeJwt(token);
  } catch {
    return null;
  }
}

/** Writes the five values of a token answer to storage; a value that is missing removes its key. */
export async function persistTokenResponse(storage: AuthStorage, response: TokenResponse, now: number): Promise<PersistedTokens> {
  const accessToken = nonEmpty(response.access_token);
  const refreshToken = nonEmpty(response.refresh_token);
  const idToken = nonEmpty(response.id_token);
  const accessClaims = decodeJwtPayload(accessToken);
  const idClaims = decodeJwtPayload(idToken);

  // expires_in describes the access token; an ID token's exp is only the last resort.
  const expiresIn = lerNumeroFinito(response.expires_in);
  const accessExp =
    lerNumeroFinito(accessClaims?.exp) ??
    (expiresIn !== undefined ? now + Math.max(0, Math.floor(expiresIn)) : undefined) ??
    lerNumeroFinito(idClaims?.exp) ??
    null;
  const user: Claims | null = accessClaims ?? idClaims ?? null;

  await storage.set(AUTH_KEYS.accessToken, accessToken);
  await storage.set(AUTH_KEYS.idToken, idToken);
  await storage.setExp(accessExp);
  await storage.setUser(user);
  // Last: another tab that sees the new refresh token sees the rest with it.
  await storage.set(AUTH_KEYS.refreshToken, refreshToken);
  return { accessToken, refreshToken, idToken, accessExp, user };
}
