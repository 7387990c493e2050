// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createHttp, ERR_CANCELED, ERR_NETWORK, HttpFailure, type HttpRequest } from './fetchHttp';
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
