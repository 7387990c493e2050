// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setDebugLogging } from '../../app/logger';
import { createAuthenticatedApiClient, type AuthBridge, type AuthenticatedApiClient } from './authenticatedApiClient';
import {
  ERR_AUTH_REFRESH_QUEUE,
  ERR_AUTH_TOKEN_UNAVAILABLE,
  isAuthenticatedApiFailure,
  type AuthenticatedApiFailure,
} from './authenticatedApiFailure';
import { fakeJwt } from './testing/jwt';
import { startLocalServer, waitUntil, type LocalServer } from './testing/localServer.mjs';

const API_KEY = 'k'.repeat(16) + '0123456789abcdef';
const NOW_MS = 1_700_000_000_500;
/**
 * A JWT's exp counts whole seconds while the client's clock gives milliseconds: 1_700_000_000_500
 * / 1000 is floored to 1_700_000_000.
 */
const NOW = Math.floor(NOW_MS / 1000);
/**
 * Has an hour left on the fixed clock, so its age alone starts no refresh; the tests using it
 * depend on what the 401 says.
 */
const OLD = fakeJwt({ sub: 'usuario-1', exp: NOW + 3600, jti: 'old' });
const NEW = fakeJwt({ sub: 'usuario-1', exp: NOW + 7200, jti: 'new' });

let server: LocalServer;
// One server serves all the tests, so its request list and its handler are shared state that
// afterEach has to reset.
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
afterEach(() => {
  // Empties the existing array in place, so the counts in the next test start from zero.
  server.requests.length = 0;
  server.handle(() => ({ status: 200, body: {} }));
  setDebugLogging(false);
});

/**
 * Reads server.url, so it can be called only once beforeAll has run. Each test builds its own
 * client, and the fixed clock makes token expiry independent of the real time.
 */
function makeClient(): AuthenticatedApiClient {
  return createAuthenticatedApiClient({ baseUrl: server.url, apiKey: API_KEY, now: () => NOW_MS });
}

/** A session whose token becomes `refreshed` when refreshed. */
function fakeBridge(token: string | null, refreshed: () => Promise<string | null> = async () => NEW) {
  // The three mocks share this token: after a refresh getAccessToken yields the new one, and after
  // a logout it yields null.
  const state = { token };
  const bridge = {
    getAccessToken: vi.fn(async () => state.token),
    refreshAccessToken: vi.fn(async () => {
      // If refreshed rejects, the next line is not reached and the old token stays; a null result
      // is stored like any other.
      const next = await refreshed();
      state.token = next;
      return next;
    }),
    logout: vi.fn(async (_options: { localOnly: boolean; reason: string }) => {
      state.token = null;
    }),
  } satisfies AuthBridge;
  return bridge;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function failure(promise: Promise<unknown>): Promise<AuthenticatedApiFailure> {
  // Both handlers belong to the same then, so the error thrown by expect.fail when the request
  // succeeds is not caught by the second one and fails the test.
  const error = await promise.then(
    () => expect.fail('the request should have failed'),
    (caught: unknown) => caught,
  );
  expect(isAuthenticatedApiFailure(error)).toBe(true);
  return error as AuthenticatedApiFailure;
}

/** Holds every answer until `count` requests with the old token have arrived, so they fail together. */
function expireOldTokenTogether(count: number, body: unknown = { error: 'token_expired' }) {
  let arrived = 0;
  // A placeholder for the type checker; the Promise constructor runs its callback at once and puts
  // the real resolve here.
  let releaseAll: () => void = () => {};
  const allArrived = new Promise<void>((resolve) => (releaseAll = resolve));
  server.handle(async (req) => {
    // Repeats carry another token, so they are answered immediately and do not raise the count.
    if (req.authorization === `Bearer ${OLD}`) {
      arrived += 1;
      // With count 3, the first two requests wait and the third frees all of them. If fewer than
      // count are sent, no answer comes and the test times out.
      if (arrived === count) releaseAll();
      await allArrived;
      return { status: 401, body };
    }
    return { status: 200, body: { url: req.url, method: req.method, body: req.body } };
  });
}

describe('authenticated client headers', () => {
  it('sends Api-Key, JSON content type and the bearer token of the session', async () => {
    const client = makeClient();
    client.setAuthBridge(fakeBridge(OLD));
    await client.post('/alertas', { origem: 'GRU' });
    const [seen] = server.requests;
    expect(seen.rawHeaders['Api-Key']).toBe(API_KEY);
    expect(seen.rawHeaders['Content-Type']).toBe('application/json');
    expect(seen.authorization).toBe(`Bearer ${OLD}`);
    expect(seen.body).toBe('{"origem":"GRU"}');
  });

  it('sends no Authorization while no session is registered, and after it is cleared', async () => {
    const client = makeClient();
    await client.get('/antes');
    const bridge = fakeBridge(OLD);
    client.setAuthBridge(bridge);
    expect(client.getAuthBridge()).toBe(bridge);
    client.setAuthBridge(null);
    expect(client.getAuthBridge()).toBeNull();
    // The bridge still holds OLD, so an Authorization header on this request would mean the client
    // had kept the session after it was cleared.
    await client.get('/depois');
    expect(server.requests.map((r) => r.authorization)).toEqual([undefined, undefined]);
  });

  it('refuses an absolute URL outside the API before asking for a token', async () => {
    // A second real server plays the foreign host, so the test can check that no request reached
    // it.
    const other = await startLocalServer();
    try {
      const client = makeClient();
      const bridge = fakeBridge(OLD);
      client.setAuthBridge(bridge);
      await expect(client.get(`${other.url}/roubo`)).rejects.toThrow('URL fora da API');
      // Starts with a slash like a path, but two slashes make it a protocol-relative URL that
      // resolves to another host.
      await expect(client.get('//127.0.0.2:1/roubo')).rejects.toThrow('URL fora da API');
      expect(other.requests).toHaveLength(0);
      expect(bridge.getAccessToken).not.toHaveBeenCalled();
      // An absolute URL is accepted when it points at the API itself, and its query string is
      // kept.
      await expect(client.get(`${server.url}/proprio?x=1`)).resolves.toEqual({});
      expect(server.requests[0]).toMatchObject({ url: '/proprio?x=1', authorization: `Bearer ${OLD}` });
    } finally {
      await other.close();
    }
  });
});

describe('token unavailable before sending', () => {
  it.each([
    ['yields nothing', async () => null, 'Nao foi possivel obter access token para request autenticada'],
    ['fails', async () => Promise.reject(new Error('storage down')), 'Falha ao obter token de autenticacao'],
  ])('getAccessToken %s → not sent, ERR_AUTH_TOKEN_UNAVAILABLE', async (_case, getAccessToken, message) => {
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => {});
    const client = makeClient();
    // Only getAccessToken is replaced; the rest of the bridge comes from the spread.
    client.setAuthBridge({ ...fakeBridge(OLD), getAccessToken: vi.fn(getAccessToken) });
    const error = await failure(client.get('/alertas'));
    expect(error).toMatchObject({ code: ERR_AUTH_TOKEN_UNAVAILABLE, message });
    // Nothing was sent, so there is no response to attach and the caller has to tell the case by
    // its code.
    expect(error.response).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    const logged = errorLog.mock.calls.map((call) => call[0]);
    // A getAccessToken that throws is logged once; one that yields null is not logged at all. The
    // start of the message tells the two cases apart.
    if (message.startsWith('Falha')) expect(logged).toEqual(['[AUTH API] erro ao obter access token']);
    else expect(logged).toEqual([]);
  });
});

describe('expired token refresh', () => {
  it('three concurrent 401 "token_expired" → one refresh, three repeats with the new token', async () => {
    // Turned on so that the token check at the end of the test covers debug lines too; afterEach
    // turns it off again.
    setDebugLogging(true);
    const logs = [vi.spyOn(console, 'debug').mockImplementation(() => {}), vi.spyOn(console, 'error').mockImplementation(() => {})];
    expireOldTokenTogether(3);
    const client = makeClient();
    // The refresh outlasts the other two 401s, which must join its queue.
    const bridge = fakeBridge(OLD, async () => {
      await delay(100);
      return NEW;
    });
    client.setAuthBridge(bridge);

    const results = await Promise.all([client.get('/a'), client.post('/b', { x: 1 }), client.delete('/c')]);

    expect(results).toEqual([
      { url: '/a', method: 'GET', body: '' },
      { url: '/b', method: 'POST', body: '{"x":1}' },
      { url: '/c', method: 'DELETE', body: '' },
    ]);
    expect(bridge.refreshAccessToken).toHaveBeenCalledTimes(1);
    expect(bridge.logout).not.toHaveBeenCalled();
    const repeats = server.requests.filter((r) => r.authorization === `Bearer ${NEW}`);
    // Sorted because the three repeats may reach the server in any order.
    expect(repeats.map((r) => r.url).sort()).toEqual(['/a', '/b', '/c']);
    // Three first attempts with OLD plus three repeats with NEW.
    expect(server.requests).toHaveLength(6);
    // Logs show at most a prefix of a token.
    const logged = JSON.stringify(logs.flatMap((spy) => spy.mock.calls));
    expect(logged).not.toContain(OLD);
    expect(logged).not.toContain(NEW);
  });

  it.each([
    [20, true],
    [120, false],
  ])('401 with an empty body on a token expiring in %i s → refreshed: %s', async (seconds, refreshed) => {
    // The empty 401 says nothing about expiry, so the token's remaining life decides: at NOW + 20
    // it is refreshed, at NOW + 120 the 401 goes to the caller.
    const expiring = fakeJwt({ sub: 'usuario-1', exp: NOW + seconds });
    server.handle((req) => (req.authorization === `Bearer ${expiring}` ? { status: 401 } : { status: 200, body: { ok: true } }));
    const client = makeClient();
    const bridge = fakeBridge(expiring);
    client.setAuthBridge(bridge);
    if (refreshed) {
      await expect(client.get('/alertas')).resolves.toEqual({ ok: true });
    } else {
      expect((await failure(client.get('/alertas'))).response?.status).toBe(401);
    }
    expect(bridge.refreshAccessToken).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    // Two requests are the refused one and its repeat; one means that no repeat was sent.
    expect(server.requests).toHaveLength(refreshed ? 2 : 1);
    expect(bridge.logout).not.toHaveBeenCalled();
  });

  it('a repeated request rejected again → that 401, no second refresh, no sign-out', async () => {
    // Refuses every token and echoes the last three characters of the one it got. The test
    // compares them with the end of NEW, because the caller should receive the answer to the
    // repeat.
    server.handle((req) => ({ status: 401, body: { error: 'token_expired', token: req.authorization?.slice(-3) } }));
    const client = makeClient();
    const bridge = fakeBridge(OLD);
    client.setAuthBridge(bridge);
    const error = await failure(client.get('/alertas'));
    expect(error.response).toMatchObject({ status: 401, data: { error: 'token_expired', token: NEW.slice(-3) } });
    expect(server.requests.map((r) => r.authorization)).toEqual([`Bearer ${OLD}`, `Bearer ${NEW}`]);
    expect(bridge.refreshAccessToken).toHaveBeenCalledTimes(1);
    expect(bridge.logout).not.toHaveBeenCalled();
  });

  it('a 401 without expiry wording on a long-lived token passes through unchanged', async () => {
    // Neither trigger applies: body and header do not speak of expiry, and OLD still has an hour
    // left.
    server.handle(() => ({
      status: 401,
      body: { error: 'forbidden' },
      headers: { 'WWW-Authenticate': 'Bearer realm="api"' },
    }));
    const client = makeClient();
    const bridge = fakeBridge(OLD);
    client.setAuthBridge(bridge);
    const error = await failure(client.get('/alertas'));
    expect(error.response).toMatchObject({ status: 401, data: { error: 'forbidden' } });
    expect(bridge.refreshAccessToken).not.toHaveBeenCalled();
  });

  it('reads the expiry wording from the www-authenticate header', async () => {
    // The 401 has no body and OLD is far from expiring, so the header's invalid_token is the only
    // thing that can start the refresh.
    server.handle((req) =>
      req.authorization === `Bearer ${OLD}`
        ? { status: 401, headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' } }
        : { status: 200, body: { ok: true } },
    );
    const client = makeClient();
    const bridge = fakeBridge(OLD);
    client.setAuthBridge(bridge);
    await expect(client.get('/alertas')).resolves.toEqual({ ok: true });
    expect(bridge.refreshAccessToken).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['yields no token', async () => null, false, 0],
    ['fails, and so does the sign-out', async () => Promise.reject(new Error('invalid_grant')), true, 1],
  ])(
    'refresh that %s → first gets its 401, waiters fail; a local sign-out only when it threw',
    async (_case, refresh, logoutFails, localClears) => {
      const errorLog = vi.spyOn(console, 'error').mockImplementation(() => {});
      expireOldTokenTogether(3, { error: 'token_expired', tentativa: 'primeira' });
      const client = makeClient();
      const bridge = fakeBridge(OLD, async () => {
        // Keeps the refresh open long enough for the other two 401s to join its queue.
        await delay(100);
        return refresh();
      });
      // A failed sign-out must not change what the callers get: the checks on the three errors are
      // the same in both cases.
      if (logoutFails) bridge.logout.mockRejectedValue(new Error('storage down'));
      client.setAuthBridge(bridge);

      const outcomes = await Promise.allSettled([client.get('/a'), client.get('/b'), client.get('/c')]);

      const errors = outcomes.map((o) => (o.status === 'rejected' ? (o.reason as AuthenticatedApiFailure) : null));
      expect(errors.every((e) => e !== null && isAuthenticatedApiFailure(e))).toBe(true);
      // Which request starts the refresh is not fixed, so the errors are sorted by kind and not by
      // URL: one keeps its own 401, the other two carry the queue code.
      const original = errors.filter((e) => e?.response?.status === 401);
      const waiters = errors.filter((e) => e?.code === ERR_AUTH_REFRESH_QUEUE);
      expect(original).toHaveLength(1);
      expect(original[0]?.response?.data).toEqual({ error: 'token_expired', tentativa: 'primeira' });
      expect(waiters).toHaveLength(2);
      for (const waiter of waiters) {
        expect(waiter?.message).toBe('Falha ao renovar sessao durante fila de refresh');
        expect(waiter?.response).toBeUndefined();
      }
      // Just the three first attempts: without a new token nothing is repeated.
      expect(server.requests).toHaveLength(3);
      expect(bridge.refreshAccessToken).toHaveBeenCalledTimes(1);
      // A session that yields no token has decided itself: signed out if refused, kept if the provider was unreachable.
      expect(bridge.logout).toHaveBeenCalledTimes(localClears);
      if (localClears) expect(bridge.logout).toHaveBeenCalledWith({ localOnly: true, reason: 'local_clear' });
      // One line in both cases, so the failed sign-out adds no error line of its own.
      expect(errorLog.mock.calls.map((call) => call[0])).toEqual(['[AUTH API] refresh falhou']);
    },
  );

  /** /a fails first; /b, sent with the same old token, fails only once /a's repeat is out. */
  function bLandsAfterTheRefresh() {
    // The order forced here: /a gets its 401, the client refreshes and repeats /a, that repeat
    // releases the 401 of /b, and the repeat of /b releases the answer to /a. A client that left
    // /b waiting for a refresh that is already over would hang both requests.
    let aRepeated: () => void = () => {};
    let bRepeated: () => void = () => {};
    const aRepeatArrived = new Promise<void>((resolve) => (aRepeated = resolve));
    const bRepeatArrived = new Promise<void>((resolve) => (bRepeated = resolve));
    server.handle(async (req) => {
      const old = req.authorization === `Bearer ${OLD}`;
      if (req.url === '/a' && old) return { status: 401, body: { error: 'token_expired' } };
      if (req.url === '/b' && old) {
        await aRepeatArrived;
        return { status: 401, body: { error: 'token_expired' } };
      }
      if (req.url === '/a') {
        aRepeated();
        // Keep the first repeat out until the second request has been repeated too.
        await bRepeatArrived;
      } else {
        // Reached only by /b with a token other than OLD, that is, by its repeat.
        bRepeated();
      }
      return { status: 200, body: { url: req.url, authorization: req.authorization } };
    });
  }

  it("a 401 landing after the refresh it missed is repeated with that refresh's token: one refresh, never a stranded wait", async () => {
    bLandsAfterTheRefresh();
    const NEWER = fakeJwt({ sub: 'usuario-1', exp: NOW + 9000, jti: 'newer' });
    // A second refresh would hand out NEWER, so finding NEW on /b shows that it reused the first
    // result.
    const refreshed = [NEW, NEWER];
    const client = makeClient();
    const bridge = fakeBridge(OLD, async () => refreshed.shift() ?? null);
    client.setAuthBridge(bridge);

    const [a, b] = await Promise.all([client.get('/a'), client.get('/b')]);

    expect(a).toEqual({ url: '/a', authorization: `Bearer ${NEW}` });
    expect(b).toEqual({ url: '/b', authorization: `Bearer ${NEW}` });
    expect(bridge.refreshAccessToken).toHaveBeenCalledTimes(1);
  });

  it('a 401 landing after a failed refresh fails like a waiter: no second refresh, one local sign-out', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.handle(async (req) => {
      // The refresh for /a rejects without delay, so after 150 ms it is over by the time the 401
      // of /b arrives.
      if (req.url === '/b') await delay(150);
      return { status: 401, body: { error: 'token_expired' } };
    });
    const client = makeClient();
    const bridge = fakeBridge(OLD, async () => Promise.reject(new Error('broken')));
    client.setAuthBridge(bridge);

    const [a, b] = await Promise.allSettled([client.get('/a'), client.get('/b')]);

    expect(a.status === 'rejected' && (a.reason as AuthenticatedApiFailure).response?.status).toBe(401);
    // The request for /b gets the queue code although it never waited in the queue, and its own
    // 401 is not passed on.
    expect(b.status === 'rejected' && (b.reason as AuthenticatedApiFailure).code).toBe(ERR_AUTH_REFRESH_QUEUE);
    expect(bridge.refreshAccessToken).toHaveBeenCalledTimes(1);
    expect(bridge.logout).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(2);
  });

  it('a request sent after a refresh ended gets a refresh of its own', async () => {
    const NEWER = fakeJwt({ sub: 'usuario-1', exp: NOW + 9000, jti: 'newer' });
    // Traced through: /a goes out with OLD, is refused, is repeated with NEW and refused again, so
    // its caller gets the 401. Then /b goes out with NEW, is refused, and its own refresh brings
    // NEWER, which the server accepts.
    const rejected = new Set([OLD, NEW]);
    server.handle((req) =>
      rejected.has(req.authorization?.slice('Bearer '.length) ?? '')
        ? { status: 401, body: { error: 'token_expired' } }
        : { status: 200, body: { authorization: req.authorization } },
    );
    const refreshed = [NEW, NEWER];
    const client = makeClient();
    const bridge = fakeBridge(OLD, async () => refreshed.shift() ?? null);
    client.setAuthBridge(bridge);

    // The first repeat is refused too; a later request starts over with a refresh.
    expect((await failure(client.get('/a'))).response?.status).toBe(401);
    await expect(client.get('/b')).resolves.toEqual({ authorization: `Bearer ${NEWER}` });
    expect(bridge.refreshAccessToken).toHaveBeenCalledTimes(2);
  });
});

describe('authenticated client time-out', () => {
  it('passes the transport time-out failure on after 15000 ms by default', async () => {
    // This promise never settles, so only the client's own time limit can end the request.
    server.handle(() => new Promise(() => {}));
    const client = makeClient();
    // Only these two timer functions are faked; the request still travels over a real socket.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled = false;
      const pending = client.get('/lento');
      // Records the end of the request without consuming it: pending itself is awaited later, and
      // the catch keeps this side chain from raising an unhandled rejection.
      pending.catch(() => {}).finally(() => (settled = true));
      // The clock moves only once the server has the request, so what runs out is the wait for an
      // answer.
      await waitUntil(() => server.requests.length === 1);
      vi.advanceTimersByTime(14_999);
      // Gives a request that ended too early a moment to show it. Running out of time is the
      // expected result here, so that rejection is dropped.
      await waitUntil(() => settled, 50).catch(() => {});
      expect(settled).toBe(false);
      // Brings the total to 14,999 + 1 = 15,000 ms, the default limit.
      vi.advanceTimersByTime(1);
      const error = await failure(pending);
      expect(error.code).toBe('ECONNABORTED');
      expect(error.response).toBeUndefined();
    } finally {
      // In finally, so that a failed check does not leave fake timers behind for the code that
      // runs afterwards.
      vi.useRealTimers();
    }
  });
});
