// @vitest-environment node
// What the provider answered survives a crash: the data folder is copied right
// after an answer, as a crash would leave it, and a new provider starts on the copy.
import { createHash, randomBytes } from 'node:crypto';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from './accounts';
import { TEST_LOGIN_COOKIE } from './paths';
import { startIdentityProvider, type IdentityProviderHandle } from './startIdentityProvider';

/**
 * Also sent as the Origin of the token calls. It has to equal the origin of REDIRECT_URI, because
 * the provider derives its allowed origins from the redirect URIs when corsOrigins is not given.
 */
const SITE = 'http://localhost:5173';
const REDIRECT_URI = `${SITE}/auth`;
const folders: string[] = [];
const running: IdentityProviderHandle[] = [];

afterEach(async () => {
  // Providers close before their folders go, since closing flushes the store into the folder.
  // `splice(0)` hands over the entries and empties the list at once, so the next test starts with
  // none.
  for (const idp of running.splice(0)) await idp.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'rv-idp-crash-'));
  folders.push(dir);
  return dir;
}

/**
 * Port 0 asks the system for a free port, which lets the original provider and those on the copies
 * run side by side. Test mode is what makes the sign-in cookie count.
 */
async function start(dataDir: string): Promise<IdentityProviderHandle> {
  const idp = await startIdentityProvider({ port: 0, redirectUris: [REDIRECT_URI], testMode: true, dataDir, log: () => undefined });
  running.push(idp);
  return idp;
}

/** Follows redirects with the fast test sign-in cookie until the app's redirect URI. */
async function codeFrom(idp: IdentityProviderHandle, challenge: string): Promise<string> {
  // A minimal cookie jar that starts with the test sign-in. Cookies set along the way are added by
  // name, and a later value replaces an earlier one.
  const cookies = new Map([[TEST_LOGIN_COOKIE, encodeURIComponent(DEMO_EMAIL)]]);
  const query = new URLSearchParams({
    client_id: 'rotaviva-app',
    response_type: 'code',
    redirect_uri: REDIRECT_URI,
    scope: 'openid',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state: 's',
  });
  let url = new URL(`${idp.url}/oauth2/authorize?${query}`);
  for (let hops = 0; hops < 20; hops += 1) {
    const cookie = [...cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    const response = await fetch(url, { redirect: 'manual', headers: { cookie } });
    for (const line of response.headers.getSetCookie()) {
      // Keeps the name and value and drops attributes such as Path. The split is at the first `=`,
      // because a value may contain more of them.
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
    }
    // The body is not needed; cancelling it releases the connection before the next hop.
    await response.body?.cancel();
    // Location may be relative, so it is resolved against the current address. Without the header
    // the address stays the same, and the loop runs out its 20 hops and throws.
    url = new URL(response.headers.get('location') ?? '', url);
    // Checked before the next fetch, so nothing has to listen at the app's address.
    if (`${url.origin}${url.pathname}` === REDIRECT_URI) return url.searchParams.get('code')!;
  }
  throw new Error('no callback');
}

async function token(idp: IdentityProviderHandle, fields: Record<string, string>) {
  const response = await fetch(`${idp.url}/oauth2/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: SITE },
    body: new URLSearchParams({ client_id: 'rotaviva-app', ...fields }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, string> };
}

describe('identity provider after a crash', () => {
  it('keeps the refresh token it handed out and the use of the one it replaced', async () => {
    const dir = folder();
    const idp = await start(dir);
    const verifier = randomBytes(32).toString('base64url');
    // The S256 challenge is the base64url SHA-256 of the verifier; the verifier itself is first
    // sent with the code, in the token call below.
    const code = await codeFrom(idp, createHash('sha256').update(verifier).digest('base64url'));
    const signedIn = await token(idp, { grant_type: 'authorization_code', code, redirect_uri: REDIRECT_URI, code_verifier: verifier });
    expect(signedIn.status).toBe(200);
    const refreshed = await token(idp, { grant_type: 'refresh_token', refresh_token: signedIn.body.refresh_token });
    expect(refreshed.status).toBe(200);

    // Two copies: reusing the replaced token ends the grant, so each check gets its own.
    const [crashed, again] = [folder(), folder()];
    // Copied while the first provider is still running, without close or flush, so the copies hold
    // just what had reached the disk by the time of the last answer.
    for (const copy of [crashed, again]) cpSync(dir, copy, { recursive: true });
    const reused = await token(await start(crashed), { grant_type: 'refresh_token', refresh_token: signedIn.body.refresh_token });
    // Passes only if the use of the first refresh token was on disk; otherwise the new provider
    // would take it as unused.
    expect(reused.body.error).toBe('invalid_grant');
    const rotated = await token(await start(again), { grant_type: 'refresh_token', refresh_token: refreshed.body.refresh_token });
    expect(rotated.status).toBe(200);
  });
});
