// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { apiContext, startDemoServer, type DemoServer } from './app';
import { XSS_PUBLICACAO_ID } from './seed/xss';
import { get, KEY, NOW, P, testApi } from './testSupport';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests must use `server.url`. Test mode is
  // what makes the `/__test__` routes exist.
  server = await startDemoServer({ port: 0, testMode: true, now: NOW });
});
afterAll(() => server.close());
// The tests share one server, so a fault left over from one would hit the next. This hook also
// runs after the tests of the last block, which use an app of their own.
afterEach(async () => {
  await fetch(`${server.url}/__test__/reset`, { method: 'POST' });
});

/**
 * A test's own headers come after `KEY` and can override it. They must be a plain object:
 * spreading a `Headers` instance would lose its entries.
 */
const api = (path: string, init: RequestInit = {}) => fetch(`${server.url}${path}`, { ...init, headers: { ...KEY, ...init.headers } });
/**
 * Sends no API key, as the control routes answer without one.
 */
const fault = (body: unknown) =>
  fetch(`${server.url}/__test__/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('fault injection', () => {
  const path = `${P}/publicacoes`;

  it('fails the next count requests with the status and body, then lets them through', async () => {
    // The loop uses up both counted failures, so the third request must get through.
    expect((await fault({ path, count: 2, status: 503, body: { error: 'indisponivel', message: 'fora do ar' } })).status).toBe(201);
    for (let i = 0; i < 2; i++) {
      const res = await api(`${path}?page=0&size=1`);
      expect(res.status).toBe(503);
      expect(await res.json()).toEqual({ error: 'indisponivel', message: 'fora do ar' });
    }
    expect((await api(`${path}?page=0&size=1`)).status).toBe(200);
  });

  // The rows cover the default status of 500, a text body returned as it is, and an empty object,
  // which counts as a given body and is not replaced by the default error.
  it.each([
    ['no status and no body', {}, 500, /injected_fault/],
    ['a text body', { status: 502, body: 'Bad gateway' }, 502, /^Bad gateway$/],
    ['an empty JSON object', { status: 404, body: {} }, 404, /^\{\}$/],
  ])('answers %s', async (_label, extra, status, body) => {
    await fault({ path, count: 1, ...extra });
    const res = await api(path);
    expect(res.status).toBe(status);
    expect(await res.text()).toMatch(body);
  });

  it('matches by path prefix and method, and reports what is left', async () => {
    // Two faults that the first request must slip past: this one has a longer path than the
    // request, and the next covers the path but only for POST. The lower-case method comes back as
    // `GET` in the listing.
    await fault({ path: `${P}/publicacoes/categorias`, method: 'get', count: 3, status: 500 });
    await fault({ path, method: 'POST', count: 1, status: 418 });
    expect((await api(`${P}/publicacoes?page=0&size=1`)).status).toBe(200);
    // Uses one of the three counted failures, which is why the listing shows 2 remaining.
    expect((await api(`${P}/publicacoes/categorias?secao=FIXO`)).status).toBe(500);
    const listed = await (await fetch(`${server.url}/__test__/faults`)).json();
    expect(listed.faults).toEqual([
      expect.objectContaining({ path: `${P}/publicacoes/categorias`, method: 'GET', remaining: 2 }),
      expect.objectContaining({ method: 'POST', remaining: 1 }),
    ]);
    const cleared = await (await fetch(`${server.url}/__test__/faults`, { method: 'DELETE' })).json();
    // Counts the faults removed, not the failures they still had to give.
    expect(cleared).toEqual({ cleared: 2 });
    expect((await api(`${P}/publicacoes/categorias?secao=FIXO`)).status).toBe(200);
  });

  it('delays a request for a time-out and then answers it', async () => {
    await fault({ path, count: 1, delayMs: 400 });
    const started = Date.now();
    const res = await api(`${path}?page=0&size=1`);
    // The 20 ms of slack below the 400 ms delay allows for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    // A fault with a delay and no status only holds the request back; the normal answer follows.
    expect(res.status).toBe(200);
    const quick = Date.now();
    await api(`${path}?page=0&size=1`);
    // The single count is spent, so the next request must not wait.
    expect(Date.now() - quick).toBeLessThan(300);
  });

  it('lets a client give up on a delayed request', async () => {
    // The delay is far longer than the client's 200 ms limit, so the rejection comes from the
    // abort. A status of 500 alone would not make `fetch` reject.
    await fault({ path, count: 1, delayMs: 5000, status: 500 });
    await expect(api(path, { signal: AbortSignal.timeout(200) })).rejects.toThrow();
  });

  it('delays and then fails with the status', async () => {
    await fault({ path, count: 1, delayMs: 200, status: 504 });
    const started = Date.now();
    const res = await api(path);
    expect(res.status).toBe(504);
    expect(Date.now() - started).toBeGreaterThanOrEqual(180);
  });

  // Each row breaks one rule: missing path, path without a leading slash, count of zero, status
  // below 100, negative delay. With the rest valid, a 400 points to that rule.
  it.each([
    [{ count: 1 }],
    [{ path: 'sem-barra', count: 1 }],
    [{ path, count: 0 }],
    [{ path, count: 1, status: 99 }],
    [{ path, count: 1, delayMs: -1 }],
  ])('refuses the invalid fault %j', async (body) => {
    expect((await fault(body)).status).toBe(400);
  });

  it('reset clears the faults and the stored data', async () => {
    // Five failures are more than the test could use up, so the later 200 shows that the reset
    // removed the fault.
    await fault({ path, count: 5, status: 500 });
    // Goes to the store directly through the app in this process, with no HTTP call.
    await apiContext(server.app).store.update((s) => {
      s.usuarios.alguem = { nome: 'Alguém' };
    });
    expect((await fetch(`${server.url}/__test__/reset`, { method: 'POST' })).status).toBe(200);
    expect((await api(path)).status).toBe(200);
    expect(apiContext(server.app).store.get().usuarios).toEqual({});
  });
});

describe('XSS fixture', () => {
  // Asks for a page of one and returns the id at the top of the feed.
  const first = async () => (await (await api(`${P}/publicacoes?page=0&size=1`)).json()).content[0].id;

  it('is reachable by id in test mode and joins the feed only when switched on', async () => {
    const res = await api(`${P}/publicacoes/${XSS_PUBLICACAO_ID}`);
    expect(res.status).toBe(200);
    const pub = await res.json();
    expect(pub.titulos.subtitulo).toMatch(/<script>|onerror=/);
    // Matches the eight payloads that `xssPublicacao` slices for its alerts; change both together.
    expect(pub.alertas).toHaveLength(8);
    // Checked before the switch, to show that being reachable by id does not put the fixture in
    // the feed.
    expect(await first()).not.toBe(XSS_PUBLICACAO_ID);
    const on = await fetch(`${server.url}/__test__/fixtures`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ xss: true }),
    });
    expect(await on.json()).toEqual({ xss: true });
    expect(await first()).toBe(XSS_PUBLICACAO_ID);
    const sumario = await (await api(`${P}/publicacoes/${XSS_PUBLICACAO_ID}/sumario`)).json();
    expect(sumario.conteudoHtml).toMatch(/javascript:/);
    expect(sumario.conteudoHtml).toMatch(/<math>/);
    // Called here as well as in the hook because the next line checks that a reset takes the
    // fixture out of the feed again.
    await fetch(`${server.url}/__test__/reset`, { method: 'POST' });
    expect(await first()).not.toBe(XSS_PUBLICACAO_ID);
  });
});

describe('outside test mode', () => {
  // Built while the tests are being collected, and called through `inject`, which needs no open
  // port.
  const app = testApi();
  afterAll(() => app.close());

  it.each([
    ['POST', '/__test__/reset'],
    ['POST', '/__test__/faults'],
    ['GET', '/__test__/faults'],
    ['DELETE', '/__test__/faults'],
    ['POST', '/__test__/fixtures'],
  ] as const)('%s %s does not exist', async (method, url) => {
    // The POST body is a well-formed fault, so a 404 means that the route is absent and not that
    // the body was refused.
    const res = await app.inject({ method, url, payload: method === 'POST' ? { path: '/', count: 1 } : undefined });
    expect(res.statusCode).toBe(404);
  });

  it('has no XSS fixture', async () => {
    expect((await get(app, `${P}/publicacoes/${XSS_PUBLICACAO_ID}`)).statusCode).toBe(404);
  });
});
