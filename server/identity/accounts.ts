/*
 * Keeps sign-in accounts in memory, keyed by an id hashed from the normalized e-mail, so lookup
 * and creation by e-mail need no second index. Making the store adds the demo account with a
 * salted scrypt hash. Accounts that ensure adds in test mode get no password, so authenticate
 * refuses them. After a restart they are unknown to findById until ensure adds them again, under
 * the same id.
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export const DEMO_EMAIL = 'demo@rotaviva.com.br';
export const DEFAULT_DEMO_PASSWORD = 'rotaviva123';

export interface IdentityAccount {
  accountId: string;
  email: string;
  name: string;
}

export interface AccountStore {
  findById(accountId: string): IdentityAccount | undefined;
  /** The account when the password is right, else undefined. */
  authenticate(email: string, password: string): IdentityAccount | undefined;
  /** Test sign-in without a password: any well-formed e-mail gets an account. */
  ensure(email: string): IdentityAccount | undefined;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Stable subject for an e-mail, so a restart keeps each user's data apart. */
export function accountIdFor(email: string): string {
  return `usr_${createHash('sha256').update(normalizeEmail(email)).digest('hex').slice(0, 24)}`;
}

function nameFor(email: string): string {
  if (email === DEMO_EMAIL) return 'Usuário Demo';
  const local = email
    .split('@')[0]
    .replace(/[._-]+/g, ' ')
    .trim();
  // For example, ana.souza becomes "Ana Souza"; a local part made only of separators falls back to
  // the whole e-mail.
  return local ? local.replace(/\b\w/g, (c) => c.toUpperCase()) : email;
}

/**
 * The fixed 32-byte length matters: timingSafeEqual throws when its two buffers differ in length.
 */
function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

export function createAccountStore(options: { demoPassword: string; testMode: boolean }): AccountStore {
  const byId = new Map<string, IdentityAccount>();
  const passwords = new Map<string, { salt: Buffer; hash: Buffer }>();

  function add(email: string): IdentityAccount {
    const normal = normalizeEmail(email);
    const accountId = accountIdFor(normal);
    const existing = byId.get(accountId);
    // Repeated calls must return the same account, never replace it.
    if (existing) return existing;
    const account = { accountId, email: normal, name: nameFor(normal) };
    byId.set(accountId, account);
    return account;
  }

  const demo = add(DEMO_EMAIL);
  const salt = randomBytes(16);
  passwords.set(demo.accountId, { salt, hash: hashPassword(options.demoPassword, salt) });

  return {
    findById: (accountId) => byId.get(accountId),
    authenticate(email, password) {
      const account = byId.get(accountIdFor(email));
      const secret = account && passwords.get(account.accountId);
      if (!account || !secret) return undefined;
      return timingSafeEqual(hashPassword(password, secret.salt), secret.hash) ? account : undefined;
    },
    ensure(email) {
      if (!options.testMode || !EMAIL.test(normalizeEmail(email))) return undefined;
      return add(email);
    },
  };
}
