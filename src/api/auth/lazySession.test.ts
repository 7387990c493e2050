/*
 * Exercises the session that answers before the full one is loaded: what it can say alone, what
 * makes it load, and what it hands over. `setup` places it and the full session over one fake
 * store and one tab of a fake hub, and keeps a second tab to post messages from. `load` is a spy
 * that builds a real session on those same pieces, so its call count shows whether loading
 * happened. Hook calls, events, opened addresses and token requests are gathered in arrays that
 * the tests read afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeStorage, FakeTabHub } from '../../app/platform/fake';
import { fakeJwt } from '../http/testing/jwt';
import { AUTH_KEYS, createAuthStorage } from './AuthStorage';
import { createAuthSession } from './createAuthSession';
import { createLazyAuthSession } from './lazySession';
import { SESSION_CHANNEL } from './sessionChannel';
import type { AuthEvent, AuthSessionConfig, LoginSuccessInfo, TokenTransport } from './types';

const nowSec = () => Math.floor(Date.now() / 1000);
/**
 * Lets messages already posted be delivered, so that a check that nothing happened means
 * something.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An hour of validity, so restoring this session needs no token request.
 */
const signedIn = () => ({
  [AUTH_KEYS.accessToken]: fakeJwt({ sub: 'u-1', exp: nowSec() + 3600 }),
  [AUTH_KEYS.accessExp]: String(nowSec() + 3600),
  [AUTH_KEYS.refreshToken]: 'rt-0',
  [AUTH_KEYS.user]: JSON.stringify({ sub: 'u-1' }),
});

function setup(stored: Record<string, string> = {}, { failLoads = 0 } = {}) {
  const store = new FakeStorage(stored);
  const storage = createAuthStorage(() => store);
  const hub = new FakeTabHub();
  const thisTab = hub.tab();
  const otherTab = hub.tab();
  const logins: LoginSuccessInfo[] = [];
  const opened: string[] = [];
  const tokenRequests: string[] = [];
  // Every request succeeds and is recorded, so an empty list proves that the stored tokens were
  // used without a refresh.
  const transport: TokenTransport = async (_url, form) => {
    tokenRequests.push(form.get('grant_type') ?? '');
    return { status: 200, body: JSON.stringify({ access_token: fakeJwt({ sub: 'u-1', exp: nowSec() + 3600 }), refresh_token: 'rt-1' }) };
  };
  const config: AuthSessionConfig = {
    authority: 'https://id.example.test',
    clientId: 'rotaviva-app',
    redirectUri: 'https://site.example.test/auth',
    onLoginSuccess: (info) => logins.push(info),
  };
  let failures = failLoads;
  const load = vi.fn(async (current: AuthSessionConfig) => {
    // With `failLoads` at 1, the first call sees 1 and throws; the second sees 0 and builds the
    // session.
    if (failures-- > 0) throw new Error('chunk failed');
    return createAuthSession({
      config: current,
      storage,
      crossTab: thisTab,
      tokenTransport: transport,
      openAuthorizeUrl: async (url) => void opened.push(url),
    });
  });
  const session = createLazyAuthSession({ config, load, storage, crossTab: () => thisTab });
  const events: AuthEvent['type'][] = [];
  // Subscribed before `start`, so the events of the boot itself are caught.
  session.onEvent((event) => events.push(event.type));
  return { session, load, store, otherTab, logins, opened, tokenRequests, events };
}

describe('the session before its code is loaded', () => {
  it('is signed out at once for a visitor with nothing stored, and answers tokens without loading', async () => {
    const t = setup();
    // Still loading until `start` has looked at the storage; only then is "signed out" a known
    // answer.
    expect(t.session.getState().isLoading).toBe(true);
    await t.session.start();
    expect(t.session.getState()).toMatchObject({ isLoading: false, isAuthenticated: false });
    expect(await t.session.getAccessToken()).toBeNull();
    expect(await t.session.refreshAccessToken()).toBeNull();
    expect(t.load).not.toHaveBeenCalled();
  });

  it.each([
    ['a stored session', signedIn()],
    ['a refresh token alone', { [AUTH_KEYS.refreshToken]: 'rt-0' }],
    ['a sign-in under way', { [AUTH_KEYS.oauthState]: 's', [AUTH_KEYS.pkceVerifier]: 'v' }],
  ])('loads the session at start for %s', async (_name, stored) => {
    const t = setup(stored);
    await t.session.start();
    expect(t.load).toHaveBeenCalledTimes(1);
    expect(t.session.getState().isLoading).toBe(false);
  });

  it('takes over the stored session: its state, events and hooks, with the settings given since', async () => {
    const t = setup(signedIn());
    const navigate = vi.fn();
    // Given before anything is loaded, so the logout below works only if the navigator is passed
    // on to the full session.
    t.session.setNavigator(navigate);
    const seenWhileLoading: boolean[] = [];
    t.session.subscribe(() => seenWhileLoading.push(t.session.getState().isLoading));
    await t.session.start();
    expect(t.session.getState()).toMatchObject({ isAuthenticated: true, isLoading: false, user: { sub: 'u-1' } });
    // The boot restore ran before its state was followed: no flicker of "signed out".
    expect(seenWhileLoading).toEqual([false]);
    // Restoring a stored session is reported with the same event as a code exchange; the hook's
    // `source` of 'boot' tells the two apart.
    expect(t.events).toEqual(['BOOT', 'EXCHANGE_OK']);
    expect(t.logins.map((info) => info.source)).toEqual(['boot']);
    await t.session.logout({ redirectTo: '/tabs/home' });
    expect(navigate).toHaveBeenCalledWith('/tabs/home', 'root', 'replace');
    expect(t.session.getState().isAuthenticated).toBe(false);
    expect(t.store.data.has(AUTH_KEYS.refreshToken)).toBe(false);
    expect(t.load).toHaveBeenCalledTimes(1);
  });

  it('loads for a sign-in tap and opens the provider', async () => {
    const t = setup();
    await t.session.start();
    await t.session.login({ redirectTo: '/alertas-inscricoes/lista' });
    expect(t.load).toHaveBeenCalledTimes(1);
    expect(t.opened).toHaveLength(1);
    expect(t.opened[0]).toMatch(/^https:\/\/id\.example\.test\/oauth2\/authorize\?/);
    expect(t.store.data.get(AUTH_KEYS.postLoginRedirect)).toBe('/alertas-inscricoes/lista');
  });

  it('follows another tab that signed in, and ignores its sign-out', async () => {
    const t = setup();
    await t.session.start();
    t.otherTab.post(SESSION_CHANNEL, 'signed_out');
    await tick();
    // A visitor who is signed out has nothing to give up, so the message is no reason to load.
    expect(t.load).not.toHaveBeenCalled();

    // The tokens are stored before the message goes out, the same order the full session keeps,
    // because the listener looks in storage for them.
    for (const [key, value] of Object.entries(signedIn())) t.store.data.set(key, value);
    t.otherTab.post(SESSION_CHANNEL, 'tokens');
    await vi.waitFor(() => expect(t.session.getState().isAuthenticated).toBe(true));
    expect(t.load).toHaveBeenCalledTimes(1);
    expect(t.tokenRequests).toEqual([]);
  });

  it('a load that fails leaves the start signed out; the next need loads again', async () => {
    const t = setup(signedIn(), { failLoads: 1 });
    // Resolves although the load throws, so the app can go on as signed out.
    await t.session.start();
    expect(t.session.getState()).toMatchObject({ isLoading: false, isAuthenticated: false });
    // The failed load left the stored tokens alone, so this call loads again and returns the very
    // token that was there from the beginning.
    expect(await t.session.getAccessToken()).toBe(t.store.data.get(AUTH_KEYS.accessToken));
    expect(t.load).toHaveBeenCalledTimes(2);
    expect(t.session.getState().isAuthenticated).toBe(true);
  });
});
