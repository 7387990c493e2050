// Decides whether a failed authenticated request was refused for an expired token.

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

function decodeBase64Url(piece: string): string {
  const base64 = piece.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** True when the token is a JWT whose `exp` is at most `windowSec` seconds after `nowSeconds`. */
export function jwtExpiresWithin(token: string, nowSeconds: number, windowSec = EXPIRY_WINDOW_SEC): boolean {
  const pieces = token.split('.');
  if (pieces.length < 2) return false;
  try {
    const payload: unknown = JSON.parse(decodeBase64Url(pieces[1]));
    const exp = typeof payload === 'object' && payload !== null ? (payload as { exp?: unknown }).exp : undefined;
    if (typeof exp !== 'number' || !Number.isFinite(exp) || exp === 0) return false;
    return exp - nowSeconds <= windowSec;
  } catch {
    return false;
  }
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
