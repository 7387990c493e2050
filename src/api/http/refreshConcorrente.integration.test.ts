// @vitest-environment node
// The session, the authenticated client and the users service against the demo
// backend and its real identity provider, both in this process on free ports.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
// Integration tests may import server/: they are not part of the app bundle.
import { DEMO_API_KEY, DEMO_APP_ID, startDemoServer, type DemoServer } from '../../../server/app';
import { startIdentityProvider, TEST_LOGIN_COOKIE, type IdentityProviderHandle } from '../../../server/identity';
import { createLogger } from '../../app/logger';
import { FakeStorage } from '../../app/platform/fake';
import type { ToastShowOptions } from '../../app/ui/toastQueue';
import { createAuthHooks, LOGIN_TOAST, LOGOUT_TOAST } from '../auth/authHooks';
import { appAuthConfig } from '../auth/authSession';
import { ALL_AUTH_KEYS, AUTH_KEYS, createAuthStorage } from '../auth/AuthStorage';
import { createAuthSession } from '../auth/createAuthSession';
import { decodeJwtPayload } from '../auth/persistTokens';
import { createFetchTokenTransport } from '../auth/tokenTransport';
import type { TokenTransport } from '../auth/types';
import { handleWebCallback } from '../auth/webCallback';
import { backendPaths } from '../paths';
import { createUsuariosService } from '../usuarios';
import { createAuthenticatedApiClient, ERR_AUTH_REFRESH_QUEUE, ERR_AUTH_TOKEN_UNAVAILABLE, isAuthenticatedApiFailure } from './index';

/**
 * Nothing has to listen here: `followToApp` stops as soon as a redirect points to this address,
 * without requesting it.
 */
const REDIRECT_URI = 'http://localhost:5173/auth';
const CONCURRENT = 20;

let idp: IdentityProviderHandle;
let api: DemoServer;
/** HTTP status of every answer of the API, in order. */
const apiStatuses: number[] = [];

beforeAll(async () => {
  // The provider starts first because the API checks access tokens with the provider's own
  // `verifyAccessToken`. Port 0 lets the system pick a free port.
  idp = await startIdentityProvider({ port: 0, redirectUris: [REDIRECT_URI], testMode: true, log: () => undefined });
  api = await startDemoServer({ port: 0, testMode: true, verifyAccessToken: idp.verifyAccessToken });
  // Recorded on `finish`, when the status code can no longer change.
  api.app.server.on('request', (_req, res) => res.on('finish', () => apiStatuses.push(res.statusCode)));
});
afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed before both servers were up; a plain call
  // would hide that first error behind a second one.
  await api?.close();
  await idp?.close();
});
afterEach(() => {
  // Puts back the date moved by `moveServersClockPast`, so the next sign-in starts at the real
  // time.
  vi.useRealTimers();
  vi.restoreAllMocks();
  apiStatuses.length = 0;
});

/** The API's and the provider's clock (the real one until a test moves it). */
function moveServersClockPast(expiry: number): void {
  // `expiry` is in seconds and the clock in milliseconds: an expiry of 1000 sets it to 1,001,000,
  // one second past. Without fake timers only the date is mocked, so timers and network traffic
  // keep running.
  vi.setSystemTime((expiry + 1) * 1000);
}

/** A phone whose clock stays on the real time while the servers' clock moves on. */
const realTime = () => performance.timeOrigin + performance.now();

/** The redirects a browser signed in as `email` by the provider's test cookie follows back to the app. */
async function followToApp(start: string, email: string): Promise<string> {
  // `fetch` keeps no cookies between calls in Node, so this map stands for the browser's cookie
  // jar.
  const cookies = new Map([[TEST_LOGIN_COOKIE, encodeURIComponent(email)]]);
  let url = new URL(start);
  for (let hop = 0; hop < 10; hop += 1) {
    // Redirects are followed by hand so that the cookies set at one hop go out with the next, and
    // so that the final address can be read without being fetched.
    const res = await fetch(url, {
      redirect: 'manual',
      headers: { cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join('; ') },
    });
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(';');
      // Cuts at the first `=` only, because a value may contain more: `a=b=c` gives the name `a`
      // and the value `b=c`. The attributes after the semicolon are dropped.
      const eq = pair.indexOf('=');
      cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
    }
    await res.body?.cancel();
    const location = res.headers.get('location');
    if (!location) throw new Error(`stopped at ${url.pathname} with ${res.status}`);
    // Resolved against the current address, since `Location` may be relative.
    url = new URL(location, url);
    // Compared without the query, which carries the code and state of this one sign-in.
    if (`${url.origin}${url.pathname}` === REDIRECT_URI) return url.href;
  }
  throw new Error('too many redirects');
}

/** The app's pieces over an in-memory store: session, hooks, client and users service. */
function makeApp(now: () => number) {
  const store = new FakeStorage();
  const storage = createAuthStorage(() => store);
  const toast = { show: vi.fn(async (_options: ToastShowOptions | string) => undefined) };
  const push = { afterLogin: vi.fn(async () => undefined), afterLogout: vi.fn(async () => undefined) };
  const hooks = createAuthHooks({ toast, push });

  const tokenRequests: { grant: string; status?: number; error?: unknown }[] = [];
  const secrets = new Set<string>();
  const fetchTokens = createFetchTokenTransport();
  const transport: TokenTransport = async (url, form) => {
    const entry: (typeof tokenRequests)[number] = { grant: form.get('grant_type') ?? '' };
    // Pushed before the request goes out, so one that never gets an answer still counts. The
    // status and error are filled in on the same object later.
    tokenRequests.push(entry);
    // Collects what is sent here and what comes back below, for the check that none of it reaches
    // the log. An absent field adds an empty string, which `expectNoSecretIn` filters out.
    for (const field of ['code', 'code_verifier', 'refresh_token']) secrets.add(form.get(field) ?? '');
    const response = await fetchTokens(url, form);
    const body = JSON.parse(response.body) as Record<string, unknown>;
    for (const field of ['access_token', 'refresh_token', 'id_token']) secrets.add(String(body[field] ?? ''));
    Object.assign(entry, { status: response.status, error: body.error });
    return response;
  };

  let authorizeUrl = '';
  const session = createAuthSession({
    config: { ...appAuthConfig, authority: idp.url, redirectUri: REDIRECT_URI, ...hooks },
    storage,
    now,
    tokenTransport: transport,
    // No browser opens; the address is kept for `signIn`, which follows it with `followToApp`.
    openAuthorizeUrl: async (url) => {
      authorizeUrl = url;
    },
  });
  // Gets the same `now` as the session, so both judge expiry by one phone clock, whatever the
  // servers' clock says.
  const client = createAuthenticatedApiClient({ baseUrl: api.url, apiKey: DEMO_API_KEY, now });
  client.setAuthBridge(session);
  const usuarios = createUsuariosService(client, backendPaths(DEMO_APP_ID));

  let signOuts = 0;
  let wasSignedIn = false;
  // Counts only changes from signed in to signed out, so other state changes, or repeated notices
  // of the same state, do not raise the number.
  session.subscribe(() => {
    const signedIn = session.getState().isAuthenticated;
    if (wasSignedIn && !signedIn) signOuts += 1;
    wasSignedIn = signedIn;
  });

  // The order matters: `login` must have filled `authorizeUrl` before the redirects are followed,
  // and the callback then exchanges the code found in the address they end at.
  async function signIn(email: string): Promise<void> {
    await session.start();
    await session.login({ redirectTo: '/alertas-inscricoes/lista' });
    const href = await followToApp(authorizeUrl, email);
    secrets.add(new URL(href).searchParams.get('code') ?? '');
    const navigations: unknown[][] = [];
    const outcome = await handleWebCallback({
      href,
      redirectUri: REDIRECT_URI,
      afterLoginRedirectPath: '/',
      storage,
      exchange: (code, state) => session.handleOauthCallback(code, state),
      onLoggedOut: hooks.onLoggedOut,
      navigate: (...args) => navigations.push(args),
      replaceAddress: () => undefined,
      log: createLogger('[test]'),
    });
    expect(outcome).toBe('signed_in');
    // The target given to `login` wins over the default path `/`.
    expect(navigations).toEqual([['/alertas-inscricoes/lista', 'root', 'replace']]);
    expect(session.getState().isAuthenticated).toBe(true);
  }

  /** Expiry of the access token the session holds now. */
  async function accessExp(): Promise<number> {
    // Read from storage at each call, so after a refresh it gives the expiry of the new token.
    const exp = decodeJwtPayload(await storage.get(AUTH_KEYS.accessToken))?.exp;
    expect(typeof exp).toBe('number');
    return exp as number;
  }

  /** Twenty requests at once: the profile and pages of avatars, as the profile screen asks. */
  const twentyAtOnce = () =>
    Array.from({ length: CONCURRENT }, (_, i) => (i % 2 === 0 ? usuarios.me() : usuarios.listarAvatares({ page: i % 3, size: 4 })));

  const toasts = () => toast.show.mock.calls.map(([options]) => (typeof options === 'string' ? options : options.message));

  return {
    store,
    storage,
    session,
    usuarios,
    toasts,
    push,
    tokenRequests,
    secrets,
    signIn,
    accessExp,
    twentyAtOnce,
    // A function, because the counter is a plain number: copied into the object as a property it
    // would stay 0.
    signOuts: () => signOuts,
  };
}

const grants = (app: ReturnType<typeof makeApp>) => app.tokenRequests.map((r) => r.grant);

/** Console output of the app's loggers during a test. */
function captureConsole() {
  const spies = (['debug', 'info', 'log', 'warn', 'error'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => undefined),
  );
  // Reads the calls when invoked, so it covers everything logged up to then. Errors are written
  // out as name and message because `JSON.stringify` would turn them into `{}` and hide a token
  // inside a message.
  return () =>
    JSON.stringify(
      spies.flatMap((spy) => spy.mock.calls),
      (_key, value: unknown) => (value instanceof Error ? `${value.name}: ${value.message}` : value),
    );
}

function expectNoSecretIn(logged: string, secrets: Set<string>): void {
  const real = [...secrets].filter((s) => s.length > 8);
  // Guards against an empty check: if the transport had collected nothing, the next line would
  // pass without proving anything.
  expect(real.length).toBeGreaterThan(3);
  expect(real.filter((secret) => logged.includes(secret))).toEqual([]);
}

/**
 * `Date.now` follows the moved date, so the client sees the expiry itself and refreshes before it
 * sends. `realTime` is built on `performance`, which the moved date does not touch, so the token
 * still looks valid and the API has to refuse it.
 */
const clocks = [
  { clock: 'the app’s clock passes the expiry too', now: () => Date.now(), apiSaw401: false },
  { clock: 'only the API sees the expiry (the phone’s clock is behind)', now: realTime, apiSaw401: true },
];

describe('an expired access token against the real provider', () => {
  it.each(clocks)('$clock: 20 concurrent requests cause one token request and all succeed', async ({ now, apiSaw401 }) => {
    const logged = captureConsole();
    const app = makeApp(now);
    await app.signIn('concorrente@rotaviva.com.br');
    expect(grants(app)).toEqual(['authorization_code']);

    moveServersClockPast(await app.accessExp());
    // Forgets answers from the sign-in, so the counts below cover only the twenty requests.
    apiStatuses.length = 0;
    const results = await Promise.all(app.twentyAtOnce());

    expect(grants(app)).toEqual(['authorization_code', 'refresh_token']);
    expect(app.tokenRequests[1]).toMatchObject({ status: 200 });
    // `Promise.all` keeps the order of the calls, so even positions hold profiles and odd ones
    // pages of avatars.
    for (const [i, result] of results.entries()) {
      if (i % 2 === 0) expect(result).toMatchObject({ email: 'concorrente@rotaviva.com.br' });
      else expect(result).toMatchObject({ content: expect.arrayContaining([expect.objectContaining({ id: expect.any(String) })]) });
    }
    const refused = apiStatuses.filter((s) => s === 401).length;
    // With the phone's clock behind, each of the 20 requests is refused once and then repeated,
    // which makes 40 answers: 20 with 401 and 20 with 200. Otherwise there are just the 20
    // successes.
    expect(refused).toBe(apiSaw401 ? CONCURRENT : 0);
    expect(apiStatuses.filter((s) => s === 200)).toHaveLength(CONCURRENT);
    expect(app.session.getState().isAuthenticated).toBe(true);
    expect(app.toasts()).toEqual([LOGIN_TOAST]);
    expectNoSecretIn(logged(), app.secrets);
  });

  // When the app sees the expiry itself, the refresh fails before anything is sent and all 20 lack
  // a token. When only the API sees it, one request keeps its 401 and the other 19, waiting for
  // the same refresh, fail with the queue's code.
  it.each([
    { ...clocks[0], failures: { [ERR_AUTH_TOKEN_UNAVAILABLE]: CONCURRENT } },
    { ...clocks[1], failures: { 401: 1, [ERR_AUTH_REFRESH_QUEUE]: CONCURRENT - 1 } },
  ])('$clock: a refresh token used again after its rotation is refused; signed out once, with one toast', async ({ now, failures }) => {
    const logged = captureConsole();
    const app = makeApp(now);
    await app.signIn('reuso@rotaviva.com.br');
    // Copied before the first refresh, which makes the provider replace it.
    const rotated = await app.storage.get(AUTH_KEYS.refreshToken);

    moveServersClockPast(await app.accessExp());
    await app.usuarios.me();
    expect(grants(app)).toEqual(['authorization_code', 'refresh_token']);
    expect(await app.storage.get(AUTH_KEYS.refreshToken)).not.toBe(rotated);

    // An old copy of the refresh token comes back, and the new access token expires in turn.
    await app.storage.set(AUTH_KEYS.refreshToken, rotated);
    // `accessExp` now reads the second access token, so the clock passes that one's expiry as
    // well.
    moveServersClockPast(await app.accessExp());
    const outcomes = await Promise.allSettled(app.twentyAtOnce());

    // One more refresh attempt in all, although twenty requests needed it.
    expect(grants(app)).toEqual(['authorization_code', 'refresh_token', 'refresh_token']);
    expect(app.tokenRequests[2]).toMatchObject({ status: 400, error: 'invalid_grant' });
    const seen: Record<string, number> = {};
    for (const outcome of outcomes) {
      expect(outcome.status).toBe('rejected');
      const reason = (outcome as PromiseRejectedResult).reason as unknown;
      expect(isAuthenticatedApiFailure(reason)).toBe(true);
      // The HTTP status comes before the code, so a refused request is counted under 401. As an
      // object key the number becomes the string that `failures` also has.
      const key = isAuthenticatedApiFailure(reason) ? (reason.response?.status ?? reason.code ?? '?') : '?';
      seen[key] = (seen[key] ?? 0) + 1;
    }
    expect(seen).toEqual(failures);

    expect(app.session.getState()).toMatchObject({ isAuthenticated: false, accessToken: null });
    // Twenty failures share one sign-out, and so one toast and one call of the push hook.
    expect(app.signOuts()).toBe(1);
    expect(app.toasts()).toEqual([LOGIN_TOAST, LOGOUT_TOAST]);
    expect(app.push.afterLogout).toHaveBeenCalledTimes(1);
    expect(ALL_AUTH_KEYS.filter((key) => app.store.data.has(key))).toEqual([]);
    // Later requests are not sent at all, and ask for no token.
    await expect(app.usuarios.me()).rejects.toMatchObject({ code: ERR_AUTH_TOKEN_UNAVAILABLE });
    // Still the three from before: the call above failed without contacting the provider.
    expect(app.tokenRequests).toHaveLength(3);
    expectNoSecretIn(logged(), app.secrets);
  });
});
