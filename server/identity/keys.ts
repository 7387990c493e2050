import { generateKeyPairSync, randomBytes, randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface IdentityKeys {
  /** Private RS256 signing key as a JWK (with kid, alg, use). */
  signingKey: Record<string, unknown>;
  /** Keys that sign the provider's cookies. */
  cookieKeys: string[];
}

const FILE_NAME = 'identity-keys.json';

function generate(): IdentityKeys {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const jwk = privateKey.export({ format: 'jwk' });
  return {
    signingKey: { ...jwk, kid: randomUUID(), alg: 'RS256', use: 'sig' },
    cookieKeys: [randomBytes(32).toString('base64url')],
  };
}

function isKeys(value: unknown): value is IdentityKeys {
  if (value === null || typeof value !== 'object') return false;
  const { signingKey, cookieKeys } = value as Partial<IdentityKeys>;
  return (
    signingKey !== null &&
    typeof signingKey === 'object' &&
    signingKey.kty === 'RSA' &&
    typeof signingKey.d === 'string' &&
    Array.isArray(cookieKeys) &&
    cookieKeys.length > 0 &&
    cookieKeys.every((k) => typeof k === 'string')
  );
}

/**
 * Keys made at start, or kept in the data folder so that tokens and sessions
 * survive a restart. The file holds a private key: owner-only permissions.
 */
export function loadOrCreateKeys(dataDir?: string): IdentityKeys {
  if (!dataDir) return generate();
  const file = join(dataDir, FILE_NAME);
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (isKeys(parsed)) return parsed;
  } catch {
    // missing or unreadable: make new ones below
  }
  const keys = generate();
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(file, JSON.stringify(keys), { mode: 0o600 });
  return keys;
}

/** The public half of a private JWK. */
export function publicJwk(jwk: Record<string, unknown>): Record<string, unknown> {
  const { kty, n, e, kid, alg, use } = jwk;
  return { kty, n, e, kid, alg, use };
}
