// @vitest-environment node
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeJwt, decodeProtectedHeader } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { accountIdFor, DEMO_EMAIL } from './accounts';
import { FAVICON_PATH, FONT_PATHS } from './assets';
import { TEST_LOGIN_COOKIE } from './paths';
import { startIdentityProvider, type IdentityProviderHandle } from './startIdentityProvider';
import { API_RESOURCE, createAccessTokenVerifier } from './verify';

const SITE = 'http://localhost:5173';
/**
 * browse compares each redirect target with this address and stops there without fetching it, so
 * no app has to be running.
 */
const REDIRECT_URI = `${SITE}/auth`;
const quiet = () => undefined;

/**
 * Node's fetch keeps no cookies between calls, so this jar carries them from hop to hop. It
 * ignores path and domain: every stored cookie goes with every request.
 */
class CookieJar {
  private cookies = new Map<string, string>();

  store(response: Response): void {
    // getSetCookie gives each header separately; one joined text would be hard to split, since
    // expiry dates contain commas.
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      // Only the first equals sign separates name from value, so a value that itself contains one
      // stays whole.
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      // Servers delete a cookie by sending it again with an expiry at the epoch.
      const expired = attributes.some((a) => /^\s*expires=Thu, 01 Jan 1970/i.test(a));
      if (!value || expired) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  set(name: string, value: string): void {
    this.cookies.set(name, value);
  }

  header(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }
}

/**
 * The S256 method hashes the verifier's text, not its raw bytes. 32 random bytes encode to 43
 * characters, the shortest verifier that PKCE allows.
 */
function pkce() {
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  return { verifier, challenge };
}

/** A browser-like walk through redirects; stops at the app's redirect URI or at a page. */
async function browse(jar: CookieJar, start: string, init?: RequestInit): Promise<{ callback?: URL; page?: Response }> {
  let url = new URL(start);
  let request: RequestInit | undefined = init;
  // The cap turns a redirect loop into a failed test instead of a hang.
  for (let hops = 0; hops < 20; hops += 1) {
    // Redirects are followed by hand because fetch would hide the cookies set on the hops between.
    // The cookie header is rebuilt for each hop, from what the jar holds by then.
    const response = await fetch(url, {
      ...request,
      redirect: 'manual',
      headers: { ...(request?.headers as Record<string, string> | undefined), cookie: jar.header() },
    });
    jar.store(response);
    const location = response.headers.get('location');
    if (response.status < 300 || response.status >= 400 || !location) return { page: response };
    // The body of a redirect is never read, so it is cancelled to free its connection.
    await response.body?.cancel();
    // Location may be relative, so it is resolved against the current URL.
    url = new URL(location, url);
    // Later hops are plain GETs: a posted form must not be sent again to the redirect target.
    request = undefined;
    // The query is left out of the comparison, since it carries the code, state or error that the
    // tests read.
    if (`${url.origin}${url.pathname}` === REDIRECT_URI) return { callback: url };
  }
  throw new Error('too many redirects');
}

/**
 * Extra parameters are spread last, so they can replace a default as well as add to it.
 */
function authorizeUrl(idp: IdentityProviderHandle, challenge: string, extra: Record<string, string> = {}) {
  const params = new URLSearchParams({
    client_id: 'rotaviva-app',
    response_type: 'code',
    redirect_uri: REDIRECT_URI,
    scope: 'openid profile email',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state: 'state-123',
    prompt: 'login select_account',
    ...extra,
  });
  return `${idp.url}/oauth2/authorize?${params}`;
}

/**
 * The Origin header makes this look like a call from the app's page, so that the CORS answer can
 * be checked too. The body is parsed as JSON whatever the status, because tests also read the
 * error codes.
 */
async function tokenRequest(idp: IdentityProviderHandle, fields: Record<string, string>) {
  const response = await fetch(`${idp.url}/oauth2/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: SITE },
    body: new URLSearchParams({ client_id: 'rotaviva-app', ...fields }),
  });
  return { response, body: (await response.json()) as Record<string, unknown> };
}

/** authorize → (fast) sign-in → code → token, with PKCE. */
async function signIn(idp: IdentityProviderHandle, extra: Record<string, string> = { login_hint: DEMO_EMAIL }) {
  const { verifier, challenge } = pkce();
  // A new jar means no earlier session can answer for this one. If the provider shows its form
  // instead of signing in at once, callback is undefined and the state check below fails first.
  const { callback } = await browse(new CookieJar(), authorizeUrl(idp, challenge, extra));
  expect(callback?.searchParams.get('state')).toBe('state-123');
  const code = callback!.searchParams.get('code')!;
  const { response, body } = await tokenRequest(idp, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: REDIRECT_URI,
    code_verifier: verifier,
  });
  // The code and verifier go back to the caller with the tokens, though the code has been spent by
  // now.
  expect(response.status).toBe(200);
  return { body, response, code, verifier };
}

describe('identity provider', () => {
  let idp: IdentityProviderHandle;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so tests must build their addresses from idp.url.
    // The tests in this block share one provider, and a sign-in armed by one test stays armed
    // until some sign-in uses it up.
    idp = await startIdentityProvider({ port: 0, redirectUris: [REDIRECT_URI], testMode: true, log: quiet });
  });
  afterAll(() => idp.close());

  it('signs in through authorize, code and token, giving a JWT for the API verifiable with the JWKS', async () => {
    const { body, response } = await signIn(idp);
    expect(response.headers.get('access-control-allow-origin')).toBe(SITE);
    // 900 seconds is the lifetime expected when no accessTokenTtl is passed.
    expect(body).toMatchObject({ token_type: 'Bearer', expires_in: 900 });
    expect(typeof body.refresh_token).toBe('string');
    expect(typeof body.id_token).toBe('string');

    const accessToken = body.access_token as string;
    // The at+jwt type marks an access token, which keeps it distinct from an ID token signed by
    // the same issuer.
    expect(decodeProtectedHeader(accessToken)).toMatchObject({ alg: 'RS256', typ: 'at+jwt' });
    expect(decodeJwt(accessToken)).toMatchObject({
      iss: idp.issuer,
      aud: API_RESOURCE,
      sub: accountIdFor(DEMO_EMAIL),
      email: DEMO_EMAIL,
      client_id: 'rotaviva-app',
    });

    // Two verifiers must agree: one built from just the issuer and the JWKS address, as a separate
    // API server would do, and the one on the handle.
    const remote = createAccessTokenVerifier({ issuer: idp.issuer, jwksUrl: idp.jwksUrl });
    for (const verify of [remote, idp.verifyAccessToken]) {
      expect(await verify(`Bearer ${accessToken}`)).toMatchObject({ ok: true, subject: accountIdFor(DEMO_EMAIL) });
    }
  });

  it('rotates the refresh token and refuses a reused one, ending the whole grant', async () => {
    const { body } = await signIn(idp);
    const first = body.refresh_token as string;

    const rotated = await tokenRequest(idp, { grant_type: 'refresh_token', refresh_token: first });
    expect(rotated.response.status).toBe(200);
    const second = rotated.body.refresh_token as string;
    expect(second).toEqual(expect.any(String));
    expect(second).not.toBe(first);
    expect(await idp.verifyAccessToken(`Bearer ${rotated.body.access_token as string}`)).toMatchObject({ ok: true });

    // The first token was already exchanged above, so this second use counts as reuse.
    const reused = await tokenRequest(idp, { grant_type: 'refresh_token', refresh_token: first });
    expect(reused.response.status).toBe(400);
    expect(reused.body.error).toBe('invalid_grant');
    // The second token was never used, so its refusal shows that the reuse ended the whole grant.
    // The order matters: sent before the reuse, this token would simply have been rotated.
    const afterReuse = await tokenRequest(idp, { grant_type: 'refresh_token', refresh_token: second });
    expect(afterReuse.body.error).toBe('invalid_grant');
  });

  it('refuses a wrong verifier, an authorize request without a challenge and a foreign origin', async () => {
    const { challenge } = pkce();
    const { callback } = await browse(new CookieJar(), authorizeUrl(idp, challenge, { login_hint: DEMO_EMAIL }));
    // The code is genuine, but the verifier comes from a fresh pair and does not hash to the
    // challenge sent with the authorize request.
    const wrong = await tokenRequest(idp, {
      grant_type: 'authorization_code',
      code: callback!.searchParams.get('code')!,
      redirect_uri: REDIRECT_URI,
      code_verifier: pkce().verifier,
    });
    expect(wrong.body.error).toBe('invalid_grant');

    // Both PKCE fields go, leaving an otherwise valid request, so the error comes back through the
    // redirect URI and not as a page.
    const params = new URL(authorizeUrl(idp, challenge));
    params.searchParams.delete('code_challenge');
    params.searchParams.delete('code_challenge_method');
    const refused = await browse(new CookieJar(), params.toString());
    expect(refused.callback?.searchParams.get('error')).toBe('invalid_request');

    const foreign = await fetch(`${idp.url}/oauth2/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'http://outro-site.test' },
      body: new URLSearchParams({ client_id: 'rotaviva-app', grant_type: 'refresh_token', refresh_token: 'x' }),
    });
    expect(foreign.status).toBe(400);
    // Without this header a browser keeps the answer from the calling page's script.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('signs in with the demo password on the pt-BR form, and refuses a wrong one', async () => {
    const jar = new CookieJar();
    // No login_hint is sent, so even in test mode the form appears. The same jar must serve the
    // later posts, because the cookies tie them to this sign-in.
    const { page } = await browse(jar, authorizeUrl(idp, pkce().challenge));
    expect(page?.status).toBe(200);
    const html = await page!.text();
    expect(html).toContain('<html lang="pt-BR">');
    // The middle of the path differs for each sign-in, so the address is read from the form and
    // not built here.
    const action = /action="(\/interaction\/[^"]+\/login)"/.exec(html)?.[1];
    expect(action).toBeDefined();

    const post = (password: string) =>
      browse(jar, `${idp.url}${action}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email: DEMO_EMAIL, password }).toString(),
      });
    // A wrong password must leave the sign-in open: the next post uses the same jar and address
    // and has to succeed.
    const wrong = await post('errada');
    expect(wrong.page?.status).toBe(401);
    expect(await wrong.page!.text()).toContain('E-mail ou senha incorretos.');

    // The provider was started without a demoPassword option, so its default applies.
    const right = await post('rotaviva123');
    expect(right.callback?.searchParams.get('code')).toEqual(expect.any(String));
  });

  it("the sign-in page uses the app's font and icon, served by the provider itself", async () => {
    const { page } = await browse(new CookieJar(), authorizeUrl(idp, pkce().challenge));
    const html = await page!.text();
    // The policy has to allow the provider's own origin for fonts, or the browser would block the
    // files served below.
    expect(page!.headers.get('content-security-policy')).toContain("font-src 'self'");
    expect(html).toContain(`url(${FONT_PATHS[400]})`);
    expect(html).toContain(`<link rel="icon" type="image/svg+xml" href="${FAVICON_PATH}">`);
    expect(html).toContain('#d6141c');

    // ES modules have no built-in require, so one is made here to find the font inside its
    // installed package.
    const require = createRequire(import.meta.url);
    const fonte = await fetch(`${idp.url}${FONT_PATHS[700]}`);
    expect(fonte.headers.get('content-type')).toBe('font/woff2');
    // The served bytes are compared with the package's file in full, which would catch a body
    // altered by text encoding.
    expect(
      Buffer.from(await fonte.arrayBuffer()).equals(
        readFileSync(require.resolve('@fontsource/titillium-web/files/titillium-web-latin-700-normal.woff2')),
      ),
    ).toBe(true);
    // Browsers ask for the .ico path on their own, and it too must answer with the SVG.
    for (const icone of [FAVICON_PATH, '/favicon.ico']) {
      const res = await fetch(`${idp.url}${icone}`);
      // The path is passed as the message, so a failure names the icon concerned.
      expect(res.status, icone).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toContain('<svg');
    }
    // Other paths still reach the provider.
    expect((await fetch(`${idp.url}/assets/outra.woff2`)).status).toBe(404);
  });

  it('returns access_denied to the app when the user cancels', async () => {
    const jar = new CookieJar();
    const { page } = await browse(jar, authorizeUrl(idp, pkce().challenge));
    const action = /action="(\/interaction\/[^"]+\/abort)"/.exec(await page!.text())?.[1];
    // Cancelling needs no form fields; the jar's cookies and the path identify the sign-in.
    const { callback } = await browse(jar, `${idp.url}${action}`, { method: 'POST' });
    expect(callback?.searchParams.get('error')).toBe('access_denied');
    // The state must come back with errors too, so that the app can match the answer to its
    // request.
    expect(callback?.searchParams.get('state')).toBe('state-123');
  });

  it('lets a test arm the next sign-in for another account', async () => {
    const armed = await fetch(`${idp.url}/__test/auto-login`, {
      method: 'POST',
      body: JSON.stringify({ email: 'outra.pessoa@teste.com.br' }),
    });
    expect(armed.status).toBe(200);
    // The empty object replaces the default login_hint, leaving the armed account as the only way
    // past the form.
    const { body } = await signIn(idp, {});
    expect(decodeJwt(body.access_token as string).sub).toBe(accountIdFor('outra.pessoa@teste.com.br'));

    const { page } = await browse(new CookieJar(), authorizeUrl(idp, pkce().challenge));
    expect(page?.status).toBe(200); // armed once only
  });

  it('signs in a browser carrying the test cookie as its account, leaving an armed sign-in for another browser', async () => {
    // Armed first on purpose: if the cookie sign-in used it up, the last sign-in of this test
    // would get the form and no code.
    await fetch(`${idp.url}/__test/auto-login`, { method: 'POST', body: JSON.stringify({ email: 'armada@teste.com.br' }) });
    const jar = new CookieJar();
    // The value is percent-encoded, as the @ sign would be in a cookie set by a browser script
    // through encodeURIComponent.
    jar.set(TEST_LOGIN_COOKIE, encodeURIComponent('com.cookie@teste.com.br'));
    const { verifier, challenge } = pkce();
    const { callback } = await browse(jar, authorizeUrl(idp, challenge));
    const { body: own } = await tokenRequest(idp, {
      grant_type: 'authorization_code',
      code: callback!.searchParams.get('code')!,
      redirect_uri: REDIRECT_URI,
      code_verifier: verifier,
    });
    expect(decodeJwt(own.access_token as string).sub).toBe(accountIdFor('com.cookie@teste.com.br'));

    // This browser has no test cookie, so it receives the sign-in armed at the start.
    const { body } = await signIn(idp, {});
    expect(decodeJwt(body.access_token as string).sub).toBe(accountIdFor('armada@teste.com.br'));
  });

  it('shows the form for a test cookie that is no e-mail', async () => {
    const jar = new CookieJar();
    // The last escape is cut short, so decodeURIComponent throws on this value. The provider must
    // still answer with the form.
    jar.set(TEST_LOGIN_COOKIE, '%E0%A4%A');
    const { page } = await browse(jar, authorizeUrl(idp, pkce().challenge));
    expect(page?.status).toBe(200);
    expect(await page!.text()).toContain('name="password"');
  });
});

describe('bearer verification', () => {
  let idp: IdentityProviderHandle;
  let other: IdentityProviderHandle;
  beforeAll(async () => {
    // The first provider issues tokens that live one second, for the expiry test; the second
    // exists to issue well-formed tokens that the first must refuse.
    [idp, other] = await Promise.all([
      startIdentityProvider({ port: 0, redirectUris: [REDIRECT_URI], testMode: true, accessTokenTtl: 1, log: quiet }),
      startIdentityProvider({ port: 0, redirectUris: [REDIRECT_URI], testMode: true, log: quiet }),
    ]);
  });
  afterAll(() => Promise.all([idp.close(), other.close()]));
  // Restores the real clock even when a test fails midway, so later tests do not run with a
  // shifted date.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports an expired token as expired, with invalid_token in the challenge', async () => {
    const { body } = await signIn(idp);
    const token = `Bearer ${body.access_token as string}`;
    expect(await idp.verifyAccessToken(token)).toMatchObject({ ok: true });
    // Only the clock moves past the one-second lifetime (and the verifier's leeway, none).
    vi.useFakeTimers({ toFake: ['Date'] });
    // JWT times count whole seconds, so 2100 ms passes the one-second lifetime with a margin for
    // rounding.
    vi.setSystemTime(Date.now() + 2100);
    const result = await idp.verifyAccessToken(token);
    expect(result).toMatchObject({ ok: false, reason: 'expired', status: 401 });
    // The comparison narrows the result type so that wwwAuthenticate can be read; a successful
    // result would yield false and fail the check.
    expect(result.ok === false && result.wwwAuthenticate).toContain('error="invalid_token"');
  });

  it('answers a missing or foreign token without any expiry wording', async () => {
    const foreign = (await signIn(other)).body.access_token as string;
    const results = await Promise.all(
      [undefined, '', 'Basic abc', 'Bearer not-a-jwt', `Bearer ${foreign}`].map((h) => idp.verifyAccessToken(h)),
    );
    for (const result of results) {
      expect(result).toMatchObject({ ok: false, status: 401 });
      // The whole result is searched as text, so the wording is caught in whichever field it
      // appears, the challenge included.
      const text = JSON.stringify(result).toLowerCase();
      expect(text).not.toMatch(/invalid_token|expired/);
    }
    // Promise.all keeps the input order, so the reasons line up with the headers: no header, an
    // empty one and another scheme are missing, while bearer text that fails verification is
    // invalid.
    expect(results.map((r) => !r.ok && r.reason)).toEqual(['missing', 'missing', 'missing', 'invalid', 'invalid']);
  });
});

describe('outside test mode', () => {
  it('has no fast sign-in', async () => {
    // testMode is left out here, so this also checks that fast sign-in is off by default.
    const idp = await startIdentityProvider({ port: 0, redirectUris: [REDIRECT_URI], log: quiet });
    try {
      const jar = new CookieJar();
      jar.set(TEST_LOGIN_COOKIE, encodeURIComponent(DEMO_EMAIL));
      // Both shortcuts are offered at once, the cookie and the hint, and neither may skip the
      // form.
      const { page } = await browse(jar, authorizeUrl(idp, pkce().challenge, { login_hint: DEMO_EMAIL }));
      expect(page?.status).toBe(200);
      expect(await page!.text()).toContain('name="password"');
      const armed = await fetch(`${idp.url}/__test/auto-login`, { method: 'POST', body: '{}' });
      expect(armed.status).not.toBe(200);
    } finally {
      await idp.close();
    }
  });
});

describe('with a data folder', () => {
  it('keeps the signing keys and refresh tokens across a restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'rv-identity-'));
    const options = { redirectUris: [REDIRECT_URI], testMode: true, dataDir, log: quiet };
    try {
      // The first provider is closed before the second starts, so the two never use the folder at
      // the same time.
      const first = await startIdentityProvider({ ...options, port: 0 });
      const { body } = await signIn(first);
      await first.close();
      // The mask keeps the group and other bits: mode 0o600 gives 0, while 0o644 would give 0o044
      // and fail.
      expect(statSync(join(dataDir, 'identity-keys.json')).mode & 0o077).toBe(0);

      // The same issuer on a new port: a connection kept alive to the old port cannot be reused.
      const second = await startIdentityProvider({ ...options, port: 0, issuer: first.issuer });
      expect(second.url).not.toBe(first.url);
      try {
        // This needs both the same signing key and the same issuer, since the token names the
        // first provider's issuer.
        expect(await second.verifyAccessToken(`Bearer ${body.access_token as string}`)).toMatchObject({ ok: true });
        // The refresh token proves more than the keys do: the record of the grant must have
        // survived as well.
        const refreshed = await tokenRequest(second, { grant_type: 'refresh_token', refresh_token: body.refresh_token as string });
        expect(refreshed.response.status).toBe(200);
      } finally {
        // The inner block closes the provider before the outer one deletes the folder it writes
        // to.
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
