// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiError } from './ApiError';
import { createPublicApiClient } from './publicApiClient';
import { closedPort, startLocalServer, waitUntil, type LocalServer } from './testing/localServer.mjs';

const API_KEY = 'k'.repeat(16) + '0123456789abcdef';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
// The server is shared by the whole file. Emptying the list in place makes `server.requests[0]`
// the first request of the current test, and resetting the handler drops the answer set by the
// previous one.
afterEach(() => {
  server.requests.length = 0;
  server.handle(() => ({ status: 200, body: {} }));
});

/**
 * The trailing slash is deliberate: the paths expected below, such as `/x`, hold only if base and
 * path are joined with a single slash.
 */
const client = () => createPublicApiClient({ baseUrl: `${server.url}/`, apiKey: API_KEY });

/**
 * Checks the error class for every failure that passes through here, so the tests need to assert
 * only on its fields.
 */
async function rejection(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => expect.fail('the request should have failed'),
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('public client requests', () => {
  it('sends the API key and JSON content type, no authorisation, and resolves with the parsed body', async () => {
    server.handle((req) => ({ status: 201, body: { recebido: JSON.parse(req.body) } }));
    await expect(client().post('/publicacoes', { id: 7, nome: 'Recife' })).resolves.toEqual({
      recebido: { id: 7, nome: 'Recife' },
    });
    const [seen] = server.requests;
    expect(seen.rawHeaders['API-KEY']).toBe(API_KEY);
    expect(seen.rawHeaders['Content-Type']).toBe('application/json');
    expect(seen.authorization).toBeUndefined();
  });

  it.each([
    ['get', (c: ReturnType<typeof client>) => c.get('/x'), 'GET', ''],
    ['post', (c: ReturnType<typeof client>) => c.post('/x', { a: 1 }), 'POST', '{"a":1}'],
    ['put', (c: ReturnType<typeof client>) => c.put('/x', [1, 2]), 'PUT', '[1,2]'],
    ['delete', (c: ReturnType<typeof client>) => c.delete('/x'), 'DELETE', ''],
  ])('%s goes out with its method and body', async (_name, call, method, body) => {
    // The server echoes the method it saw, so the resolved value and the recorded request both
    // prove it.
    server.handle((req) => ({ status: 200, body: { method: req.method } }));
    await expect(call(client())).resolves.toEqual({ method });
    expect(server.requests[0]).toMatchObject({ method, url: '/x', body });
  });

  // `null` and `undefined` are left out, but `page: 0` stays although it is falsy, and an array
  // repeats its name. The query already in the URL keeps its `+`, while a space in a new value
  // becomes `%20`.
  it('appends parameters after a query already in the URL and keeps that query as given', async () => {
    await client().get('/busca?q=a+b&x=%2F', {
      params: { page: 0, tipo: ['A', 'B'], vazio: null, nada: undefined, ativo: true, nome: 'São Paulo & Rio' },
    });
    expect(server.requests[0].url).toBe('/busca?q=a+b&x=%2F&page=0&tipo=A&tipo=B&ativo=true&nome=S%C3%A3o%20Paulo%20%26%20Rio');
  });

  it('takes URLSearchParams in their own form encoding, and absolute URLs', async () => {
    await client().get(`${server.url}/abs`, { params: new URLSearchParams([['nome', 'São Paulo']]) });
    expect(server.requests[0].url).toBe('/abs?nome=S%C3%A3o+Paulo');
  });
});

describe('public client failures', () => {
  // An empty status text falls back to the fixed message; a text sent by the server is used as it
  // is.
  it.each([
    [404, '', 'Erro na requisição'],
    [503, 'Service Unavailable', 'Service Unavailable'],
  ])('status %i with status text "%s" → "%s" with the status and body', async (status, statusText, message) => {
    server.handle(() => ({ status, statusText, body: { erro: 'x' } }));
    const error = await rejection(client().get('/falha'));
    expect(error).toMatchObject({ name: 'ApiError', message, status, data: { erro: 'x' } });
  });

  it('cuts a request at 15000 ms by default → "Tempo de requisição excedido"', async () => {
    server.handle(() => new Promise(() => {}));
    // Only these two functions are faked, before the request starts, so that the client's time-out
    // obeys the test while the network traffic goes on for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled = false;
      const pending = client().get('/lento');
      // The `catch` comes first so that the expected rejection does not surface as unhandled
      // through this side chain; `pending` itself still rejects for the check below.
      pending.catch(() => {}).finally(() => (settled = true));
      await waitUntil(() => server.requests.length === 1);

      vi.advanceTimersByTime(14_999);
      // Gives a rejection that comes too early the chance to show. Here the wait is expected to
      // run out, so its own failure is swallowed.
      await waitUntil(() => settled, 50).catch(() => {});
      expect(settled).toBe(false);

      // 14,999 + 1 reaches the 15,000 ms limit exactly.
      vi.advanceTimersByTime(1);
      const error = await rejection(pending);
      expect(error.message).toBe('Tempo de requisição excedido');
      expect(error.status).toBeUndefined();
      expect(error.data).toBeUndefined();
    } finally {
      // Runs after a failed assertion too; otherwise later tests would inherit a clock that stands
      // still.
      vi.useRealTimers();
    }
  });

  it('a refused connection → "Erro de conexão" without status or body', async () => {
    const port = await closedPort();
    const refused = createPublicApiClient({ baseUrl: `http://127.0.0.1:${port}`, apiKey: API_KEY });
    const error = await rejection(refused.get('/x'));
    expect(error.message).toBe('Erro de conexão');
    // Stricter than comparing with `undefined`: the property must not exist on the error at all.
    expect('status' in error).toBe(false);
    expect('data' in error).toBe(false);
  });
});
