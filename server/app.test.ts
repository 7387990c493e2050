// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { buildApi, DEMO_API_KEY, DEMO_APP_ID } from './app';
import { safeEqual } from './http/apiKey';
import { get, P, testApi } from './testSupport';

/**
 * Checks the HTTP edge of the demo API: which requests need the key and app id, which paths are
 * open, what refusals look like and which origins get CORS headers. Most tests share one instance,
 * closed after the last of them; those that need another key, origin list or mode build their own
 * and close it in a `finally`. `get` sends the demo key unless it is given headers, which replace
 * that default, so `{}` stands for a request without a key.
 */
const app = testApi();
afterAll(() => app.close());

describe('API key check', () => {
  // The near misses differ from the 32-character key as little as possible: last character
  // changed, cut to 31 characters, or one character added. A comparison by prefix or by length
  // alone would let one of them through.
  it.each([
    ['no key', {}],
    ['a wrong key', { 'API-KEY': 'rv-demo-key-0123456789abcdefghiX' }],
    ['a prefix of the key', { 'API-KEY': DEMO_API_KEY.slice(0, 31) }],
    ['the key with a suffix', { 'Api-Key': `${DEMO_API_KEY}x` }],
    ['the key in another header', { Authorization: DEMO_API_KEY }],
  ])('refuses %s with 401 and a JSON error', async (_label, headers) => {
    const res = await get(app, `${P}/configuracoes/aplicativo`, headers);
    expect(res.statusCode).toBe(401);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ error: 'invalid_api_key', message: expect.any(String) });
  });

  it.each(['API-KEY', 'Api-Key', 'api-key'])('accepts the key in the "%s" header', async (header) => {
    const res = await get(app, `${P}/configuracoes/aplicativo`, { [header]: DEMO_API_KEY });
    expect(res.statusCode).toBe(200);
  });

  it('checks the key before anything else on unknown API paths', async () => {
    // This path has both a wrong app id and no key. Getting 401 rather than 404 shows that the key
    // is compared first, so a caller without it learns nothing about ids or routes.
    expect((await get(app, '/alertas-service/api/v1/app/x/alertas', {})).statusCode).toBe(401);
    expect((await get(app, `${P}/nao-existe`)).statusCode).toBe(404);
  });

  it('uses a configured key instead of the demo key', async () => {
    const other = buildApi({ apiKey: 'k'.repeat(32) });
    try {
      // With no headers argument `get` still sends the demo key, which must stop working once
      // another key is configured.
      expect((await get(other, `${P}/configuracoes/aplicativo`)).statusCode).toBe(401);
      expect((await get(other, `${P}/configuracoes/aplicativo`, { 'Api-Key': 'k'.repeat(32) })).statusCode).toBe(200);
    } finally {
      await other.close();
    }
  });

  // `timingSafeEqual` throws on buffers of different length, so the unequal-length pairs also
  // prove that both sides are hashed to 32 bytes before they are compared.
  it.each([
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['abc', 'abcd', false],
    ['', 'abc', false],
  ])('safeEqual(%j, %j) is %s', (a, b, expected) => {
    expect(safeEqual(a, b)).toBe(expected);
  });
});

describe('app id check', () => {
  // The id is compared as an exact string, so a UUID in capitals is refused although UUIDs are
  // usually read without regard to case. The empty segment still matches the path pattern and then
  // fails the comparison.
  it.each([
    ['another UUID', '00000000-0000-0000-0000-000000000000'],
    ['the id in capitals', DEMO_APP_ID.toUpperCase()],
    ['an empty segment', ''],
  ])('answers 404 JSON for %s', async (_label, appId) => {
    const res = await get(app, `/publicacoes-service/api/v1/app/${appId}/configuracoes/aplicativo`);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ error: expect.any(String), message: expect.any(String) });
  });
});

describe('open routes', () => {
  it.each(['/health', '/static/categorias/filtro_regiao_todos.svg', '/parceiros/rota-certa'])('%s needs no key', async (url) => {
    expect((await get(app, url, {})).statusCode).toBe(200);
  });

  it('answers unknown paths with a JSON 404', async () => {
    // The path starts with none of the API prefixes, so the access check lets it pass without a
    // key and the not-found handler answers.
    const res = await get(app, '/nada/aqui', {});
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ error: 'not_found' });
  });

  it('answers a bad query value with a JSON 400', async () => {
    const res = await get(app, `${P}/publicacoes?page=abc`);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: 'bad_request' });
  });
});

describe('CORS', () => {
  // Imitates the browser's preflight, which names the `api-key` header but does not carry its
  // value. It can succeed because the access check returns early for OPTIONS.
  const preflight = (a: typeof app, origin: string) =>
    a.inject({
      method: 'OPTIONS',
      url: `${P}/publicacoes`,
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'api-key,content-type' },
    });

  it.each(['http://localhost:5173', 'http://127.0.0.1:5173'])('allows the dev server at %s with the key headers', async (origin) => {
    const res = await preflight(app, origin);
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    // Header names ignore case and their order means nothing, so the list is lower-cased and
    // tested for containing the three names; further names are allowed.
    const allowed = String(res.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['api-key', 'authorization', 'content-type']));
  });

  it('allows a configured origin and refuses others', async () => {
    const other = testApi({ corsOrigins: ['https://app.example.org'] });
    try {
      expect((await preflight(other, 'https://app.example.org')).headers['access-control-allow-origin']).toBe('https://app.example.org');
      // A refused origin shows up as a missing header, which is what makes a browser withhold the
      // answer from the page.
      expect((await preflight(other, 'https://evil.example.org')).headers['access-control-allow-origin']).toBeUndefined();
      expect((await preflight(other, 'http://localhost:4000')).headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await other.close();
    }
  });

  it('allows any local port in test mode only', async () => {
    const testing = testApi({ testMode: true });
    try {
      expect((await preflight(testing, 'http://localhost:4173')).headers['access-control-allow-origin']).toBe('http://localhost:4173');
      expect((await preflight(testing, 'http://127.0.0.1:39999')).headers['access-control-allow-origin']).toBe('http://127.0.0.1:39999');
      // The host begins with `localhost` but is a different domain, so matching local origins by
      // prefix would fail here.
      expect((await preflight(testing, 'http://localhost.evil.org:80')).headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await testing.close();
    }
  });

  // The `origin` header replaces the default key, hence the 401. The CORS hook has to run before
  // the access check; otherwise the browser would hide the status from the app.
  it('adds the origin header to refused-key answers too, so the app can read them', async () => {
    const res = await get(app, `${P}/publicacoes`, { origin: 'http://localhost:5173' });
    expect(res.statusCode).toBe(401);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });
});
