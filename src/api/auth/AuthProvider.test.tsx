/*
 * Runs the real provider, session and auth hooks against a fake platform and a fake token
 * endpoint, and watches what a user or a screen would notice: address, page, toasts, stored keys
 * and context value. Each test prepares storage and, for the web callback, the address first,
 * because the provider acts on them once mounted. `mount` then builds everything and returns the
 * recorders, while `Probe` publishes the current context value for assertions. The groups cover
 * the callback on the web, the callback on a phone, and the context's life with its profile.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useLayoutEffect, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../app/platform';
import { createFakePlatform, type FakePlatform } from '../../app/platform/fake';
import { getAuthBridge } from '../http';
import { fakeJwt } from '../http/testing/jwt';
import type { PerfilUsuario } from '../usuarios';
import type { AuthContextValue } from './AuthContext';
import { createAuthHooks, LOGIN_TOAST, LOGOUT_TOAST, SIGN_IN_INCOMPLETE_TOAST } from './authHooks';
import { AuthProvider } from './AuthProvider';
import { AUTH_KEYS } from './AuthStorage';
import { createAuthSession } from './createAuthSession';
import { createOAuthState } from './pkce';
import type { AuthSessionConfig, TokenTransport } from './types';
import { useAuth } from './useAuth';
import { PaginaDeTeste } from '../../test/ionic';

const ORIGIN = window.location.origin;
const REDIRECT = `${ORIGIN}/auth`;
/**
 * Has 43 characters, the shortest length PKCE allows for a verifier. The stale-verifier case below
 * stores 'curto' instead, and its sign-in stops before any token request.
 */
const VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
/**
 * JWT `exp` claims count whole seconds, while `Date.now()` gives milliseconds.
 */
const nowSec = () => Math.floor(Date.now() / 1000);

let platform: FakePlatform;
let restore: (() => void) | undefined;
afterEach(() => {
  // Optional because a test may render without calling `mount`; cleared afterwards so one
  // installation is not undone twice.
  restore?.();
  restore = undefined;
});
beforeEach(() => {
  // The window's address outlives a test, so a callback query left behind would be read by the
  // next provider mounted.
  window.history.replaceState(null, '', '/');
});

const probeRef: { current: AuthContextValue | null } = { current: null };
function Probe() {
  const auth = useAuth();
  // Has no dependency list, so the ref is refreshed after each commit of the probe. Read
  // `probeRef.current` anew after every step; a value kept from before an `act` is out of date.
  // After unmounting, the last value stays in it.
  useLayoutEffect(() => {
    probeRef.current = auth;
  });
  return null;
}

interface Options {
  platform?: 'web' | 'ios';
  stored?: Record<string, string>;
  loadProfile?: () => Promise<PerfilUsuario>;
  strict?: boolean;
  extra?: ReactNode;
  /** The token endpoint's answer; a success by default. */
  answer?: TokenTransport;
}

/** A sign-in in progress: the state and verifier the authorize request stored. */
function signInUnderWay(extra: Record<string, string> = {}) {
  // Stamped with the present time, so the state is fresh; the expiry case builds its own with an
  // older time. The same value must go into the callback's query for the two to match.
  const state = createOAuthState(Date.now());
  return { state, stored: { [AUTH_KEYS.oauthState]: state, [AUTH_KEYS.pkceVerifier]: VERIFIER, ...extra } };
}

/**
 * A function, so the hour of validity starts when the test asks for it. The stored expiry repeats
 * the token's `exp` as text, as storage holds strings.
 */
const signedIn = () => ({
  [AUTH_KEYS.accessToken]: fakeJwt({ sub: 'u-1', exp: nowSec() + 3600 }),
  [AUTH_KEYS.accessExp]: String(nowSec() + 3600),
  [AUTH_KEYS.refreshToken]: 'rt-0',
});

function mount(options: Options = {}) {
  // Storage is filled before the session is created, so the session finds these entries as if left
  // by an earlier visit.
  platform = createFakePlatform({ platform: options.platform ?? 'web', secureStorage: options.stored });
  restore = installPlatform(platform);
  const tokenRequests: Record<string, string>[] = [];
  const transport: TokenTransport = async (url, form) => {
    // Recorded before the answer is chosen, so refused and failed exchanges count as requests too.
    tokenRequests.push(Object.fromEntries(form));
    if (options.answer) return options.answer(url, form);
    return {
      status: 200,
      body: JSON.stringify({
        access_token: fakeJwt({ sub: 'u-1', exp: nowSec() + 3600 }),
        refresh_token: 'rt-1',
        token_type: 'Bearer',
        expires_in: 3600,
      }),
    };
  };
  const toast = { show: vi.fn(async () => undefined) };
  const push = { afterLogin: vi.fn(async () => undefined), afterLogout: vi.fn(async () => undefined) };
  const config: AuthSessionConfig = {
    authority: 'https://id.example.test',
    clientId: 'rotaviva-app',
    redirectUri: REDIRECT,
    postLogoutRedirectUri: ORIGIN,
    scopes: 'openid profile email',
    afterLoginRedirectPath: '/',
    ...createAuthHooks({ toast, push }),
  };
  // Opening the authorize page does nothing here; tests begin with the callback or with stored
  // tokens.
  const session = createAuthSession({ config, tokenTransport: transport, openAuthorizeUrl: async () => undefined });
  const loadProfile = vi.fn(options.loadProfile ?? (async () => ({ nomeCompleto: 'Ana Souza', externalId: 'ext-1' })));
  const tree = (
    <IonApp>
      <IonReactRouter>
        <AuthProvider config={config} session={session} loadProfile={loadProfile}>
          <Probe />
          {options.extra}
          <IonRouterOutlet>
            <Route path="/" element={<PaginaDeTeste name="Raiz" />} />
            <Route path="/tabs/home" element={<PaginaDeTeste name="Início" />} />
            <Route path="/alertas-inscricoes/lista" element={<PaginaDeTeste name="Meus alertas" />} />
            <Route path="/infos/sobre" element={<PaginaDeTeste name="Sobre" />} />
          </IonRouterOutlet>
        </AuthProvider>
      </IonReactRouter>
    </IonApp>
  );
  // StrictMode is opt-in: it runs mount effects twice in development, which is what the
  // single-exchange test needs.
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { view, tokenRequests, toast, push, loadProfile, session };
}

/**
 * Keeps just the message of each call, in order, so comparing with a one-element array also proves
 * there was no second toast.
 */
const toastMessages = (toast: { show: { mock: { calls: unknown[][] } } }) =>
  toast.show.mock.calls.map((c) => (c[0] as { message: string }).message);

describe('AuthProvider: web callback', () => {
  it('signs in, cleans the address and lands on the stored path, once even under StrictMode', async () => {
    const { state, stored } = signInUnderWay({ [AUTH_KEYS.postLoginRedirect]: '/alertas-inscricoes/lista' });
    window.history.replaceState(null, '', `/auth?code=C-123456789&state=${state}`);
    const t = mount({ stored, strict: true });

    await waitFor(() => expect(window.location.pathname).toBe('/alertas-inscricoes/lista'));
    expect(window.location.search).toBe('');
    // An authorization code can be redeemed once, so a second request from StrictMode's repeated
    // effect would fail the sign-in.
    expect(t.tokenRequests).toHaveLength(1);
    expect(t.tokenRequests[0]).toMatchObject({ grant_type: 'authorization_code', code: 'C-123456789' });
    expect(toastMessages(t.toast)).toEqual([LOGIN_TOAST]);
    expect(t.push.afterLogin).toHaveBeenCalledTimes(1);
    // The stored path is used up by this landing; left in place, it could steer a later sign-in.
    expect(platform.secureStorage.data.has(AUTH_KEYS.postLoginRedirect)).toBe(false);
    await waitFor(() => expect(probeRef.current?.profile).toEqual({ nomeCompleto: 'Ana Souza', externalId: 'ext-1' }));
    expect(t.loadProfile).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('heading', { name: 'Meus alertas' })).toBeInTheDocument();
  });

  // Each value would leave the app if followed. The first and last begin with a slash, so testing
  // for a leading slash is not enough: browsers read `//host` as another host and treat a
  // backslash like a slash.
  it.each([['//evil.com/alertas'], ['https://evil.com/alertas-inscricoes/lista'], ['/\\evil.com']])(
    'lands on the home route for a stored %s',
    async (storedPath) => {
      const { state, stored } = signInUnderWay({ [AUTH_KEYS.postLoginRedirect]: storedPath });
      window.history.replaceState(null, '', `/auth?code=C1&state=${state}`);
      const t = mount({ stored });
      await waitFor(() => expect(t.tokenRequests).toHaveLength(1));
      await waitFor(() => expect(window.location.pathname).toBe('/tabs/home'));
      expect(window.location.search).toBe('');
    },
  );

  it('with an error from the provider: no token request, no toast, the post-login path forgotten', async () => {
    const { state, stored } = signInUnderWay({ [AUTH_KEYS.postLoginRedirect]: '/alertas-inscricoes/lista' });
    window.history.replaceState(null, '', `/auth?error=access_denied&error_description=User%20denied&state=${state}`);
    const t = mount({ stored });
    await waitFor(() => expect(window.location.pathname).toBe('/tabs/home'));
    expect(window.location.search).toBe('');
    // Waited for separately, because the address may change before the asynchronous storage
    // removals finish.
    await waitFor(() => expect(platform.secureStorage.data.has(AUTH_KEYS.postLoginRedirect)).toBe(false));
    for (const key of [AUTH_KEYS.oauthState, AUTH_KEYS.pkceVerifier]) expect(platform.secureStorage.data.has(key)).toBe(false);
    expect(t.tokenRequests).toEqual([]);
    expect(t.toast.show).not.toHaveBeenCalled();
    expect(probeRef.current?.isAuthenticated).toBe(false);
  });

  // Each query breaks one condition of a good callback while the stored state and verifier are
  // valid. A repeated state is refused even though both copies match, and the oversized code has
  // 10,000 characters.
  it.each([
    ['a state that differs', (s: string) => `code=C1&state=${s}x`],
    ['no state', () => 'code=C1'],
    ['a repeated code', (s: string) => `code=C1&code=C2&state=${s}`],
    ['a repeated state', (s: string) => `code=C1&state=${s}&state=${s}`],
    ['an oversized code', (s: string) => `code=${'c'.repeat(10_000)}&state=${s}`],
  ])('with %s: no token request, home with a clean address and the incomplete toast', async (_label, query) => {
    const { state, stored } = signInUnderWay();
    window.history.replaceState(null, '', `/auth?${query(state)}`);
    const t = mount({ stored });
    await waitFor(() => expect(window.location.pathname).toBe('/tabs/home'));
    expect(window.location.search).toBe('');
    expect(t.tokenRequests).toEqual([]);
    await waitFor(() => expect(toastMessages(t.toast)).toEqual([SIGN_IN_INCOMPLETE_TOAST]));
  });

  it('ignores extra parameters of a good callback', async () => {
    const { state, stored } = signInUnderWay();
    window.history.replaceState(null, '', `/auth?code=C1&state=${state}&session_state=abc&iss=x&utm_source=y`);
    const t = mount({ stored });
    await waitFor(() => expect(probeRef.current?.isAuthenticated).toBe(true));
    expect(t.tokenRequests).toHaveLength(1);
    // Being signed in does not mean the address is already cleaned, so this is awaited on its own.
    await waitFor(() => expect(window.location.search).toBe(''));
  });

  const refused: TokenTransport = async () => ({
    status: 400,
    body: JSON.stringify({ error: 'invalid_grant', error_description: 'grant request is invalid' }),
  });
  // A rejected promise stands for no answer at all, unlike `refused`, which is a complete HTTP
  // answer with status 400.
  const cutOff: TokenTransport = async () => Promise.reject(new TypeError('Failed to fetch'));
  // `requests` tells where the sign-in stops: 0 when the stored state or verifier is rejected
  // beforehand, 1 when the exchange itself fails. The first state is 11 minutes old against a
  // limit of 10. Cases without `path` land on the public page '/infos/sobre'; the last one asks
  // for a page that needs a sign-in and so ends on home.
  it.each([
    { name: 'a stored state older than 10 minutes', madeAt: Date.now() - 11 * 60 * 1000, answer: undefined, requests: 0 },
    { name: 'a code the provider refuses', madeAt: Date.now(), answer: refused, requests: 1 },
    { name: 'a network failure during the exchange', madeAt: Date.now(), answer: cutOff, requests: 1 },
    { name: 'a stale verifier', madeAt: Date.now(), answer: undefined, requests: 0, verifier: 'curto' },
    {
      name: 'a refused code on the way to a sign-in-only path',
      madeAt: Date.now(),
      answer: refused,
      requests: 1,
      path: '/alertas-inscricoes/lista',
      lands: ['/tabs/home', 'Início'],
    },
  ])('$name: signed out on a real page, the address replaced and the incomplete toast', async (c) => {
    const state = createOAuthState(c.madeAt);
    const stored = {
      [AUTH_KEYS.oauthState]: state,
      [AUTH_KEYS.pkceVerifier]: c.verifier ?? VERIFIER,
      [AUTH_KEYS.postLoginRedirect]: c.path ?? '/infos/sobre',
    };
    const [path, heading] = c.lands ?? ['/infos/sobre', 'Sobre'];
    window.history.replaceState(null, '', `/auth?code=C1&state=${state}`);
    // Taken after the callback address is in place and before mounting. An equal length later
    // shows the entry was replaced, not pushed, so Back does not lead to the spent callback.
    const entries = window.history.length;
    const t = mount({ stored, answer: c.answer });

    await waitFor(() => expect(window.location.pathname).toBe(path));
    expect(window.location.search).toBe('');
    expect(window.history.length).toBe(entries);
    await waitFor(() => expect(toastMessages(t.toast)).toEqual([SIGN_IN_INCOMPLETE_TOAST]));
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    expect(t.tokenRequests).toHaveLength(c.requests);
    expect(probeRef.current?.isAuthenticated).toBe(false);
    expect(platform.secureStorage.data.has(AUTH_KEYS.postLoginRedirect)).toBe(false);
  });
});

describe('AuthProvider: native callback', () => {
  it('makes one token request for a callback delivered twice; each delivery closes the in-app browser', async () => {
    const { state, stored } = signInUnderWay({ [AUTH_KEYS.postLoginRedirect]: '/alertas-inscricoes/lista' });
    const t = mount({ platform: 'ios', stored });
    // The listener is registered asynchronously; a URL emitted before that would reach nobody.
    await waitFor(() => expect(platform.appUrl.listenerCount).toBe(1));
    const url = `${REDIRECT}?code=C1&state=${state}`;
    // Two deliveries in the same tick test the case where the first exchange is still running.
    act(() => {
      platform.appUrl.emitUrlOpen(url);
      platform.appUrl.emitUrlOpen(url);
    });
    await waitFor(() => expect(window.location.pathname).toBe('/alertas-inscricoes/lista'));
    // The third delivery comes after the sign-in has finished. The browser is closed 3 times in
    // all, yet the code is still exchanged once.
    act(() => platform.appUrl.emitUrlOpen(url));
    await waitFor(() => expect(platform.browser.callsOf('closeInApp')).toHaveLength(3));
    expect(t.tokenRequests).toHaveLength(1);
    expect(toastMessages(t.toast)).toEqual([LOGIN_TOAST]);

    t.view.unmount();
    expect(platform.appUrl.listenerCount).toBe(0);
  });

  it('does not handle the web callback on a phone', async () => {
    const { state, stored } = signInUnderWay();
    window.history.replaceState(null, '', `/auth?code=C1&state=${state}`);
    const t = mount({ platform: 'ios', stored });
    // Waiting for loading to end gives the provider its chance to act; checking for no requests
    // right after mounting would prove nothing.
    await waitFor(() => expect(probeRef.current?.isLoading).toBe(false));
    expect(t.tokenRequests).toEqual([]);
  });
});

describe('AuthProvider: context', () => {
  it('fails with a clear message when useAuth is used outside the provider', () => {
    // React logs errors thrown while rendering, so the expected one is kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useAuth must be used within AuthProvider');
  });

  it('registers the context with the HTTP client before the screens’ effects run, and clears it on unmount', async () => {
    const seen: unknown[] = [];
    function Screen() {
      // React runs a child's layout effects before its parent's, so a bridge registered in the
      // provider's own layout effect would still be null here. A screen that sends a request from
      // its first effect depends on this order.
      useLayoutEffect(() => {
        seen.push(getAuthBridge());
      }, []);
      return null;
    }
    const t = mount({ extra: <Screen /> });
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toBeNull();
    // The very same object, so the HTTP client and the components see one state.
    expect(getAuthBridge()).toBe(probeRef.current);
    t.view.unmount();
    expect(getAuthBridge()).toBeNull();
  });

  it('shows "Você saiu da sua conta." for a sign-out, nothing for a local clear by the HTTP client', async () => {
    const t = mount({ stored: signedIn() });
    await waitFor(() => expect(probeRef.current?.profile).not.toBeNull());

    // The path the HTTP client takes when it drops a session: tokens and profile go, but neither
    // the toast nor the push hook runs.
    await act(() => getAuthBridge()!.logout({ localOnly: true, reason: 'local_clear' }));
    expect(probeRef.current?.isAuthenticated).toBe(false);
    expect(probeRef.current?.profile).toBeNull();
    expect(t.toast.show).not.toHaveBeenCalled();
    expect(t.push.afterLogout).not.toHaveBeenCalled();

    // The session is already empty here, yet an explicit sign-out still announces itself. The
    // single toast in the list comes from this call.
    await act(() => probeRef.current!.logout());
    expect(toastMessages(t.toast)).toEqual([LOGOUT_TOAST]);
    expect(t.push.afterLogout).toHaveBeenCalledWith({ reason: 'logout' });
  });

  it('loads the profile once per sign-in, and refreshProfile gives null without a request while signed out', async () => {
    const t = mount({ stored: signedIn() });
    await waitFor(() => expect(probeRef.current?.profile).toMatchObject({ nomeCompleto: 'Ana Souza' }));
    expect(t.loadProfile).toHaveBeenCalledTimes(1);

    // Replaces the profile locally; the load count checked at the end stays at 1, so neither this
    // nor the signed-out refresh asked the backend.
    act(() => probeRef.current!.setProfile({ nomeCompleto: 'Ana Lima' }));
    expect(probeRef.current?.profile).toEqual({ nomeCompleto: 'Ana Lima' });

    await act(() => probeRef.current!.logout());
    await expect(probeRef.current!.refreshProfile()).resolves.toBeNull();
    expect(t.loadProfile).toHaveBeenCalledTimes(1);
  });

  it('logs a failed profile load and keeps the profile empty', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    mount({
      stored: signedIn(),
      loadProfile: async () => {
        throw new Error('500');
      },
    });
    await waitFor(() => expect(error).toHaveBeenCalledWith('[AuthProvider] Falha ao carregar /usuarios/me', expect.any(Error)));
    // A failed profile load does not end the session: the tokens are still good, so screens must
    // cope with being signed in while `profile` is null.
    expect(probeRef.current?.isAuthenticated).toBe(true);
    expect(probeRef.current?.profile).toBeNull();
  });

  it('drops a profile that arrives after the user signed out', async () => {
    let release!: (p: PerfilUsuario) => void;
    mount({ stored: signedIn(), loadProfile: () => new Promise((resolve) => (release = resolve)) });
    // `release` is assigned when the provider calls `loadProfile`, so this wait ensures the load
    // is pending before the sign-out. Signing out earlier would leave no late answer to test.
    await waitFor(() => expect(release).toBeTypeOf('function'));
    await act(() => probeRef.current!.logout());
    await act(async () => release({ nomeCompleto: 'Tarde demais' }));
    expect(probeRef.current?.profile).toBeNull();
  });
});
