// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OpcaoData, Produto, Publicacao, Sumario, SumarioItem } from '../../seed/types';
import { get, getJson, P, readAll, testApi, type Page } from '../../testSupport';

const app = testApi();
afterAll(() => app.close());

interface Alvo {
  pub: Publicacao;
  item: SumarioItem;
}

/**
 * Reading goes on only while the envelope says hasNext: true. If the key were missing, reading
 * would stop after the first page and the count checks would show it.
 */
const strict = (p: Page<unknown>) => p.hasNext === true;
/**
 * Builds the product URL of an item. The query goes first, without a leading "&", which is added
 * after it only when it is not empty.
 */
const url = (a: Alvo, query: string, page = 0) =>
  `${P}/publicacoes/${encodeURIComponent(a.pub.id)}/sumario-itens/${encodeURIComponent(a.item.id)}/produtos?${query}${query ? '&' : ''}sort=valorTotal,asc&page=${page}&size=16&paginacaoSimples=true`;

/**
 * Reads all pages of an item's products. The URL sorts by total price ascending, so items[0] is
 * the cheapest match, which the tests below rely on.
 */
async function produtos(a: Alvo, query = ''): Promise<{ items: Produto[]; pages: Page<Produto>[] }> {
  return readAll<Produto>(app, (page) => url(a, query, page), strict);
}

/**
 * The departure of a product as text: from its first leg, else the hotel check-in, else the
 * product's own check-in date. The tests compare this text directly and match months by prefix.
 */
const partida = (p: Produto): string => (p.segmentos[0]?.dataHoraPartida ?? p.hospedagem?.dataCheckIn ?? p.dataCheckIn)!.dateTimeStr;
/**
 * The lowest price of an option comes either as a bare number or as an object with valor.
 */
const preco = (o: OpcaoData): number => (typeof o.menorValor === 'number' ? o.menorValor : o.menorValor.valor);

let alvos: Alvo[];
// Collects up to three summary items from each publication that is not free content. The requests
// depend on each other: the feed gives the publication id, and the summary gives the id that the
// path of its items needs. An empty summary body is skipped, as there is nothing to parse.
beforeAll(async () => {
  const feed = await getJson<Page<Publicacao>>(
    app,
    `${P}/publicacoes?page=0&size=60&promocaoTipo=PASSAGENS_AEREAS&promocaoTipo=HOSPEDAGENS&promocaoTipo=PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS`,
  );
  alvos = [];
  for (const pub of feed.content.filter((p) => !p.conteudoLivre)) {
    const res = await get(app, `${P}/publicacoes/${pub.id}/sumario`);
    if (!res.body) continue;
    const sumario = res.json<Sumario & { id: string }>();
    const page = await getJson<Page<SumarioItem>>(app, `${P}/publicacoes/${pub.id}/sumario/${sumario.id}/sumario-itens?page=0&size=3`);
    for (const item of page.content) alvos.push({ pub, item });
  }
  // The loops below run over these; an empty selection would prove nothing.
  expect(grandes()).toHaveLength(6);
});

const porTipo = (tipo: string) => alvos.filter((a) => a.pub.promocaoTipo === tipo);
/**
 * Up to six items with more than one group of date options. beforeAll can call this const from
 * above its declaration, because the callback runs after the module has been evaluated. Before
 * that, alvos is not filled.
 */
const grandes = () => alvos.filter((a) => a.item.filtros.datas.grupos.length > 1).slice(0, 6);

describe('products of a summary item', () => {
  it('pages to the end with the top-level envelope, cheapest first, starting at the item price', async () => {
    for (const a of grandes()) {
      const { items, pages } = await produtos(a);
      const total = pages[0]!.totalElements!;
      expect(items).toHaveLength(total);
      // hasNext must be true on every page but the last: 40 products at 16 a page make 3 pages,
      // with true, true and false.
      pages.forEach((p, i) => expect(p).toMatchObject({ number: i, size: 16, totalPages: pages.length, hasNext: i < pages.length - 1 }));
      const valores = items.map((p) => p.valorTotal);
      expect(valores.every((v, i) => i === 0 || valores[i - 1]! <= v)).toBe(true);
      // The cheapest product must cost exactly what the summary item announces. Number lets that
      // price be text or a number.
      expect(valores[0]).toBe(Number(a.item.menorValor));
    }
  });

  it.each([
    ['asc', (a: string, b: string) => a <= b],
    ['desc', (a: string, b: string) => a >= b],
  ])('sorts by departure %s', async (dir, inOrder) => {
    const a = grandes()[0]!;
    // Changes the sort and size by replacing text in the finished URL. Both replacements need the
    // exact wording that url writes; if that changes, they silently do nothing.
    const page = await getJson<Page<Produto>>(
      app,
      url(a, '').replace('sort=valorTotal,asc', `sort=dataPartida,${dir}`).replace('size=16', 'size=100'),
    );
    const datas = page.content.map(partida);
    expect(datas.length).toBeGreaterThan(3);
    expect(datas.every((d, i) => i === 0 || inOrder(datas[i - 1]!, d))).toBe(true);
  });

  it('filters by month: every option of "Filtro por meses" gives its departures and its lowest price', async () => {
    for (const a of grandes()) {
      const meses = a.item.filtros.datas.grupos.find((g) => g.rotulo === 'Filtro por meses')!;
      expect(meses.valor.length).toBeGreaterThan(0);
      for (const opcao of meses.valor) {
        // The option's valor goes into the query as it is, and it is also the prefix that each
        // matching departure must have.
        const { items } = await produtos(a, `dataPartida=${opcao.valor}`);
        expect(items.length, opcao.rotulo).toBeGreaterThan(0);
        expect(items.every((p) => partida(p).startsWith(opcao.valor!))).toBe(true);
        expect(items[0]!.valorTotal).toBe(preco(opcao));
      }
    }
  });

  it('filters by notable date, and notable dates such as Carnaval are offered', async () => {
    const rotulos = new Set<string>();
    for (const a of grandes()) {
      // The group that is not the months one holds the notable dates, which are selected by id and
      // not by valor.
      const grupo = a.item.filtros.datas.grupos.find((g) => g.rotulo !== 'Filtro por meses')!;
      for (const opcao of grupo.valor) {
        rotulos.add(opcao.rotulo);
        expect(Number.isInteger(opcao.idDataImportante)).toBe(true);
        const { items } = await produtos(a, `idDataImportante=${opcao.idDataImportante}`);
        expect(items.length, opcao.rotulo).toBeGreaterThan(0);
        expect(items[0]!.valorTotal).toBe(preco(opcao));
      }
    }
    expect(rotulos).toContain('Carnaval');
    // This id must match nothing. An empty list shows that the filter was applied and not ignored.
    const { items } = await produtos(grandes()[0]!, 'idDataImportante=190001');
    expect(items).toEqual([]);
  });

  it('filters by duration, with the chips of the date options matching the list', async () => {
    for (const a of grandes()) {
      // Lowest price for each number of days, over all groups and options. The same duration can
      // occur under several dates: 7 days at 900 and then at 750 leaves 750, which the duration
      // filter without a date must list first. Infinity makes the first price met win.
      const porDias = new Map<number, number>();
      for (const g of a.item.filtros.datas.grupos)
        for (const o of g.valor)
          for (const d of o.duracoesDias) porDias.set(d.diasQtd, Math.min(porDias.get(d.diasQtd) ?? Infinity, d.menorValor.valor));
      expect(porDias.size).toBeGreaterThan(0);
      for (const [dias, menor] of porDias) {
        const { items } = await produtos(a, `duracaoDias=${dias}`);
        expect(items.every((p) => p.duracaoDias === dias)).toBe(true);
        expect(items[0]!.valorTotal).toBe(menor);
      }
    }
  });

  it('combines month and duration', async () => {
    const a = grandes()[0]!;
    // The first group has to be the months one here, because the option's valor is sent as
    // dataPartida below.
    const opcao = a.item.filtros.datas.grupos[0]!.valor.find((o) => o.duracoesDias.length > 0)!;
    const dias = opcao.duracoesDias[0]!;
    const { items } = await produtos(a, `duracaoDias=${dias.diasQtd}&dataPartida=${opcao.valor}`);
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((p) => p.duracaoDias === dias.diasQtd && partida(p).startsWith(opcao.valor!))).toBe(true);
    // The chip sits inside the month's option, so its price is already the lowest for that month
    // and duration together.
    expect(items[0]!.valorTotal).toBe(dias.menorValor.valor);
  });

  // Each row pairs a kind with the parts its products need. Flights have two legs or more and no
  // hotel, stays have a hotel name in either of two fields and no legs, and packages have exactly
  // two legs and a hotel.
  it.each([
    ['PASSAGENS_AEREAS', (p: Produto) => p.segmentos.length >= 2 && !p.hospedagem && !p.hospedagemNome],
    ['HOSPEDAGENS', (p: Produto) => p.segmentos.length === 0 && Boolean(p.hospedagem?.hospedagemNome ?? p.hospedagemNome)],
    ['PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS', (p: Produto) => p.segmentos.length === 2 && Boolean(p.hospedagem?.hospedagemNome)],
  ])('%s products have the parts of their kind', async (tipo, shape) => {
    const lista = porTipo(tipo);
    expect(lista.length).toBeGreaterThan(0);
    for (const a of lista.slice(0, 4)) {
      const { items } = await produtos(a);
      expect(items.every((p) => p.produtoTipo === tipo && shape(p))).toBe(true);
      expect(items.every((p) => /^http:\/\/demo\.test\/static\/logos\/(companhias|parceiros)\/[a-z-]+\.svg$/.test(p.companhia))).toBe(true);
      expect(items.every((p) => p.site && p.link.startsWith('?') && p.duracaoDias > 0)).toBe(true);
    }
  });

  it('multi-city items have one leg per hop', async () => {
    const a = alvos.find((x) => x.item.segmentos.length > 2);
    expect(a).toBeDefined();
    const { items } = await produtos(a!);
    // On the item segmentos lists stops, on the product legs: the three stops A, B and C make two
    // legs.
    expect(items.every((p) => p.segmentos.length === a!.item.segmentos.length - 1)).toBe(true);
  });

  it('refuses an item of another publication', async () => {
    // Both halves of the path exist, but the item belongs to a different publication. The 404
    // shows that the pair is checked and not just the item id.
    const [a, b] = [alvos[0]!, alvos.find((x) => x.pub.id !== alvos[0]!.pub.id)!];
    const res = await get(app, url({ pub: a.pub, item: b.item }, ''));
    expect(res.statusCode).toBe(404);
  });
});

describe('link builder', () => {
  it('answers the URL of a partner page that this server serves and that names the offer', async () => {
    for (const a of [porTipo('PASSAGENS_AEREAS')[0]!, porTipo('HOSPEDAGENS')[0]!]) {
      const produto = (await produtos(a)).items[0]!;
      // The product's link starts with "?", so it can be put straight after the path.
      const res = await get(app, `${P}/produtos/link-builder${produto.link}`);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
      const partner = new URL(res.body);
      expect(partner.origin).toBe('http://demo.test');
      // The partner page is requested without the API key, by its path alone, as the app under
      // test takes no origin.
      const page = await get(app, partner.pathname, {});
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toMatch(/^text\/html/);
      expect(page.body).toContain('lang="pt-BR"');
      expect(page.body).toContain(produto.site.replace('&', '&amp;'));
      // Text that belongs to this very offer: the hotel name from either field, or the origin of
      // the first leg when there is no hotel.
      const nome = produto.hospedagem?.hospedagemNome ?? produto.hospedagemNome ?? produto.segmentos[0]!.origem;
      expect(page.body).toContain(nome);
    }
  });

  // The null link marks the case that needs a real offer key, which is known only once a product
  // has been fetched.
  it.each([
    ['an unknown offer', '?parceiro=rota-certa&oferta=00000-i1-p1', 200, ''],
    ['an offer under another partner', null, 200, ''],
  ])('answers an empty text for %s', async (_label, link, status, body) => {
    let path = link;
    if (!path) {
      const produto = (await produtos(alvos[0]!)).items[0]!;
      // Picks a partner that differs from the product's own, so the offer exists but under another
      // name. The answer must be the same empty text as for an unknown key.
      const outro = produto.link.includes('parceiro=rota-certa') ? 'bilhete-ja' : 'rota-certa';
      path = produto.link.replace(/parceiro=[a-z-]+/, `parceiro=${outro}`);
    }
    const res = await get(app, `${P}/produtos/link-builder${path}`);
    expect(res.statusCode).toBe(status);
    expect(res.body).toBe(body);
  });

  it('refuses a request without the offer key', async () => {
    // Missing parameters are a 400, unlike an unknown offer, which answers 200 with an empty text.
    expect((await get(app, `${P}/produtos/link-builder`)).statusCode).toBe(400);
  });

  it('partner pages of unknown offers are 404 pages', async () => {
    expect((await get(app, '/parceiros/rota-certa/oferta/nada', {})).statusCode).toBe(404);
    expect((await get(app, '/parceiros/nao-existe', {})).statusCode).toBe(404);
  });
});
