/*
 * Drives a whole auth session through sign-in, refresh, boot restore and logout, and checks what
 * it sends, stores, reports and shows at each step. Most tests build it with `setup`, which puts a
 * movable clock, a scripted token endpoint and an in-memory store behind it. A test seeds the
 * store, queues replies in the order the requests will come, calls the session and then reads the
 * recorded requests, events, hook calls and states. When no reply is queued the endpoint answers
 * with a good token, so a failure has to be scripted. The phone test passes only the config and
 * lets an installed fake platform supply the rest.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../app/platform';
import { createFakePlatform, FakeStorage } from '../../app/platform/fake';
import { base64UrlEncode } from './base64url';
import { ALL_AUTH_KEYS, AUTH_KEYS, createAuthStorage } from './AuthStorage';
import { createAuthSession } from './createAuthSession';
import { OAuthCodeError } from './OAuthCodeError';
import { createOAuthState } from './pkce';
import type {
  AuthEvent,
  AuthSessionConfig,
  AuthSessionState,
  LoggedOutInfo,
  LoginSuccessInfo,
  TokenHttpResponse,
  TokenTransport,
} from './types';
import { deferred } from '../../test/deferred';

/**
 * Milliseconds, on a whole second, so that dividing by 1000 gives an exact expiry base.
 */
const T0 = 1_700_000_000_000;
const VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';

/**
 * Encodes header and payload as UTF-8 JSON in base64url. The third part is the same fixed text for
 * every token, so two tokens differ only through their payload.
 */
function jwt(payload: Record<string, unknown>): string {
  const part = (value: unknown) => base64UrlEncode(new TextEncoder().encode(JSON.stringify(value)));
  return `${part({ alg: 'RS256', typ: 'JWT' })}.${part(payload)}.c2ln`;
}

/**
 * The transport hands over the body as text, so parsing it is part of what these tests exercise.
 */
const json = (status: number, body: unknown): TokenHttpResponse => ({ status, body: JSON.stringify(body) });

/**
 * An answer is built when its request arrives, not when it is queued. It can therefore read the
 * clock of that moment or wait on a gate.
 */
type Answer = (form: Record<string, string>) => TokenHttpResponse | Promise<TokenHttpResponse>;
/**
 * An `Error` stands for a request that got no response: the transport throws it.
 */
type Reply = Error | Answer;

/** A session over a fake clock, a fake token endpoint and an in-memory store. */
function setup(stored: Record<string, string> = {}, config: Partial<AuthSessionConfig> = {}) {
  // `now` and `advance` share this variable, so a test moves time by hand instead of waiting.
  let clock = T0;
  const nowSec = () => Math.floor(clock / 1000);
  const store = new FakeStorage(stored);
  const requests: Record<string, string>[] = [];
  const replies: Reply[] = [];
  // Numbers the token answers. The number goes into the payload, so two tokens with the same
  // expiry still differ, and into the refresh token, which shows the answer it came from.
  let issued = 0;

  /** A token answer: a JWT access token living `lifetime` seconds from the moment of the request. */
  const tokens =
    (opts: { lifetime?: number; refresh?: boolean } = {}): Answer =>
    () => {
      issued += 1;
      const body: Record<string, unknown> = {
        access_token: jwt({ sub: 'u-1', email: 'demo@rotaviva.com.br', exp: nowSec() + (opts.lifetime ?? 3600), n: issued }),
        token_type: 'Bearer',
        expires_in: opts.lifetime ?? 3600,
        id_token: jwt({ sub: 'u-1', name: 'Demo', exp: nowSec() + 300 }),
      };
      // With `refresh: false` the key is missing from the body altogether, not null.
      if (opts.refresh !== false) body.refresh_token = `rt-${issued}`;
      return json(200, body);
    };

  const transport: TokenTransport = async (url, form) => {
    // The token endpoint must be the authority followed by "/oauth2/token", on every request.
    expect(url).toBe('https://id.example.test/oauth2/token');
    const fields = Object.fromEntries(form);
    // Recorded before the reply is chosen, so requests that fail are counted too.
    requests.push(fields);
    // Replies are used first in, first out; an empty queue gives a one-hour token with a refresh
    // token.
    const reply = replies.shift() ?? tokens();
    if (reply instanceof Error) throw reply;
    return reply(fields);
  };

  const events: AuthEvent[] = [];
  const logins: LoginSuccessInfo[] = [];
  const logouts: LoggedOutInfo[] = [];
  const states: AuthSessionState[] = [];
  const navigations: unknown[][] = [];
  const session = createAuthSession({
    config: {
      authority: 'https://id.example.test',
      clientId: 'rotaviva-app',
      redirectUri: 'https://site.example.test/auth',
      scopes: 'openid profile email',
      refreshMarginSec: 90,
      defaultPrompt: 'login select_account',
      forceMaxAgeZero: true,
      // `config` is spread after the two hooks, so a test passing its own hook would leave
      // `logins` or `logouts` empty.
      onLoginSuccess: (info) => logins.push(info),
      onLoggedOut: (info) => logouts.push(info),
      ...config,
    },
    storage: createAuthStorage(() => store),
    now: () => clock,
    tokenTransport: transport,
    // No page is opened; tests play the provider's return by calling `handleOauthCallback`
    // themselves.
    openAuthorizeUrl: async () => undefined,
    navigate: (...args) => navigations.push(args),
  });
  // Listening starts before the session is returned, so the events of `start` are caught as well.
  session.onEvent((e) => events.push(e));
  // Takes a snapshot at every notification, which lets a test examine passing states and not just
  // the final one. The state before the first notification is not in the list.
  session.subscribe(() => states.push(session.getState()));

  return {
    session,
    store,
    requests,
    replies,
    tokens,
    events,
    eventTypes: () => events.map((e) => e.type),
    logins,
    logouts,
    states,
    navigations,
    nowSec,
    advance(seconds: number) {
      clock += seconds * 1000;
    },
    /** Storage as a sign-in under way leaves it. */
    signInUnderWay(state = createOAuthState(clock)) {
      // Written straight into the store after the session exists, so the session has to read both
      // values when the callback comes.
      store.data.set(AUTH_KEYS.pkceVerifier, VERIFIER);
      store.data.set(AUTH_KEYS.oauthState, state);
      return state;
    },
  };
}

/**
 * A signed-in store with the same expiry in the token and in its own key. It has no refresh token
 * unless `extra` brings one, and `extra` is spread last, so it can also replace a value.
 */
const storedSession = (exp: number, extra: Record<string, string> = {}) => ({
  [AUTH_KEYS.accessToken]: jwt({ sub: 'u-1', exp }),
  [AUTH_KEYS.accessExp]: String(exp),
  [AUTH_KEYS.idToken]: jwt({ sub: 'u-1' }),
  [AUTH_KEYS.user]: JSON.stringify({ sub: 'u-1' }),
  ...extra,
});

/**
 * The start of the fake clock in seconds, the unit of `exp`: 1,700,000,000.
 */
const SEC0 = T0 / 1000;

describe('sign-in by code', () => {
  it('exchanges the code with the stored verifier and signs in', async () => {
    const t = setup();
    const state = t.signInUnderWay();
    await t.session.handleOauthCallback('code-123', state);

    // An exact match: a field added to the exchange request or left out of it fails here.
    expect(t.requests).toEqual([
      {
        grant_type: 'authorization_code',
        code: 'code-123',
        redirect_uri: 'https://site.example.test/auth',
        client_id: 'rotaviva-app',
        code_verifier: VERIFIER,
      },
    ]);
    expect(t.eventTypes()).toEqual(['OAUTH_CALLBACK', 'EXCHANGE_OK']);
    expect(t.logins.map((l) => l.source)).toEqual(['exchange']);
    expect(t.session.getState()).toMatchObject({ isAuthenticated: true, user: { email: 'demo@rotaviva.com.br' } });
    expect(t.store.data.get(AUTH_KEYS.refreshToken)).toBe('rt-1');
    // Verifier and state serve one exchange and must be gone after it.
    expect(t.store.data.has(AUTH_KEYS.pkceVerifier)).toBe(false);
    expect(t.store.data.has(AUTH_KEYS.oauthState)).toBe(false);
  });

  it('makes one token request for two callbacks with the same code, and none for a later repeat', async () => {
    const t = setup();
    t.signInUnderWay();
    // The gate holds the first answer back, so the second callback arrives while the exchange is
    // still running.
    const gate = deferred<undefined>();
    const answer = t.tokens();
    t.replies.push(async (form) => {
      await gate.promise;
      return answer(form);
    });

    // Not awaited, or the two callbacks would run one after the other and never overlap.
    const first = t.session.handleOauthCallback('code-1');
    const second = t.session.handleOauthCallback('code-1');
    gate.resolve(undefined);
    await Promise.all([first, second]);
    // The repeat has to resolve, not just send nothing: by now the exchange has used up the
    // verifier, and a rejection would fail the test here.
    await t.session.handleOauthCallback('code-1');

    expect(t.requests).toHaveLength(1);
    expect(t.session.getState().isAuthenticated).toBe(true);
    expect(t.logouts).toEqual([]);
  });

  // The first row passes no state, so only the missing verifier can stop it. The second has a
  // verifier and fails on the state alone.
  it.each([
    { name: 'no stored verifier', prepare: () => undefined, state: undefined, message: 'INVALID_CODE_VERIFIER' },
    { name: 'a state that differs from the stored one', prepare: 'under-way', state: 'forged', message: 'STATE_MISMATCH' },
  ])('sends no token request with $name', async ({ prepare, state, message }) => {
    const t = setup(storedSession(SEC0 + 3600));
    if (prepare === 'under-way') t.signInUnderWay();
    await expect(t.session.handleOauthCallback('code-1', state)).rejects.toThrow(message);
    expect(t.requests).toEqual([]);
  });

  it('ends signed out with the provider refusal in the hook, keeping nothing', async () => {
    const t = setup(storedSession(SEC0 + 3600));
    t.signInUnderWay();
    t.replies.push(() => json(400, { error: 'invalid_grant', error_description: 'grant request is invalid' }));

    // Turning the rejection into a value lets the fields of the error be checked one by one. Its
    // message joins a prefix, the HTTP status and the provider's description.
    const failure = t.session.handleOauthCallback('code-1').catch((e: unknown) => e);
    expect(await failure).toMatchObject({
      name: 'OAuthCodeError',
      message: 'TOKEN_EXCHANGE_FAILED:400:grant request is invalid',
      code: 'invalid_grant',
    });
    expect(t.eventTypes()).toEqual(['OAUTH_CALLBACK', 'EXCHANGE_FAIL']);
    expect(t.logouts).toEqual([{ reason: 'token_exchange_failed', code: 'invalid_grant', description: 'grant request is invalid' }]);
    // The session seeded above was good for another hour, yet it goes as well: a refused exchange
    // does not fall back to the previous sign-in.
    expect(t.store.data.size).toBe(0);
  });

  // The bodies are raw text under status 200, so the shape of the answer alone decides. A wrong
  // refresh token spoils the whole answer, even beside a usable access token.
  it.each([
    { name: 'a numeric access token', body: '{"access_token":42,"refresh_token":"rt"}', message: 'missing_access_token' },
    { name: 'a blank access token', body: '{"access_token":"  ","refresh_token":"rt"}', message: 'missing_access_token' },
    { name: 'an array', body: '[{"access_token":"at"}]', message: 'invalid_shape' },
    { name: 'a text body', body: 'ok', message: 'invalid_shape' },
    { name: 'an object refresh token', body: '{"access_token":"at","refresh_token":{"v":1}}', message: 'invalid_shape' },
  ])('refuses $name as a token answer and stores none of it', async ({ body, message }) => {
    const t = setup();
    t.signInUnderWay();
    t.replies.push(() => ({ status: 200, body }));

    const error = await t.session.handleOauthCallback('code-1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OAuthCodeError);
    expect((error as OAuthCodeError).message).toBe(`TOKEN_EXCHANGE_INVALID_RESPONSE:${message}`);
    // Verifier and state are removed too, so the same sign-in cannot be tried again.
    expect(t.store.data.size).toBe(0);
    // `start` is not called here, and the failed exchange does not end the loading state in its
    // place.
    expect(t.session.getState()).toMatchObject({ isAuthenticated: false, accessToken: null, isLoading: true });
  });

  it('takes the expiry of an opaque access token from expires_in and the user from the ID token', async () => {
    const t = setup();
    t.signInUnderWay();
    // The ID token expires after 300 seconds and the access token after 3600. The session must
    // follow the second figure, which only `expires_in` gives, since an opaque token has no
    // readable payload.
    const idToken = jwt({ sub: 'u-9', name: 'Maria', exp: SEC0 + 300 });
    t.replies.push(() => json(200, { access_token: 'opaque-token', expires_in: 3600, id_token: idToken, refresh_token: 'rt' }));

    await t.session.handleOauthCallback('code-1');
    expect(t.session.getState()).toMatchObject({
      isAuthenticated: true,
      accessExp: SEC0 + 3600,
      user: { sub: 'u-9', name: 'Maria' },
      idToken,
      accessToken: 'opaque-token',
    });
    expect(t.store.data.get(AUTH_KEYS.accessExp)).toBe(String(SEC0 + 3600));
  });
});

describe('getAccessToken', () => {
  // The configured margin of 90 seconds is longer than the token's whole life and, taken as it
  // stands, would make the token due at once. The expected behaviour keeps it while 46 seconds are
  // left (age 14) and renews it at 45 (age 15).
  it('uses a 60-second token for 15 s without refreshing, then refreshes it on every call', async () => {
    const t = setup();
    t.signInUnderWay();
    t.replies.push(t.tokens({ lifetime: 60 }));
    await t.session.handleOauthCallback('code-1');
    const first = t.session.getState().accessToken;

    t.advance(14);
    expect(await t.session.getAccessToken()).toBe(first);
    expect(t.requests).toHaveLength(1);

    t.advance(1);
    t.replies.push(t.tokens({ lifetime: 60 }));
    const second = await t.session.getAccessToken();
    expect(second).not.toBe(first);
    expect(t.requests.map((r) => r.grant_type)).toEqual(['authorization_code', 'refresh_token']);
    expect(t.requests[1]).toEqual({ grant_type: 'refresh_token', refresh_token: 'rt-1', client_id: 'rotaviva-app' });

    // Counted from the second token, issued at second 15, so this call happens at second 30.
    t.advance(15);
    t.replies.push(t.tokens({ lifetime: 60 }));
    expect(await t.session.getAccessToken()).not.toBe(second);
    expect(t.requests).toHaveLength(3);
    // The login hook runs after each refresh as well, told apart by `source`.
    expect(t.logins.map((l) => l.source)).toEqual(['exchange', 'refresh', 'refresh']);
  });

  it('shares one refresh among concurrent callers and the HTTP client', async () => {
    // Expired ten seconds ago, so none of the three callers can be served from the store.
    const t = setup(storedSession(SEC0 - 10, { [AUTH_KEYS.refreshToken]: 'rt-old' }));
    const results = await Promise.all([t.session.getAccessToken(), t.session.getAccessToken(), t.session.refreshAccessToken()]);
    expect(t.requests).toHaveLength(1);
    expect(new Set(results).size).toBe(1);
    // Equal results alone would also hold for three nulls; this ties them to the token that was
    // stored.
    expect(results[0]).toBe(t.store.data.get(AUTH_KEYS.accessToken));
  });

  // The stored refresh token belongs to the earlier sign-in. Using it during the exchange could
  // bring the old session back over the new one.
  it('waits for a running sign-in instead of refreshing with the previous session', async () => {
    const t = setup(storedSession(SEC0 - 10, { [AUTH_KEYS.refreshToken]: 'rt-previous' }));
    t.signInUnderWay();
    const gate = deferred<undefined>();
    const answer = t.tokens();
    t.replies.push(async (form) => {
      await gate.promise;
      return answer(form);
    });

    const signIn = t.session.handleOauthCallback('code-1');
    // Asked for while the gate still holds the exchange, so it can only settle after the sign-in
    // has its answer.
    const token = t.session.refreshAccessToken();
    gate.resolve(undefined);
    await signIn;

    expect(await token).toBe(t.store.data.get(AUTH_KEYS.accessToken));
    // A refresh with "rt-previous" would show up here as a second entry.
    expect(t.requests.map((r) => r.grant_type)).toEqual(['authorization_code']);
  });

  it('yields nothing without a token or a refresh token', async () => {
    const t = setup();
    expect(await t.session.getAccessToken()).toBeNull();
    expect(t.requests).toEqual([]);
  });
});

describe('refresh failures', () => {
  it('drops a refresh token the answer left out, so the next refresh signs out with no_refresh', async () => {
    const t = setup(storedSession(SEC0 - 10, { [AUTH_KEYS.refreshToken]: 'rt-old' }));
    // The refresh succeeds but brings no new refresh token. The old one must not be kept in its
    // place.
    t.replies.push(t.tokens({ lifetime: 60, refresh: false }));
    await t.session.start();
    expect(t.session.getState().isAuthenticated).toBe(true);
    expect(t.store.data.has(AUTH_KEYS.refreshToken)).toBe(false);

    // At 20 seconds the 60-second token is past its 15 seconds of use and due for refresh, though
    // it has 40 seconds to live.
    t.advance(20);
    expect(await t.session.getAccessToken()).toBeNull();
    // Still the one request from boot: with nothing to send, the refresh fails without asking the
    // provider.
    expect(t.requests).toHaveLength(1);
    // The event gives this the same reason as a provider refusal, which is what ends the session;
    // the hook tells the two apart by the code "no_refresh".
    expect(t.events.at(-1)).toEqual({ type: 'REFRESH_FAIL', error: 'NO_REFRESH_TOKEN', reason: 'invalid_grant' });
    expect(t.logouts).toEqual([{ reason: 'refresh_failed', code: 'no_refresh', description: '' }]);
    expect(t.session.getState().isAuthenticated).toBe(false);
    expect(t.store.data.size).toBe(0);
  });

  // The outcome follows the reason, not the age of the token: "invalid_grant" signs out even with
  // 60 seconds left, and the other reasons keep the session even after expiry. Rows with 60
  // seconds left still refresh at boot, because that is inside the 90-second margin.
  it.each([
    { name: '503 while the token is valid', exp: SEC0 + 60, reply: () => json(503, {}), reason: 'other', signedIn: true },
    { name: '503 after it expired', exp: SEC0 - 60, reply: () => json(503, {}), reason: 'other', signedIn: true },
    {
      name: 'no network while the token is valid',
      exp: SEC0 + 60,
      reply: new TypeError('Failed to fetch'),
      reason: 'network',
      signedIn: true,
    },
    {
      name: 'no network after it expired',
      exp: SEC0 - 60,
      reply: new TypeError('Failed to fetch'),
      reason: 'network',
      signedIn: true,
    },
    {
      name: 'a time-out after it expired',
      exp: SEC0 - 60,
      reply: new OAuthCodeError('Network error: token request timed out', 'network_error', '', { network: true }),
      reason: 'network',
      signedIn: true,
    },
    {
      name: 'a 400 page without an OAuth error, after it expired',
      exp: SEC0 - 60,
      // Status 400 alone is no refusal. Without an OAuth error in the body it could come from
      // something in between, so the session stays.
      reply: () => ({ status: 400, body: '<html>Bad Request</html>' }),
      reason: 'other',
      signedIn: true,
    },
    {
      name: 'invalid_client (401) after it expired',
      exp: SEC0 - 60,
      // Reported as "invalid_grant" although the provider's code differs: it too is a refusal.
      reply: () => json(401, { error: 'invalid_client' }),
      reason: 'invalid_grant',
      signedIn: false,
    },
    {
      name: 'invalid_grant after it expired',
      exp: SEC0 - 60,
      reply: () => json(400, { error: 'invalid_grant', error_description: 'grant request is invalid' }),
      reason: 'invalid_grant',
      signedIn: false,
    },
    {
      name: 'a success without an access token',
      exp: SEC0 + 60,
      reply: () => ({ status: 200, body: 'not json' }),
      reason: 'other',
      signedIn: true,
    },
    {
      name: 'a success that is a list',
      exp: SEC0 + 60,
      // The list holds a token that would be good by itself, and it must still not be picked out.
      reply: () => json(200, [{ access_token: jwt({ sub: 'u-1', exp: SEC0 + 3600 }) }]),
      reason: 'other',
      signedIn: true,
    },
    {
      name: 'a success whose refresh token is not text',
      exp: SEC0 + 60,
      // The new access token is fine, but the answer is taken whole or not at all.
      reply: () => json(200, { access_token: jwt({ sub: 'u-1', exp: SEC0 + 3600 }), refresh_token: { v: 1 } }),
      reason: 'other',
      signedIn: true,
    },
    {
      name: 'a success whose ID token is not text, after the token expired',
      exp: SEC0 - 60,
      reply: () => json(200, { access_token: jwt({ sub: 'u-1', exp: SEC0 + 3600 }), id_token: 7 }),
      reason: 'other',
      signedIn: true,
    },
    {
      name: 'invalid_grant while the token is valid',
      exp: SEC0 + 60,
      // The access token would last another minute, yet the refusal ends the session now.
      reply: () => json(400, { error: 'invalid_grant' }),
      reason: 'invalid_grant',
      signedIn: false,
    },
  ])('$name: reason $reason', async ({ exp, reply, reason, signedIn }) => {
    const stored = storedSession(exp, { [AUTH_KEYS.refreshToken]: 'rt-old' });
    const t = setup(stored);
    t.replies.push(reply);
    await t.session.start();

    // One request even for network failures: boot does not retry by itself.
    expect(t.requests).toHaveLength(1);
    const failure = t.events.find((e) => e.type === 'REFRESH_FAIL');
    expect(failure).toMatchObject({ reason });
    expect(t.session.getState()).toMatchObject({ isAuthenticated: signedIn, isLoading: false });
    if (signedIn) {
      // All five stored values must be unchanged, above all the old refresh token, which the next
      // attempt needs.
      expect(Object.fromEntries(t.store.data)).toEqual(stored);
      expect(t.logouts).toEqual([]);
    } else {
      expect(t.store.data.size).toBe(0);
      expect(t.logouts.map((l) => l.reason)).toEqual(['refresh_failed']);
    }
  });
});

describe('an unreachable provider', () => {
  // Three requests in all: one at boot without network, one answered 502 and one refused.
  it('keeps an expired session through failed attempts, retries on each request, and signs out once when refused', async () => {
    const stored = storedSession(SEC0 - 60, { [AUTH_KEYS.refreshToken]: 'rt-old' });
    const t = setup(stored);
    t.replies.push(new TypeError('Failed to fetch'));
    await t.session.start();
    expect(t.session.getState()).toMatchObject({ isAuthenticated: true, isLoading: false, user: { sub: 'u-1' } });
    // The first state that is no longer loading must already be signed in, so that no signed-out
    // moment shows in between.
    expect(t.states.find((s) => !s.isLoading)).toMatchObject({ isAuthenticated: true });

    // Each request tries again; meanwhile it gets no token, like any request offline.
    t.replies.push(() => json(502, {}));
    // The expired token is not handed out, but having none to give is not a sign-out.
    expect(await t.session.getAccessToken()).toBeNull();
    expect(t.requests).toHaveLength(2);
    expect(Object.fromEntries(t.store.data)).toEqual(stored);
    expect(t.session.getState().isAuthenticated).toBe(true);

    t.replies.push(() => json(400, { error: 'invalid_grant' }));
    expect(await t.session.getAccessToken()).toBeNull();
    // The refusal has removed the refresh token, so this second call sends nothing and does not
    // run the hook again.
    expect(await t.session.getAccessToken()).toBeNull();
    expect(t.requests).toHaveLength(3);
    expect(t.logouts.map((l) => l.reason)).toEqual(['refresh_failed']);
    expect(t.session.getState().isAuthenticated).toBe(false);
    expect(t.store.data.size).toBe(0);
  });

  it('gives the new token on the first request after the provider is back', async () => {
    const t = setup(storedSession(SEC0 - 60, { [AUTH_KEYS.refreshToken]: 'rt-old' }));
    t.replies.push(new TypeError('Failed to fetch'));
    await t.session.start();
    // Nothing is queued, so the default good answer applies.
    const token = await t.session.getAccessToken();
    expect(token).toBe(t.store.data.get(AUTH_KEYS.accessToken));
    // "rt-1" and not "rt-2", because the thrown error at boot issued no token.
    expect(t.store.data.get(AUTH_KEYS.refreshToken)).toBe('rt-1');
    expect(t.logouts).toEqual([]);
  });
});

describe('boot restore', () => {
  it('reports loading from the start until the restore has settled the signed-in state', async () => {
    const t = setup(storedSession(SEC0 + 3600, { [AUTH_KEYS.refreshToken]: 'rt' }));
    // Before `start`, "not authenticated" is not an answer yet; `isLoading` says so.
    expect(t.session.getState()).toMatchObject({ isLoading: true, isAuthenticated: false });
    await t.session.start();
    const firstSettled = t.states.find((s) => !s.isLoading);
    expect(firstSettled).toMatchObject({ isAuthenticated: true });
    expect(t.logins.map((l) => l.source)).toEqual(['boot']);
    // With an hour left the stored token is outside the margin, so the restore works from storage
    // alone.
    expect(t.requests).toEqual([]);
  });

  it('refreshes a token that expired an hour ago, signing in with source "refresh"', async () => {
    const t = setup(storedSession(SEC0 - 3600, { [AUTH_KEYS.refreshToken]: 'rt-old' }));
    await t.session.start();

    expect(t.eventTypes()).toEqual(['BOOT', 'REFRESH_REQUEST', 'REFRESH_OK']);
    expect(t.requests).toEqual([{ grant_type: 'refresh_token', refresh_token: 'rt-old', client_id: 'rotaviva-app' }]);
    // No "boot" entry comes first: an expired token is not announced as a login before it has been
    // renewed.
    expect(t.logins.map((l) => l.source)).toEqual(['refresh']);
    expect(t.session.getState()).toMatchObject({ isAuthenticated: true, isLoading: false });
    expect(t.states.find((s) => !s.isLoading)).toMatchObject({ isAuthenticated: true });
  });

  it('clears all eight keys for an expired token without a refresh token', async () => {
    // Two hours old, which counts as an abandoned sign-in here, while the one-minute-old state of
    // the next test counts as still under way.
    const stale = createOAuthState(T0 - 2 * 60 * 60 * 1000);
    const t = setup(
      storedSession(SEC0 - 10, {
        [AUTH_KEYS.postLoginRedirect]: '/perfil',
        [AUTH_KEYS.oauthState]: stale,
        [AUTH_KEYS.pkceVerifier]: VERIFIER,
      }),
    );
    // Four values of the session and three extras; the eighth key, the refresh token, is the one
    // not stored.
    expect(t.store.data.size).toBe(7);
    await t.session.start();

    // Both lists are sorted because the order of removal does not matter. The key that holds
    // nothing must be removed as well, and none twice.
    expect(
      t.store
        .callsOf('remove')
        .map(([key]) => key)
        .sort(),
    ).toEqual([...ALL_AUTH_KEYS].sort());
    expect(t.store.data.size).toBe(0);
    expect(t.session.getState()).toMatchObject({ isAuthenticated: false, isLoading: false });
    expect(t.requests).toEqual([]);
  });

  it('keeps a sign-in that is coming back, so its callback can still be exchanged', async () => {
    const t = setup(storedSession(SEC0 - 10, { [AUTH_KEYS.postLoginRedirect]: '/perfil' }));
    const state = t.signInUnderWay(createOAuthState(T0 - 60 * 1000));
    // Neither call is awaited, so the restore finds an expired session without a refresh token
    // while the callback is being handled. Clearing everything, as in the test above, would take
    // away the verifier the exchange needs.
    const booting = t.session.start();
    const signIn = t.session.handleOauthCallback('code-1', state);
    await Promise.all([booting, signIn]);

    expect(t.session.getState()).toMatchObject({ isAuthenticated: true, isLoading: false });
    expect(t.store.data.get(AUTH_KEYS.postLoginRedirect)).toBe('/perfil');
    expect(t.store.data.get(AUTH_KEYS.refreshToken)).toBe('rt-1');
  });

  it.each(['authority', 'clientId', 'redirectUri'] as const)('fails without %s and stores nothing', async (name) => {
    // Blanks count as empty, so a value of two spaces must fail like a missing one.
    const t = setup({}, { [name]: '  ' });
    await expect(t.session.login({ redirectTo: '/x' })).rejects.toThrow(`[AUTH] Config inválida: ${name} vazio`);
    // The check comes before anything is written: no state, verifier or redirect path may stay
    // behind.
    expect(t.store.data.size).toBe(0);
  });
});

describe('logout', () => {
  it('clears every key, reports the reason and goes to the given path as a new root', async () => {
    const t = setup(storedSession(SEC0 + 3600, { [AUTH_KEYS.refreshToken]: 'rt', [AUTH_KEYS.postLoginRedirect]: '/a' }));
    await t.session.start();
    await t.session.logout({ reason: 'local_clear', localOnly: true, redirectTo: '/tabs/home' });

    expect(t.store.data.size).toBe(0);
    // Only the last two, as `start` has already put its own events in the list.
    expect(t.eventTypes().slice(-2)).toEqual(['LOGOUT_REQUEST', 'LOGOUT_DONE']);
    expect(t.logouts).toEqual([{ reason: 'local_clear' }]);
    // Exactly one navigation, which replaces the current entry instead of adding to it.
    expect(t.navigations).toEqual([['/tabs/home', 'root', 'replace']]);
    expect(t.session.getState()).toMatchObject({ isAuthenticated: false, accessToken: null, user: null });
    expect(await t.session.getAccessToken()).toBeNull();
  });
});

describe('on a phone', () => {
  let restore: (() => void) | null = null;
  // Runs after a failed test too, so the fake platform does not leak into later ones. The call is
  // optional because `restore` is null until a test installs a platform.
  afterEach(() => restore?.());

  it('opens the authorize page in the in-app browser and keeps the tokens in secure storage', async () => {
    const platform = createFakePlatform({ platform: 'ios' });
    // Has to come before the session is created: no storage or browser is passed in, so both come
    // from the installed platform.
    restore = installPlatform(platform);
    const session = createAuthSession({
      config: { authority: 'https://id.example.test', clientId: 'c', redirectUri: 'https://site.example.test/auth' },
    });
    await session.login();

    const [[url]] = platform.browser.callsOf('openInApp') as [[string]];
    expect(url).toMatch(/^https:\/\/id\.example\.test\/oauth2\/authorize\?client_id=c&/);
    // The state sent to the provider must be the stored one, or the callback would end as a
    // mismatch.
    expect(platform.secureStorage.data.get(AUTH_KEYS.oauthState)).toBe(new URL(url).searchParams.get('state'));
    // Nothing may reach the ordinary storage, not even the values of an unfinished sign-in.
    expect(platform.storage.data.size).toBe(0);
  });
});
