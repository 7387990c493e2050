// A real sign-in for tests: the provider's armed test sign-in, then the code exchange.
import { createHash, randomBytes } from 'node:crypto';
import type { IdentityProviderHandle } from './identity';

const SITE = 'http://localhost:5173';
const REDIRECT_URI = `${SITE}/auth`;

/** authorize → armed test sign-in → code → token, following redirects with the provider's cookies. */
export async function signInForTest(idp: IdentityProviderHandle, email: string): Promise<string> {
  await fetch(`${idp.url}/__test/auto-login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  // This is PKCE: the hash goes out with the authorize request, and the verifier is held back
  // until the token request, where the provider can match the two. 32 random bytes give 43
  // base64url characters, the shortest length PKCE allows.
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const params = new URLSearchParams({
    client_id: 'rotaviva-app',
    response_type: 'code',
    redirect_uri: REDIRECT_URI,
    scope: 'openid profile email',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state: 's',
  });
  // A later cookie of the same name replaces the earlier one; attributes such as Path are ignored.
  const cookies = new Map<string, string>();
  let url = new URL(`${idp.url}/oauth2/authorize?${params}`);
  // The query is left out of the comparison because the code arrives in it. The loop stops before
  // fetching the redirect address, so nothing has to listen there.
  for (let hop = 0; hop < 20 && `${url.origin}${url.pathname}` !== REDIRECT_URI; hop += 1) {
    // With automatic redirects, the cookies set on the hops in between would be lost.
    const res = await fetch(url, {
      redirect: 'manual',
      headers: { cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join('; ') },
    });
    for (const line of res.headers.getSetCookie()) {
      // From "sid=ab=; Path=/" the pair is "sid=ab="; splitting at the first "=" gives the name
      // "sid" and the value "ab=".
      const [pair = ''] = line.split(';');
      const eq = pair.indexOf('=');
      cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
    }
    await res.body?.cancel();
    const location = res.headers.get('location');
    if (!location) throw new Error(`sign-in stopped at ${url} (${res.status})`);
    // A relative Location is resolved against the address that sent it.
    url = new URL(location, url);
  }
  const token = await fetch(`${idp.url}/oauth2/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: SITE },
    body: new URLSearchParams({
      client_id: 'rotaviva-app',
      grant_type: 'authorization_code',
      code: url.searchParams.get('code') ?? '',
      redirect_uri: REDIRECT_URI,
      code_verifier: verifier,
    }),
  });
  const body = (await token.json()) as { access_token?: string };
  if (!body.access_token) throw new Error('no access token');
  return body.access_token;
}
