// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import type { Publicacao } from './seed/types';
import { get, getJson, P, testApi, type Page } from './testSupport';

/**
 * One instance serves every test in the file and is closed after the last one, so no test may
 * close it itself.
 */
const app = testApi();
afterAll(() => app.close());

describe('generated images', () => {
  // The names cover each kind of image and the edges of the numbered cards: `cupom-0` falls before
  // the first entry, and the twenty-digit `dica` number is past the exact integer range yet must
  // still pick an entry.
  it.each([
    '/static/categorias/filtro_regiao_todos.svg',
    '/static/categorias/nordeste.svg',
    '/static/categorias/cupons.svg',
    '/static/cards/rec.svg',
    '/static/cards/hotel-ssa.svg',
    '/static/cards/cupom-0.svg',
    '/static/cards/cupom-4.svg',
    '/static/cards/dica-0.svg',
    '/static/cards/dica-6.svg',
    '/static/cards/dica-99999999999999999999.svg',
    '/static/banners/ferias-de-julho.svg',
    '/static/logos/parceiros/hoteis-sol-e-mar.svg',
    '/static/logos/companhias/vbl.svg',
    '/static/avatares/avatar-01.svg',
    '/static/prints/gru-rec-489-1.svg',
    '/static/labels/fogo.svg',
  ])('%s is an SVG, the same every time', async (url) => {
    const a = await get(app, url, {});
    const b = await get(app, url, {});
    expect(a.statusCode).toBe(200);
    expect(a.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(a.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    // An SVG opened directly in a browser can run scripts, so neither a script element nor an
    // inline `on...=` handler may appear.
    expect(a.body).not.toMatch(/<script|on\w+=/i);
    expect(b.body).toBe(a.body);
  });

  it('escapes the names it draws', async () => {
    const res = await get(app, '/static/logos/parceiros/hoteis-sol-e-mar.svg', {});
    // The partner name holds a bare `&`, which would make the XML malformed if it were drawn
    // unescaped.
    expect(res.body).toContain('Hotéis Sol &amp; Mar');
  });

  // `constructor` and `__proto__` exist on every plain object, so these two cases fail if the
  // handler lookup stops checking for own properties.
  it.each([
    '/static/categorias/..%2F..%2Fpackage.json',
    '/static/categorias/%2e%2e%2fapp.ts',
    '/static/../package.json',
    '/static/categorias/nordeste.png',
    '/static/categorias/NORDESTE.svg',
    '/static/cards/xyz.svg',
    '/static/logos/parceiros/nao-existe.svg',
    '/static/constructor/a.svg',
    '/static/logos/__proto__/a.svg',
  ])('answers 404 for %s', async (url) => {
    expect((await get(app, url, {})).statusCode).toBe(404);
  });

  it('serves every image the first feed pages point to', async () => {
    const page = await getJson<Page<Publicacao>>(app, `${P}/publicacoes?page=0&size=45`);
    const urls = new Set<string>();
    for (const p of page.content) {
      if (p.imagemPrincipal) urls.add(p.imagemPrincipal);
      // Only absolute icon addresses are collected, because `new URL(u)` below throws on anything
      // else.
      for (const l of p.labels) if (l.icon.startsWith('http')) urls.add(l.icon);
      for (const i of p.prints.imagens) urls.add(i.url);
    }
    // Keeps the loop below from passing on an empty or nearly empty feed.
    expect(urls.size).toBeGreaterThan(20);
    for (const u of urls) {
      // The feed gives absolute addresses, while the request to the app under test needs just the
      // path.
      const res = await get(app, new URL(u).pathname, {});
      expect(res.statusCode, u).toBe(200);
    }
  });
});
