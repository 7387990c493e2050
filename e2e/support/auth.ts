// Sign-in helpers for the journeys: the demo account, the provider's test fast
// path, and a watch on the browser's console and token traffic.
import { expect, type ConsoleMessage, type Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../../server/identity/accounts';
import { TEST_LOGIN_COOKIE, TOKEN_PATH } from '../../server/identity/paths';

export const IDP_URL = process.env.E2E_IDP_URL ?? '';

export const DEMO_ACCOUNT = { email: DEMO_EMAIL, password: process.env.RV_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD };

/** Prefix of the keys the web build keeps the session under. */
export const SESSION_KEY_PREFIX = 'rotaviva.secure.auth.';

/**
 * Test mode: the provider signs this page's browser in as `email` without its
 * form (a cookie of the provider's own, so no other test's sign-in is touched).
 */
export async function signInFastAs(page: Page, email: string): Promise<void> {
  await page
    .context()
    .addCookies([
      { name: TEST_LOGIN_COOKIE, value: encodeURIComponent(email), domain: new URL(IDP_URL).hostname, path: '/', sameSite: 'Lax' },
    ]);
}

/** Fills the provider's sign-in page the way a user does. */
export async function signInOnProviderPage(page: Page, account = DEMO_ACCOUNT): Promise<void> {
  await expect(page).toHaveURL((url) => url.origin === new URL(IDP_URL).origin && url.pathname.startsWith('/interaction/'));
  await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  await page.getByLabel('E-mail').fill(account.email);
  await page.getByLabel('Senha').fill(account.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/** A toast showing `text` (its text sits in the toast's shadow tree). */
export function toast(page: Page, text: string) {
  return page.locator('ion-toast').getByText(text, { exact: true });
}

/** The session keys the app has stored in the browser. */
export function storedSessionKeys(page: Page): Promise<string[]> {
  return page.evaluate((prefix) => Object.keys(window.localStorage).filter((key) => key.startsWith(prefix)), SESSION_KEY_PREFIX);
}

export interface JwtClaims {
  iat: number;
  exp: number;
  [claim: string]: unknown;
}

export function jwtClaims(token: string): JwtClaims {
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as JwtClaims;
}

export interface AuthTraffic {
  /** Token requests the page sent, by grant type. */
  tokenRequests(grant: 'authorization_code' | 'refresh_token'): number;
  /** The access token of the latest token answer. */
  latestAccessToken(): Promise<string>;
  /** Every code, verifier and token that went over the wire, for the leak check. */
  secrets(): Promise<string[]>;
}

function isTokenEndpoint(url: string, method: string): boolean {
  const parsed = new URL(url);
  return method === 'POST' && parsed.origin === new URL(IDP_URL).origin && parsed.pathname === TOKEN_PATH;
}

/** Records the real values of the sign-in: the code on the way back, and what the token endpoint was sent and gave. */
export function watchAuthTraffic(page: Page): AuthTraffic {
  const grants: string[] = [];
  const secrets = new Set<string>();
  const accessTokens: string[] = [];
  const reading: Promise<void>[] = [];

  page.on('request', (request) => {
    const url = new URL(request.url());
    const code = url.searchParams.get('code');
    if (code && url.pathname === '/auth') secrets.add(code);
    if (!isTokenEndpoint(request.url(), request.method())) return;
    const form = new URLSearchParams(request.postData() ?? '');
    grants.push(form.get('grant_type') ?? '');
    for (const field of ['code', 'code_verifier', 'refresh_token']) {
      const value = form.get(field);
      if (value) secrets.add(value);
    }
  });
  page.on('response', (response) => {
    if (!isTokenEndpoint(response.url(), response.request().method()) || !response.ok()) return;
    reading.push(
      response.json().then((body: Record<string, unknown>) => {
        for (const field of ['access_token', 'refresh_token', 'id_token']) {
          const value = body[field];
          if (typeof value === 'string' && value) secrets.add(value);
        }
        if (typeof body.access_token === 'string') accessTokens.push(body.access_token);
      }),
    );
  });

  return {
    tokenRequests: (grant) => grants.filter((g) => g === grant).length,
    async latestAccessToken() {
      await Promise.all(reading);
      const token = accessTokens.at(-1);
      expect(token, 'no token answer seen').toBeDefined();
      return token!;
    },
    async secrets() {
      await Promise.all(reading);
      // A JWT's signature alone is as good as the token: look for it too.
      const out = new Set(secrets);
      for (const value of secrets) {
        const signature = value.split('.')[2];
        if (signature && signature.length >= 16) out.add(signature);
      }
      return [...out];
    },
  };
}

/** Every console message and page error of the page, with the arguments' values where they can be read. */
export function collectConsole(page: Page): () => Promise<string[]> {
  const messages: Promise<string>[] = [];
  const describe = async (message: ConsoleMessage) => {
    const values = await Promise.all(
      message.args().map((arg) =>
        arg.jsonValue().then(
          (value: unknown) => JSON.stringify(value) ?? '',
          () => '',
        ),
      ),
    );
    return [`${message.type()}: ${message.text()}`, ...values].join(' ');
  };
  page.on('console', (message) => messages.push(describe(message)));
  page.on('pageerror', (error) => messages.push(Promise.resolve(`pageerror: ${error.stack ?? error.message}`)));
  return () => Promise.all(messages);
}

export function expectNoSecretsIn(messages: string[], secrets: string[]): void {
  expect(secrets.length, 'no code or token was seen, so nothing was checked').toBeGreaterThan(0);
  const leaks = secrets.flatMap((secret) =>
    messages.filter((m) => m.includes(secret)).map((m) => `${secret.slice(0, 8)}… in: ${m.replaceAll(secret, '[…]').slice(0, 160)}`),
  );
  expect(leaks).toEqual([]);
}
