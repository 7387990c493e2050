// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BOOT_MAX_AGE_MS, BOOT_REQUESTS_KEY, type BootRequest } from './bootRequests';
import { createHttp, ERR_CANCELED, ERR_NETWORK, ERR_TIMEOUT, HttpFailure, type HttpRequest } from './fetchHttp';
import { closedPort, startLocalServer, waitUntil, type LocalServer } from './testing/localServer.mjs';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
afterEach(() => {
  server.requests.length = 0;
  server.handle(() => ({ status: 200, body: {} }));
});

const http = (baseUrl = `${server.url}/api/`) =>
  createHttp({ baseUrl, timeoutMs: 5000, headers: { 'Content-Type': 'application/json', 'API-KEY': 'chave' } });

async function failure(request: HttpRequest, baseUrl?: string): Promise<HttpFailure> {
  const error = await http(baseUrl)(request).then(
    () => expect.fail('the request should have failed'),
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

describe('fetch transport', () => {
  it.each([
    ['a path with a slash', '/itens?x=1', '/api/itens?x=1'],
    ['a path without one', 'itens', '/api/itens'],
    ['an absolute URL, as given', 'ABS/outro', '/outro'],
  ])('joins %s to the base URL', async (_case, url, seen) => {
    await http()({ method: 'GET', url: url.replace('ABS', server.url) });
    expect(server.requests[0].url).toBe(seen);
  });

  it('names a content type only when it sends a body', async () => {
    await http()({ method: 'GET', url: '/a' });
    await http()({ method: 'DELETE', url: '/a', headers: { 'X-Extra': '1' } });
    await http()({ method: 'POST', url: '/a', data: { ok: true } });
    expect(server.requests.map((r) => [r.rawHeaders['Content-Type'], r.rawHeaders['API-KEY'], r.body])).toEqual([
      [undefined, 'chave', ''],
      [undefined, 'chave', ''],
      ['application/json', 'chave', '{"ok":true}'],
    ]);
    expect(server.requests[1].rawHeaders['X-Extra']).toBe('1');
  });

  it('resolves an empty answer as "" and gives the headers with lower-case names', async () => {
    server.handle(() => ({ status: 204, headers: { 'X-Total-Count': '3' } }));
    const response = await http()({ method: 'GET', url: '/vazio' });
    expect(response).toMatchObject({ status: 204, data: '' });
    expect(response.headers['x-total-count']).toBe('3');
  });

  it.each([
    [401, 'ERR_BAD_REQUEST'],
    [503, 'ERR_BAD_RESPONSE'],
  ])('rejects status %i with %s, the parsed body and the headers', async (status, code) => {
    server.handle(() => ({ status, body: { error: 'x' }, headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' } }));
    const error = await failure({ method: 'GET', url: '/falha' });
    expect(error).toMatchObject({ code, message: `Request failed with status code ${status}`, response: { status, data: { error: 'x' } } });
    expect(error.response?.headers['www-authenticate']).toBe('Bearer error="invalid_token"');
  });

  it('rejects a refused connection with ERR_NETWORK and no response', async () => {
    const error = await failure({ method: 'GET', url: '/x' }, `http://127.0.0.1:${await closedPort()}`);
    expect(error.code).toBe(ERR_NETWORK);
    expect(error.response).toBeUndefined();
  });

  it('rejects with ERR_CANCELED when the caller aborts, before or during the request', async () => {
    server.handle(() => new Promise(() => {}));
    const early = new AbortController();
    early.abort();
    expect((await failure({ method: 'GET', url: '/x', signal: early.signal })).code).toBe(ERR_CANCELED);
    expect(server.requests).toHaveLength(0);

    const late = new AbortController();
    const pending = failure({ method: 'GET', url: '/x', signal: late.signal });
    await waitUntil(() => server.requests.length === 1);
    late.abort();
    expect((await pending).code).toBe(ERR_CANCELED);
  });
});

describe('fetch transport: the requests the page started before the app', () => {
  const GET_HEADERS = { Accept: 'application/json, text/plain, */*', 'API-KEY': 'chave' };
  const scope = globalThis as { [BOOT_REQUESTS_KEY]?: BootRequest[] };
  afterEach(() => {
    scope[BOOT_REQUESTS_KEY] = undefined;
  });

  /** A boot request as the page's script sends it: a real fetch to the server, or a given answer. */
  function boot(path: string, extra: Partial<BootRequest> = {}): BootRequest {
    const url = `${server.url}${path}`;
    const headers = extra.headers ?? GET_HEADERS;
    const request = { method: 'GET', url, headers, at: performance.now(), ...extra, answer: extra.answer ?? fetch(url, { headers }) };
    (scope[BOOT_REQUESTS_KEY] ??= []).push(request);
    return request;
  }

  it.each([
    ['the same request', {}, '/api/feed?page=0', 1],
    ['another query', {}, '/api/feed?page=1', 2],
    ['another header value', { headers: { ...GET_HEADERS, 'API-KEY': 'outra' } }, '/api/feed?page=0', 2],
    ['a header more', { headers: { ...GET_HEADERS, 'X-Extra': '1' } }, '/api/feed?page=0', 2],
    ['another method', { method: 'DELETE' }, '/api/feed?page=0', 2],
    ['a request too old', { at: performance.now() - BOOT_MAX_AGE_MS - 1 }, '/api/feed?page=0', 2],
  ])('a boot request and %s: the server sees %i request(s)', async (_case, extra, asked, sent) => {
    server.handle((r) => ({ status: 200, body: { servido: r.url } }));
    boot('/api/feed?page=0', extra);
    const response = await http()({ method: 'GET', url: asked.replace('/api', '') });
    expect(response.data).toEqual({ servido: asked });
    await waitUntil(() => server.requests.length === sent);
    expect(server.requests).toHaveLength(sent);
  });

  it('takes a boot answer once, header names in any case, and drops stale ones', async () => {
    boot('/api/a', { headers: { accept: GET_HEADERS.Accept, 'api-key': 'chave' } });
    boot('/api/b', { at: performance.now() - BOOT_MAX_AGE_MS - 1 });
    await http()({ method: 'GET', url: '/a' });
    await http()({ method: 'GET', url: '/a' });
    await waitUntil(() => server.requests.length === 3);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/a', '/api/b', '/api/a']);
    expect(scope[BOOT_REQUESTS_KEY]).toEqual([]);
  });

  it('gives a boot answer outside 2xx as the failure it is, without asking again', async () => {
    server.handle(() => ({ status: 503, body: { error: 'fora' } }));
    boot('/api/x');
    const error = await failure({ method: 'GET', url: '/x' });
    expect(error).toMatchObject({ code: 'ERR_BAD_RESPONSE', response: { status: 503, data: { error: 'fora' } } });
    expect(server.requests).toHaveLength(1);
  });

  it('sends the request itself when the boot request got no answer', async () => {
    boot('/api/x', { answer: Promise.reject(new TypeError('Failed to fetch')) });
    const response = await http()({ method: 'GET', url: '/x' });
    expect(response.status).toBe(200);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/x']);
  });

  it('keeps its own time-out and cancellation while it waits for a boot answer', async () => {
    const never = () => boot('/api/x', { answer: new Promise<Response>(() => {}) });
    never();
    const slow = createHttp({ baseUrl: `${server.url}/api`, timeoutMs: 50, headers: { 'API-KEY': 'chave' } });
    const timedOut = await slow({ method: 'GET', url: '/x' }).catch((e: unknown) => e);
    expect(timedOut).toMatchObject({ code: ERR_TIMEOUT });

    never();
    const caller = new AbortController();
    const pending = failure({ method: 'GET', url: '/x', signal: caller.signal });
    caller.abort();
    expect((await pending).code).toBe(ERR_CANCELED);
    expect(server.requests).toHaveLength(0);
  });
});
