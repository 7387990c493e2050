/*
 * Checks the sign-in request from its random parts up to the finished authorize URL. The PKCE and
 * state functions are tested directly, with fixed bytes or a fixed time where the result must be
 * exact. The URL is tested through a whole session: login writes the state and verifier to a fake
 * storage and hands the URL to a recording opener, so each test can compare what was sent with
 * what was kept.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FakeStorage } from '../../app/platform/fake';
import { AUTH_KEYS, createAuthStorage } from './AuthStorage';
import { createAuthSession } from './createAuthSession';
import { createOAuthState, createPkcePair, oauthStateTime, pkceChallenge } from './pkce';
import type { AuthSessionConfig } from './types';

/**
 * The authority ends in a slash on purpose: the URL test expects a single slash before oauth2.
 */
const APP_CONFIG: AuthSessionConfig = {
  authority: 'https://id.example.test/',
  clientId: 'rotaviva-app',
  redirectUri: 'https://site.example.test/auth',
  scopes: 'openid profile email',
  defaultPrompt: 'login select_account',
  forceMaxAgeZero: true,
};

describe('PKCE', () => {
  it('matches the RFC 7636 appendix B vector', async () => {
    expect(await pkceChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  });

  it('turns the appendix B random bytes into its verifier', async () => {
    // 32 bytes are 256 bits, which base64url writes as 43 characters without padding. That is also
    // the shortest verifier isValidVerifier accepts.
    const bytes = Uint8Array.from([
      116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214, 191, 240, 91, 88, 5, 88, 83,
      132, 141, 121,
    ]);
    const pair = await createPkcePair(() => bytes);
    expect(pair).toEqual({
      verifier: 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk',
      challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    });
  });

  it('always makes a 43-character verifier of the unreserved alphabet and a padless challenge', async () => {
    // Runs over arbitrary 32-byte inputs. A SHA-256 digest is 32 bytes too, so the challenge has
    // 43 characters like the verifier, and it must equal the challenge computed again from that
    // verifier.
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ minLength: 32, maxLength: 32 }), async (bytes) => {
        const { verifier, challenge } = await createPkcePair(() => bytes);
        expect(verifier).toMatch(/^[A-Za-z0-9\-._~]{43}$/);
        expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
        expect(challenge).toBe(await pkceChallenge(verifier));
      }),
    );
  });

  it('draws the verifier from the secure random source by default', async () => {
    // Two draws with no injected source; equal verifiers would mean the bytes are not random.
    const a = await createPkcePair();
    const b = await createPkcePair();
    expect(a.verifier).toHaveLength(43);
    expect(a.verifier).not.toBe(b.verifier);
  });
});

describe('createOAuthState', () => {
  it('is a UUID followed by the time in milliseconds, and that time reads back', () => {
    const state = createOAuthState(1_700_000_000_123);
    // 36 characters of UUID, then the 13 digits of the time, with no separator. oauthStateTime
    // relies on those 13 digits to split the text.
    expect(state).toMatch(/^[0-9a-f-]{36}1700000000123$/);
    expect(oauthStateTime(state)).toBe(1_700_000_000_123);
  });

  // The third text has 13 digits at its end, but its head is neither a UUID nor 16 base-36
  // characters. The last one is all time and has no head, so it is refused as well.
  it.each(['', 'abc', 'x'.repeat(36) + '1700000000123', '1700000000123'])('reads no time from %j', (text) => {
    expect(oauthStateTime(text)).toBeNull();
  });
});

describe('the authorize URL', () => {
  // Each call gets its own storage and list of opened URLs, so no request leaks into another test.
  // The opener only records the URL, and login can finish without a browser.
  function session(config: Partial<AuthSessionConfig> = {}) {
    const store = new FakeStorage();
    const opened: string[] = [];
    const s = createAuthSession({
      config: { ...APP_CONFIG, ...config },
      storage: createAuthStorage(() => store),
      openAuthorizeUrl: async (url) => {
        opened.push(url);
      },
    });
    /** The authorize URL that login opens. */
    const authorizeUrl = async (prompt?: string) => {
      await s.login({ prompt });
      // The last URL opened, so a second call in one test reads its own request.
      return new URL(opened[opened.length - 1]);
    };
    return { s, store, opened, authorizeUrl };
  }

  it('carries the parameters in order, with the state and challenge of the stored request', async () => {
    const { store, authorizeUrl } = session();
    const url = await authorizeUrl();
    expect(`${url.origin}${url.pathname}`).toBe('https://id.example.test/oauth2/authorize');
    // The order is part of the check. max_age is absent because the default prompt here is not
    // exactly "login".
    expect([...url.searchParams.keys()]).toEqual([
      'client_id',
      'response_type',
      'redirect_uri',
      'scope',
      'code_challenge',
      'code_challenge_method',
      'state',
      'prompt',
    ]);
    const q = url.searchParams;
    expect(q.get('client_id')).toBe('rotaviva-app');
    expect(q.get('response_type')).toBe('code');
    expect(q.get('redirect_uri')).toBe('https://site.example.test/auth');
    expect(q.get('scope')).toBe('openid profile email');
    expect(q.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(q.get('code_challenge_method')).toBe('S256');
    expect(q.get('prompt')).toBe('login select_account');
    // The callback can be matched and the code exchanged only with the stored values, so the URL
    // must carry that very state and the challenge of that very verifier.
    expect(q.get('state')).toBe(store.data.get(AUTH_KEYS.oauthState));
    expect(q.get('code_challenge')).toBe(await pkceChallenge(store.data.get(AUTH_KEYS.pkceVerifier)!));
  });

  // Expected holds prompt and max_age, with null for a parameter left out. max_age is "0" only
  // when the prompt is exactly "login" and forceMaxAgeZero is on. An empty prompt drops the
  // parameter instead of taking the default, while no prompt and no default give "login".
  it.each([
    { name: 'the default prompt', config: {}, prompt: undefined, expected: ['login select_account', null] },
    { name: 'prompt "login"', config: {}, prompt: 'login', expected: ['login', '0'] },
    { name: '"login" without forceMaxAgeZero', config: { forceMaxAgeZero: false }, prompt: 'login', expected: ['login', null] },
    { name: 'an empty prompt', config: {}, prompt: '', expected: [null, null] },
    { name: 'no default prompt', config: { defaultPrompt: undefined }, prompt: undefined, expected: ['login', '0'] },
  ])('$name gives prompt and max_age $expected', async ({ config, prompt, expected }) => {
    const { authorizeUrl } = session(config);
    const q = (await authorizeUrl(prompt)).searchParams;
    expect([q.get('prompt'), q.get('max_age')]).toEqual(expected);
    // When max_age is sent it comes right after prompt, at the end.
    if (expected[1] !== null) expect([...q.keys()].slice(-2)).toEqual(['prompt', 'max_age']);
  });

  it('uses the default scopes when none are set', async () => {
    // An undefined value overrides the one in APP_CONFIG, so this reaches DEFAULT_SCOPES, which
    // adds offline_access.
    const { authorizeUrl } = session({ scopes: undefined });
    const q = (await authorizeUrl()).searchParams;
    expect(q.get('scope')).toBe('openid profile email offline_access');
  });

  it('login stores the return path and opens the URL it built', async () => {
    const { s, store, opened } = session();
    await s.login({ redirectTo: '/alertas-inscricoes/lista', prompt: 'login' });
    expect(opened).toHaveLength(1);
    expect(new URL(opened[0]).searchParams.get('max_age')).toBe('0');
    expect(store.data.get(AUTH_KEYS.postLoginRedirect)).toBe('/alertas-inscricoes/lista');
  });
});
