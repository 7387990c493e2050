import { base64UrlEncode } from './base64url';

export interface PkcePair {
  verifier: string;
  challenge: string;
}

/** Source of secure random bytes; the platform's `crypto.getRandomValues` by default. */
export type RandomBytes = (length: number) => Uint8Array;

export const secureRandomBytes: RandomBytes = (length) => crypto.getRandomValues(new Uint8Array(length));

const VERIFIER = /^[A-Za-z0-9\-._~]{43,128}$/;

export function isValidVerifier(verifier: string): boolean {
  return VERIFIER.test(verifier);
}

/** S256 challenge of a verifier. */
export async function pkceChallenge(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64UrlEncode(new Uint8Array(digest));
}

export async function createPkcePair(random: RandomBytes = secureRandomBytes): Promise<PkcePair> {
  const verifier = base64UrlEncode(random(32));
  return { verifier, challenge: await pkceChallenge(verifier) };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const FALLBACK_LENGTH = 16;

function randomBase36(random: RandomBytes): string {
  let out = '';
  while (out.length < FALLBACK_LENGTH) {
    // 252 = 7 × 36: bytes above it would bias the digits.
    for (const byte of random(FALLBACK_LENGTH)) {
      if (byte < 252 && out.length < FALLBACK_LENGTH) out += (byte % 36).toString(36);
    }
  }
  return out;
}

/** A random UUID (or random base-36 text) followed by the current time in milliseconds. */
export function createOAuthState(nowMs: number, random: RandomBytes = secureRandomBytes): string {
  const uuid = typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : randomBase36(random);
  return `${uuid}${Math.floor(nowMs)}`;
}

/** When the state was made (ms), or null for a text that this app did not make. */
export function oauthStateTime(state: string): number | null {
  const match = /^(.+?)(\d{13})$/.exec(state);
  if (!match) return null;
  const [, head, ms] = match;
  if (!UUID.test(head) && !(head.length === FALLBACK_LENGTH && /^[0-9a-z]+$/.test(head))) return null;
  return Number(ms);
}
