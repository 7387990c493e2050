// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findAeroporto } from '../../seed/airports';
import type { Categoria, Publicacao, Sumario } from '../../seed/types';
import { get, getJson, NOW, P, readAll, testApi, type Page } from '../../testSupport';

const app = testApi();
afterAll(() => app.close());

/**
 * Tells readAll whether another page follows, by the best sign the envelope gives: hasNext, else
 * last, else a page filled to its size. With the third sign alone, 30 items read by 15 would cost
 * one more request for an empty page.
 */
const fullPage = (size: number) => (p: Page<unknown>) =>
  typeof p.hasNext === 'boolean' ? p.hasNext : typeof p.last === 'boolean' ? !p.last : p.content.length === size;

/**
 * Reads the chronological feed through to its end, 50 at a time. The query is appended to a URL
 * that already has parameters, so it must begin with "&".
 */
async function feed(query = ''): Promise<Publicacao[]> {
  const { items } = await readAll<Publicacao>(
    app,
    (page) => `${P}/publicacoes?page=${page}&size=50&secao=CRONOLOGICO&paginacaoSimples=true${query}`,
    fullPage(50),
  );
  return items;
}

/**
 * Finds the airport list in any of the shapes dados can take: a bare array, aeroportos,
 * dados.aeroportos or content. If none of these is an array the result is empty, so callers can
 * simply test its length.
 */
function aeroportosDe(dados: unknown): Array<{ sigla: string }> {
  if (Array.isArray(dados)) return dados;
  const d = dados as { aeroportos?: unknown; dados?: { aeroportos?: unknown }; content?: unknown };
  for (const candidate of [d.aeroportos, d.dados?.aeroportos, d.content]) if (Array.isArray(candidate)) return candidate;
  return [];
}

/**
 * The unfiltered feed, read once before the tests. Many of them use it as the expected value, so
 * no test may change it.
 */
let todas: Publicacao[];
beforeAll(async () => {
  todas = await feed();
});

describe('feed paging', () => {
  it('pages to the end with a consistent envelope', async () => {
    const { items, pages } = await readAll<Publicacao>(
      app,
      (page) => `${P}/publicacoes?page=${page}&size=15&secao=CRONOLOGICO&paginacaoSimples=true`,
      fullPage(15),
    );
    const total = pages[0]!.totalElements!;
    expect(total).toBeGreaterThanOrEqual(200);
    expect(items).toHaveLength(total);
    expect(pages).toHaveLength(Math.ceil(total / 15));
    // For a total of 200 this expects 14 pages: 13 full ones, and a last one with 200 - 15 * 13 =
    // 5 items.
    pages.forEach((page, i) => {
      expect(page).toMatchObject({ number: i, size: 15, totalPages: pages.length, totalElements: total });
      expect(page.last).toBe(i === pages.length - 1);
      expect(page.hasNext).toBe(!page.last);
      expect(page.content).toHaveLength(i < pages.length - 1 ? 15 : total - 15 * i);
    });
    // Together with the count above, unique ids show that no publication sits on two pages while
    // another is left out.
    expect(new Set(items.map((p) => p.id)).size).toBe(total);
  });

  it('orders the feed newest first, with creation times in the recent past', () => {
    const times = todas.map((p) => Date.parse(p.dataCriacao));
    // Equal times may follow each other; only a newer publication after an older one fails.
    expect(times.every((t, i) => i === 0 || t <= times[i - 1]!)).toBe(true);
    expect(times[0]).toBeLessThanOrEqual(NOW.getTime());
    // The newest publication must be less than two hours older than NOW, and the oldest less than
    // 60 days.
    expect(NOW.getTime() - times[0]!).toBeLessThan(2 * 3_600_000);
    expect(NOW.getTime() - times[times.length - 1]!).toBeLessThan(60 * 86_400_000);
  });

  it('a larger feed keeps the default publications first and adds older ones after them', async () => {
    // A second app with its own settings. The finally block closes it even when an expectation
    // fails.
    const maior = testApi({ publicacoes: 1000 });
    try {
      const { items } = await readAll<Publicacao>(
        maior,
        (page) => `${P}/publicacoes?page=${page}&size=100&secao=CRONOLOGICO&paginacaoSimples=true`,
        fullPage(100),
      );
      expect(items).toHaveLength(1000);
      // toEqual compares whole records, so a higher count must leave the shared publications
      // unchanged in every field, not just in their ids.
      expect(items.slice(0, todas.length)).toEqual(todas);
      expect(new Set(items.map((p) => p.id)).size).toBe(1000);
      const times = items.map((p) => Date.parse(p.dataCriacao));
      expect(times.every((t, i) => i === 0 || t <= times[i - 1]!)).toBe(true);
    } finally {
      await maior.close();
    }
  });

  it('answers an empty last page past the end', async () => {
    // The requested number comes back as it was sent, 999, and is not pulled back to the real last
    // page.
    const page = await getJson<Page<Publicacao>>(app, `${P}/publicacoes?page=999&size=15`);
    expect(page).toMatchObject({ content: [], number: 999, hasNext: false, last: true });
  });
});

describe('feed filters', () => {
  const kinds = ['PASSAGENS_AEREAS', 'PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS', 'HOSPEDAGENS', 'BANNER', 'CUPOM', 'DICAS', 'EXPLORAR'];

  it.each(kinds)('promocaoTipo=%s keeps only that kind', async (kind) => {
    const list = await feed(`&promocaoTipo=${kind}`);
    // every is true for an empty list, so the length has to be checked first.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((p) => p.promocaoTipo === kind)).toBe(true);
    // Running the same filter here over the whole feed shows that nothing is missing and that the
    // order is kept.
    expect(list).toEqual(todas.filter((p) => p.promocaoTipo === kind));
  });

  it('repeated promocaoTipo keys select the union of the kinds', async () => {
    const list = await feed('&promocaoTipo=HOSPEDAGENS&promocaoTipo=PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS');
    // The union stays in feed order; it is not one kind followed by the other.
    expect(list).toEqual(todas.filter((p) => p.promocaoTipo === 'HOSPEDAGENS' || p.promocaoTipo === 'PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS'));
  });

  it('isMultiplos splits the feed into multi-destination and other publications', async () => {
    const multi = await feed('&isMultiplos=true');
    const outras = await feed('&isMultiplos=false');
    expect(multi.length).toBeGreaterThan(0);
    // false is a filter of its own and differs from leaving the parameter out, so the two answers
    // must add up to the whole feed.
    expect(multi.length + outras.length).toBe(todas.length);
    for (const p of multi.slice(0, 5)) {
      const sumario = await getJson<Sumario & { id: string }>(app, `${P}/publicacoes/${p.id}/sumario`);
      const itens = await getJson<Page<{ segmentos: string[]; produtos: Array<{ tipo: string }> }>>(
        app,
        `${P}/publicacoes/${p.id}/sumario/${sumario.id}/sumario-itens?page=0&size=50`,
      );
      expect(itens.content.every((i) => i.segmentos.length > 2 && i.produtos.some((x) => x.tipo === 'MULTIPLOS'))).toBe(true);
    }
  });

  it('the category filter splits the categorised publications by region', async () => {
    const { content: categorias } = await getJson<Page<Categoria>>(app, `${P}/publicacoes/categorias?secao=CRONOLOGICO&page=0&size=50`);
    // Ids met in the categories read so far. A publication belongs to one category at most, so
    // meeting an id twice fails the test.
    const vistos = new Set<string>();
    for (const c of categorias) {
      // The parameter has to be spelled just like this: the server reads this key, and any other
      // spelling would leave the feed unfiltered.
      const list = await feed(`&publicacaoesCategoria=${c.id}`);
      expect(list.length, c.slug).toBeGreaterThan(0);
      for (const p of list) {
        expect(vistos.has(p.id)).toBe(false);
        vistos.add(p.id);
      }
      // One sample per category is checked against its summary: at least one of its airports must
      // lie in the region named by the category's slug.
      const amostra = list[0]!;
      const sumario = await getJson<Sumario>(app, `${P}/publicacoes/${amostra.id}/sumario`);
      const regioes = aeroportosDe(sumario.dados).map((a) => findAeroporto(a.sigla)?.regiao);
      expect(regioes, `${c.slug} ${amostra.titulos.titulo}`).toContain(c.slug);
    }
    // Whatever no category claimed must be of one of these four kinds, so every flight, hotel stay
    // and package needs a category.
    const semCategoria = todas.filter((p) => !vistos.has(p.id));
    expect(semCategoria.every((p) => ['BANNER', 'CUPOM', 'DICAS', 'EXPLORAR'].includes(p.promocaoTipo))).toBe(true);
  });

  it('selects a category by slug as well as by id, and combines it with a kind', async () => {
    // Id 101 and the slug "nordeste" name the same category, so all three parameters must give the
    // same list.
    const porId = await feed('&publicacaoesCategoria=101');
    expect(await feed('&promocoesCategoriaSlug=nordeste')).toEqual(porId);
    expect(await feed('&promocoesCategoria=nordeste')).toEqual(porId);
    const hoteis = await feed('&publicacaoesCategoria=101&promocaoTipo=HOSPEDAGENS');
    // Filters narrow each other: the result is the category's list cut down to one kind.
    expect(hoteis).toEqual(porId.filter((p) => p.promocaoTipo === 'HOSPEDAGENS'));
  });

  it('an unknown category gives an empty feed', async () => {
    // An unknown id must not behave like a missing filter, which would return the whole feed.
    expect(await feed('&publicacaoesCategoria=999')).toEqual([]);
  });
});

describe('categories and fixed lists', () => {
  it('lists the feed categories with images this server serves', async () => {
    const page = await getJson<Page<Categoria>>(app, `${P}/publicacoes/categorias?secao=CRONOLOGICO&page=0&size=50`);
    expect(page.content.length).toBeGreaterThanOrEqual(8);
    // At least one category must come with nome and without titulo, so clients cannot count on
    // titulo.
    expect(page.content.some((c) => c.titulo === undefined && c.nome)).toBe(true);
    for (const c of page.content) {
      const url = new URL(c.imagem);
      expect(url.pathname).toMatch(/^\/static\/categorias\/[a-z-]+\.svg$/);
      expect((await get(app, url.pathname, {})).statusCode).toBe(200);
    }
  });

  it('pages every fixed category to its end, without hasNext', async () => {
    const { content: fixas } = await getJson<Page<Categoria>>(app, `${P}/publicacoes/categorias?secao=FIXO&page=0&size=15`);
    expect(fixas.map((c) => c.slug)).toContain('cupons');
    for (const c of fixas) {
      // These pages have no hasNext, so reading goes on only while last is exactly false.
      const { items, pages } = await readAll<Publicacao>(
        app,
        (page) => `${P}/publicacoes/fixas?page=${page}&size=16&publicacaoesCategoria=${c.id}`,
        (p) => p.last === false,
      );
      expect(pages.every((p) => p.hasNext === undefined && p.totalElements === items.length)).toBe(true);
      // More than 16 items means at least two pages, so the paging is really exercised. The coupon
      // list is excused and only has to hold something.
      expect(items.length).toBeGreaterThan(c.slug === 'cupons' ? 0 : 16);
      if (c.slug === 'cupons') expect(items.every((p) => p.promocaoTipo === 'CUPOM')).toBe(true);
      // The fixed lists and the feed have no publication in common.
      expect(items.some((p) => todas.some((f) => f.id === p.id))).toBe(false);
    }
  });
});

describe('single publication', () => {
  it.each([
    ['as it is', (s: string) => s],
    ['with slashes and capitals', (s: string) => `/${s.toUpperCase()}/`],
  ])('finds a publication by slug %s', async (_label, shape) => {
    // Encoding turns the added slashes into %2F, so a slug like "/ABC/" stays one path segment and
    // reaches the route whole. The lookup has to cope with the slashes and the capitals.
    for (const p of todas.slice(0, 20)) {
      const found = await getJson<Publicacao>(app, `${P}/publicacoes/by-slug/${encodeURIComponent(shape(p.slug))}`);
      expect(found.id).toBe(p.id);
    }
  });

  it.each([`${P}/publicacoes/by-slug/nao-existe`, `${P}/publicacoes/00000`, `${P}/publicacoes/00000/sumario`])(
    'answers 404 JSON for %s',
    async (url) => {
      const res = await get(app, url);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toMatchObject({ error: expect.any(String) });
    },
  );

  it('gives the same record by id as in the feed', async () => {
    for (const p of todas.slice(0, 10)) expect(await getJson(app, `${P}/publicacoes/${p.id}`)).toEqual(p);
  });
});

describe('what the screens need from the data', () => {
  it('sends notices in all eight styles, top promotions, labels and screenshots', () => {
    // Upper-casing first makes "info" and "INFO" count as one style. The set is sorted before the
    // comparison because it keeps the order of insertion.
    const estilos = new Set(todas.flatMap((p) => p.alertas.map((a) => a.tipo.toUpperCase())));
    expect([...estilos].sort()).toEqual(['DANGER', 'DARK', 'INFO', 'LIGHT', 'PRIMARY', 'SECONDARY', 'SUCCESS', 'WARNING']);
    const classes = new Set(todas.map((p) => p.classificacao));
    expect(classes).toContain('ZARVEL');
    expect(classes).toContain('CORRE');
    const labels = todas.flatMap((p) => p.labels);
    // An icon can be an absolute URL or some other text, and both must occur in the data, so a
    // client has to tell them apart.
    expect(labels.some((l) => l.exibir && /^http/.test(l.icon))).toBe(true);
    expect(labels.some((l) => !/^http/.test(l.icon))).toBe(true);
    expect(labels.every((l) => /^#[0-9A-F]{6}$/i.test(l.estilo.fundoColor) && /^#[0-9A-F]{6}$/i.test(l.estilo.fontColor))).toBe(true);
    expect(todas.some((p) => p.prints.imagens.length > 1)).toBe(true);
  });

  it('gives banners a campaign and a partner page as their link', async () => {
    const banners = todas.filter((p) => p.promocaoTipo === 'BANNER');
    expect(banners.length).toBeGreaterThan(2);
    for (const b of banners.slice(0, 3)) {
      expect(b.campanha?.trim()).toBeTruthy();
      // The banner's link may carry a query, so that is sent along with the path.
      const link = new URL(b.linkExterno!);
      const res = await get(app, `${link.pathname}${link.search}`, {});
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
    }
  });

  it('summaries carry dados in all four shapes, and some publications have none', async () => {
    const formas = new Set<string>();
    let vazios = 0;
    for (const p of todas.slice(0, 40)) {
      const res = await get(app, `${P}/publicacoes/${p.id}/sumario`);
      expect(res.statusCode).toBe(200);
      // A publication without a summary answers 200 with an empty body, which res.json would fail
      // to parse.
      if (res.body === '') {
        vazios++;
        continue;
      }
      const { dados } = res.json<Sumario>();
      const d = dados as Record<string, unknown>;
      // Arrays are sorted out first, before the checks for keys of an object. "content" is the
      // name for what remains after the other three shapes.
      formas.add(Array.isArray(dados) ? 'lista' : 'aeroportos' in d ? 'aeroportos' : 'dados' in d ? 'dados.aeroportos' : 'content');
      // Coupons may come without airports; a summary of any other kind must have at least one.
      if (p.promocaoTipo !== 'CUPOM') expect(aeroportosDe(dados).length).toBeGreaterThan(0);
    }
    expect([...formas].sort()).toEqual(['aeroportos', 'content', 'dados.aeroportos', 'lista']);
    expect(vazios).toBeGreaterThan(0);
  });

  it('free content has an anchor link to an element of its own and an external link', async () => {
    const livres = todas.filter((p) => p.conteudoLivre && p.promocaoTipo === 'PASSAGENS_AEREAS');
    expect(livres.length).toBeGreaterThan(1);
    let comConteudo = 0;
    for (const p of livres) {
      const s = await getJson<Sumario>(app, `${P}/publicacoes/${p.id}/sumario`);
      // The HTML can arrive under either spelling of the key. A blank conteudoHtml falls through
      // to conteudoHTML.
      const html = s.conteudoHtml?.trim() || s.conteudoHTML || '';
      if (!html.trim()) continue;
      comConteudo++;
      const anchor = /href="#([^"]+)"/.exec(html)?.[1];
      expect(anchor).toBeTruthy();
      // The target of the anchor link must exist in the same HTML, or the link would lead nowhere.
      expect(html).toContain(`id="${anchor}"`);
      expect(html).toMatch(/href="http:\/\/demo\.test\/parceiros\/[a-z-]+"/);
    }
    // Blank contents are skipped above, so without this count the test could pass with nothing
    // checked.
    expect(comConteudo).toBeGreaterThan(0);
  });
});
