import { base64UrlDecode } from './base64url';
import type { Claims } from './types';

/** The payload of a JWT, or null when the text is not a JWT with an object payload. */
export function decodeJwtPayload(token: string | null | undefined): Claims | null {
  if (!token) return null;
  const pieces = token.split('.');
  if (pieces.length < 2) return null;
  try {
    const json = new TextDecoder().decode(base64UrlDecode(pieces[1]));
    const payload: unknown = JSON.parse(json);
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return null;
    return payload as Claims;
  } catch {
    return null;
  }
}
