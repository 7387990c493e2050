// Two tabs of one origin: two sessions over one store, sharing locks and messages.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeStorage, FakeTabHub } from '../../app/platform/fake';
import type { KeyValueStorage } from '../../app/platform';
import { base64UrlEncode } from './base64url';
import { AUTH_KEYS, createAuthStorage } from './AuthStorage';
import { createAuthSession } from './createAuthSession';
import { CATCH_UP_MS } from './crossTabSession';
import type { AuthSession, LoggedOutInfo, TokenHttpResponse, TokenTransport } from './types';

/**
 * A whole number of seconds, so `SEC0` is exactly 1_700_000_000 and expiry sums need no rounding.
 */
const T0 = 1_700_000_000_000;
const SEC0 = T0 / 1000;

/**
 * The last part is a fixed text, not a signature; `decodeJwtPayload` reads only the middle part.
 */
function jwt(payload: Record<string, unknown>): string {
  const part = (value: unknown) => base64UrlEncode(new TextEncoder().encode(JSON.stringify(value)));
  return `${part({ alg: 'RS256', typ: 'JWT' })}.${part(payload)}.c2ln`;
}

const json = (status: number, body: unknown): TokenHttpResponse => ({ status, body: JSON.stringify(body) });

/**
 * A provider that rotates refresh tokens and, like the demo one, revokes the
 * whole grant when a rotated-away token comes back.
 */
function rotatingProvider(nowSec: () => number, first = 'rt-0') {
  // `live` holds the tokens that still work, `used` those already exchanged. Sending 'rt-0' twice
  // yields 'rt-1' the first time; the second time it is found in `used`, and 'rt-1' dies too.
  const live = new Set([first]);
  const used = new Set<string>();
  const grants: string[] = [];
  let issued = 0;
  let refuseAll = false;
  const transport: TokenTransport = async (_url, form) => {
    // Recorded before the outcome is known, so refused requests count as well and the list shows
    // everything that was sent.
    grants.push(form.get('grant_type') ?? '');
    // Both tabs' requests are in flight together, as in a browser.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const token = form.get('refresh_token') ?? '';
    if (refuseAll || !live.has(token)) {
      if (used.has(token)) live.clear();
      return json(400, { error: 'invalid_grant', error_description: 'grant request is invalid' });
    }
    live.delete(token);
    used.add(token);
    issued += 1;
    const next = `rt-${issued}`;
    live.add(next);
    // `n` makes each access token different even when two are issued in the same second, so
    // comparing tokens tells which refresh they came from.
    return json(200, { access_token: jwt({ sub: 'u-1', exp: nowSec() + 3600, n: issued }), refresh_token: next });
  };
  return {
    transport,
    grants,
    refuseFromNowOn() {
      refuseAll = true;
    },
  };
}

/**
 * The second tab's view of the shared store, which can fall behind the first
 * tab's writes, as localStorage does between a browser's processes.
 */
function laggingView(store: FakeStorage) {
  // Null means in step with the store; a map is the frozen picture the second tab reads while it
  // is behind.
  let behind: Map<string, string> | null = null;
  const view: KeyValueStorage = {
    get: async (key) => (behind ? (behind.get(key) ?? null) : store.get(key)),
    set: async (key, value) => {
      // The tab's own writes go to both places: a lagging tab still sees what it wrote itself.
      behind?.set(key, value);
      await store.set(key, value);
    },
    remove: async (key) => {
      behind?.delete(key);
      await store.remove(key);
    },
  };
  return {
    view,
    fallBehind() {
      // A copy, so the first tab's later writes do not show through.
      behind = new Map(store.data);
    },
    catchUp() {
      behind = null;
    },
  };
}

/**
 * Both sessions share the store, the provider and one hand-moved clock; the second one reads
 * through the lagging view. `exp` is in seconds and applies to the token both start with.
 */
function twoTabs(exp: number) {
  let clock = T0;
  const nowSec = () => Math.floor(clock / 1000);
  const store = new FakeStorage({
    [AUTH_KEYS.accessToken]: jwt({ sub: 'u-1', exp }),
    [AUTH_KEYS.accessExp]: String(exp),
    [AUTH_KEYS.refreshToken]: 'rt-0',
    [AUTH_KEYS.user]: JSON.stringify({ sub: 'u-1' }),
  });
  const provider = rotatingProvider(nowSec);
  const hub = new FakeTabHub();
  const crossTabs = [hub.tab(), hub.tab()];
  const lag = laggingView(store);
  const views = [store, lag.view];
  const logouts: LoggedOutInfo[][] = [[], []];
  const tabs: AuthSession[] = [0, 1].map((i) =>
    createAuthSession({
      config: {
        authority: 'https://id.example.test',
        clientId: 'rotaviva-app',
        redirectUri: 'https://site.example.test/auth',
        refreshMarginSec: 90,
        onLoggedOut: (info) => logouts[i].push(info),
      },
      storage: createAuthStorage(() => views[i]),
      now: () => clock,
      tokenTransport: provider.transport,
      crossTab: crossTabs[i],
    }),
  );
  return {
    tabs,
    store,
    /** The second tab's storage stops seeing the first tab's writes until `catchUp`. */
    secondFallsBehind: lag.fallBehind,
    secondCatchesUp() {
      // The view is brought up to date before the change is signalled, because a waiting tab reads
      // its storage again on that signal.
      lag.catchUp();
      crossTabs[1].storeChanged();
    },
    provider,
    logouts,
    advance(seconds: number) {
      clock += seconds * 1000;
    },
  };
}

describe('two tabs of one origin', () => {
  it('whose tokens expired together make one refresh, and both stay signed in with its token', async () => {
    // Expired a minute ago, so both boots need a refresh at the same time.
    const t = twoTabs(SEC0 - 60);
    await Promise.all(t.tabs.map((tab) => tab.start()));

    expect(t.provider.grants).toEqual(['refresh_token']);
    const stored = t.store.data.get(AUTH_KEYS.accessToken);
    for (const tab of t.tabs) expect(tab.getState()).toMatchObject({ isAuthenticated: true, accessToken: stored });
    expect(t.store.data.get(AUTH_KEYS.refreshToken)).toBe('rt-1');

    const tokens = await Promise.all(t.tabs.map((tab) => tab.getAccessToken()));
    expect(tokens).toEqual([stored, stored]);
    // The new token lasts 3600 seconds, far beyond the margin of 90, so asking for it sends
    // nothing more.
    expect(t.provider.grants).toHaveLength(1);
    expect(t.logouts).toEqual([[], []]);
  });

  it('take over a refresh made in the other tab, without a request of their own', async () => {
    const t = twoTabs(SEC0 + 3600);
    const [a, b] = t.tabs;
    await Promise.all([a.start(), b.start()]);
    // Leaves 60 seconds, less than the margin of 90, so the next `getAccessToken` refreshes.
    t.advance(3600 - 60);

    const fromA = await a.getAccessToken();
    // The message reaches the other tab asynchronously, and that tab then reads storage, hence the
    // polling.
    await expect.poll(() => b.getState().accessToken).toBe(fromA);
    expect(await b.getAccessToken()).toBe(fromA);
    expect(t.provider.grants).toEqual(['refresh_token']);
  });

  it('follow a sign-out or a refused refresh of the other tab, which alone tells the user', async () => {
    const t = twoTabs(SEC0 + 3600);
    const [a, b] = t.tabs;
    await Promise.all([a.start(), b.start()]);
    await a.logout();
    await expect.poll(() => b.getState().isAuthenticated).toBe(false);
    expect(t.logouts.map((tab) => tab.map((l) => l.reason))).toEqual([['logout'], []]);

    // A new pair, since the first one is signed out by now.
    const u = twoTabs(SEC0 + 3600);
    await Promise.all(u.tabs.map((tab) => tab.start()));
    u.provider.refuseFromNowOn();
    u.advance(3600 - 60);
    expect(await u.tabs[0].getAccessToken()).toBeNull();
    await expect.poll(() => u.tabs[1].getState().isAuthenticated).toBe(false);
    expect(await u.tabs[1].getAccessToken()).toBeNull();
    // The second tab adds no request: the first one cleared the shared refresh token, so there is
    // nothing left to send.
    expect(u.provider.grants).toEqual(['refresh_token']);
    expect(u.logouts.map((tab) => tab.map((l) => l.reason))).toEqual([['refresh_failed'], []]);
  });

  describe("when the second tab gets the lock before the first one's writes reach its storage", () => {
    afterEach(() => {
      // Done here as well, so a test that fails halfway does not leave fake timers to the next
      // one.
      vi.useRealTimers();
    });

    it.each([
      ['refreshed', (a: AuthSession) => a.getAccessToken(), ['refresh_token']],
      ['signed out', (a: AuthSession) => a.logout(), []],
    ])('after the first %s, waits for them instead of sending the replaced token', async (_name, change, grants) => {
      const t = twoTabs(SEC0 + 3600);
      const [a, b] = t.tabs;
      await Promise.all([a.start(), b.start()]);
      t.advance(3600 - 60);
      // Frozen before the change: the second tab keeps reading 'rt-0' although the mark already
      // names it as replaced.
      t.secondFallsBehind();
      await change(a);

      // Not awaited yet, because it can finish early only after the timer below lets the storage
      // catch up, well within `CATCH_UP_MS`.
      const fromB = b.getAccessToken();
      setTimeout(t.secondCatchesUp, 20);
      expect(await fromB).toBe(t.store.data.get(AUTH_KEYS.accessToken) ?? null);
      expect(t.provider.grants).toEqual(grants);
      // A row with a request is the refresh, which keeps the second tab signed in; the row without
      // one is the sign-out.
      expect(b.getState().isAuthenticated).toBe(grants.length > 0);
      expect(t.logouts[1]).toEqual([]);
    });

    it('sends nothing while its storage stays behind, and takes the new tokens once it catches up', async () => {
      const t = twoTabs(SEC0 + 3600);
      const [a, b] = t.tabs;
      await Promise.all([a.start(), b.start()]);
      t.advance(3600 - 60);
      t.secondFallsBehind();
      const ownToken = t.store.data.get(AUTH_KEYS.accessToken);
      const fromA = await a.getAccessToken();

      // Faked only after the first tab's refresh, since the provider itself waits on `setTimeout`.
      // `setImmediate` stays real for the loop below.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let settled = false;
      const fromB = b.getAccessToken().finally(() => {
        settled = true;
      });
      // The fingerprints are computed off the event loop (later on a loaded machine): let them
      // finish between the steps, and keep the clock going until the tab has given up waiting.
      for (let step = 0; !settled && step < 400; step += 1) {
        await new Promise((resolve) => setImmediate(resolve));
        // Each step moves the clock by 500 ms, so ten steps after the wait begins reach its limit
        // of 5000.
        await vi.advanceTimersByTimeAsync(CATCH_UP_MS / 10);
      }
      // Its own access token, still valid for a minute, rather than a refresh.
      expect(await fromB).toBe(ownToken);
      vi.useRealTimers();
      expect(t.provider.grants).toEqual(['refresh_token']);
      expect(t.logouts).toEqual([[], []]);

      t.secondCatchesUp();
      // The refresh token read before and inside the lock is now the same 'rt-1'; it is the access
      // token differing from the one in memory that makes the tab adopt the stored set.
      expect(await b.getAccessToken()).toBe(fromA);
      expect(t.provider.grants).toEqual(['refresh_token']);
    });
  });
});
