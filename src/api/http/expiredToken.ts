// Decides whether a failed authenticated request was refused for an expired token.
import { decodeJwt } from 'jose';

const EXPIRY_WORDING = [
  'invalid_token',
  'token_expired',
  'jwt expired',
  'expired token',
  'access token expired',
  'authorization token expired',
];

export const EXPIRY_WINDOW_SEC = 30;

const lowerText = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');

/** The "www-authenticate" header and the body's error fields, lower-cased and joined with " | ". */
export function diagnosticText(wwwAuthenticate: unknown, data: unknown): string {
  const body = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return [wwwAuthenticate, body.error, body.error_description, body.code, body.message]
    .map(lowerText)
    .filter((part) => part !== '')
    .join(' | ');
}

/** True when the token is a JWT whose `exp` is at most `windowSec` seconds after `nowSeconds`. */
export function jwtExpiresWithin(token: string, nowSeconds: number, windowSec = EXPIRY_WINDOW_SEC): boolean {
  let exp: unknown;
  try {
    exp = decodeJwt(token).exp;
  } catch {
    return false;
  }
  if (typeof exp !== 'number' || !Number.isFinite(exp) || exp === 0) return false;
  return exp - nowSeconds <= windowSec;
}

export interface ExpiredTokenInput {
  /** HTTP status of the answer; absent when the server did not answer. */
  status: number | undefined;
  wwwAuthenticate: unknown;
  data: unknown;
  retryCount: number;
  /** The "Authorization" header the request was sent with. */
  authorization: string | null | undefined;
  nowSeconds: number;
}

export function isExpiredTokenFailure(input: ExpiredTokenInput): boolean {
  if (input.status !== 401 || input.retryCount >= 1) return false;
  const text = diagnosticText(input.wwwAuthenticate, input.data);
  if (EXPIRY_WORDING.some((wording) => text.includes(wording))) return true;
  const authorization = input.authorization ?? '';
  if (!authorization.startsWith('Bearer ')) return false;
  return jwtExpiresWithin(authorization.slice('Bearer '.length).trim(), input.nowSeconds);
}
