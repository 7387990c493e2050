// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_APP_ID } from '../app';
import { get, getJson, testApi, type Page } from '../testSupport';

const app = testApi();
afterAll(() => app.close());

const PV = `/provedores-service/api/v1/app/${DEMO_APP_ID}/provedores`;

interface Parceiro {
  id: string;
  nome: string;
  logo: string;
  linkProvedor?: string;
}
interface Cupom {
  id: string;
  codigo: string;
  logo: string;
  linkAcesso?: string;
}

describe('providers service', () => {
  it('lists the partners, each with its own logo, one without a site', async () => {
    const page = await getJson<Page<Parceiro>>(app, `${PV}?page=0&size=30&paginacaoSimples=true`);
    expect(page.content.length).toBeGreaterThanOrEqual(9);
    // A Set drops repeats, so equal counts mean that no two partners share a logo URL.
    expect(new Set(page.content.map((p) => p.logo)).size).toBe(page.content.length);
    expect(page.content.filter((p) => !p.linkProvedor)).toHaveLength(1);
    for (const p of page.content.slice(0, 3)) {
      // Logo URLs are absolute, but the app under test takes the path alone. The empty object
      // leaves out the API key, so this also shows that logos need none.
      const logo = await get(app, new URL(p.logo).pathname, {});
      expect(logo.statusCode).toBe(200);
      expect(logo.body).toMatch(/^<svg xmlns/);
      // The logo must hold neither a script element nor an inline handler such as onload=.
      expect(logo.body).not.toMatch(/<script|on\w+=/i);
    }
    const site = await get(app, new URL(page.content[0]!.linkProvedor!).pathname, {});
    expect(site.statusCode).toBe(200);
    // The page escapes the name, so an ampersand in it is looked for as its HTML entity.
    expect(site.body).toContain(page.content[0]!.nome.replace('&', '&amp;'));
  });

  it('pages 25 coupons by 10 over 3 pages, with unique codes and some without a link', async () => {
    const pages = await Promise.all(
      [0, 1, 2, 3].map((n) => getJson<Page<Cupom>>(app, `${PV}/cupons?page=${n}&size=10&paginacaoSimples=true`)),
    );
    // 25 coupons at 10 a page give 10, 10 and 5. Page 3 lies past the end and answers an empty
    // list, still with totalPages 3.
    expect(pages.map((p) => p.content.length)).toEqual([10, 10, 5, 0]);
    expect(pages.every((p) => p.totalPages === 3)).toBe(true);
    const all = pages.flatMap((p) => p.content);
    expect(new Set(all.map((c) => c.codigo)).size).toBe(25);
    expect(all.some((c) => !c.linkAcesso)).toBe(true);
    expect(all.some((c) => c.linkAcesso)).toBe(true);
    // Seeded: the same answer every time.
    expect(await getJson(app, `${PV}/cupons?page=1&size=10`)).toEqual(pages[1]);
  });

  it('asks for the API key and knows no other app', async () => {
    expect((await get(app, `${PV}/cupons`, {})).statusCode).toBe(401);
    expect((await get(app, `/provedores-service/api/v1/app/outro/provedores`)).statusCode).toBe(404);
    // The encoded slash keeps this name a single path segment, so it reaches the logo route, where
    // the file name pattern turns it down.
    expect((await get(app, '/static/logos/provedores/..%2Fapp.svg', {})).statusCode).toBe(404);
    expect((await get(app, '/provedores/nao-existe', {})).statusCode).toBe(404);
  });
});
