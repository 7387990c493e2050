// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Publicacao, Sumario, SumarioItem } from '../../seed/types';
import { get, getJson, P, testApi, type Page } from '../../testSupport';

/**
 * Exercises the summary-item list through one shared app. Before the cases run, a feed page is
 * read and each publication without `conteudoLivre` that has a summary goes into `detalhes`, which
 * the cases then only read. `itens` follows the pages of one summary to its end, so a case can
 * judge the whole list rather than a single page. Several cases pick publications by their
 * properties and count the ones checked, so that an empty selection cannot pass unnoticed.
 */
const app = testApi();
afterAll(() => app.close());

interface Detalhe {
  pub: Publicacao;
  sumario: Sumario & { id: string };
}

/**
 * Takes the flag from the first place that has it: top level, `pageInfo` or `paginacao`. It may be
 * a boolean or text, so both forms of true count, and a page without the flag counts as the last.
 */
const flexivel = (p: Page<unknown>): boolean => {
  const flag = p.hasNext ?? p.pageInfo?.hasNext ?? p.paginacao?.hasNext;
  return flag === true || flag === 'true';
};

async function itens(d: Detalhe, query = '', size = 15): Promise<{ items: SumarioItem[]; pages: Page<SumarioItem>[] }> {
  const items: SumarioItem[] = [];
  const pages: Page<SumarioItem>[] = [];
  // The loop ends at the first page without a next one. The cap of 50 stops it if the flag never
  // turns false; at 15 a page that allows 750 items.
  for (let page = 0; page < 50; page++) {
    const body = await getJson<Page<SumarioItem>>(
      app,
      `${P}/publicacoes/${d.pub.id}/sumario/${d.sumario.id}/sumario-itens?page=${page}&size=${size}&paginacaoSimples=true${query}`,
    );
    pages.push(body);
    items.push(...body.content);
    if (!flexivel(body)) break;
  }
  return { items, pages };
}

let detalhes: Detalhe[];
beforeAll(async () => {
  const feed = await getJson<Page<Publicacao>>(
    app,
    `${P}/publicacoes?page=0&size=100&promocaoTipo=PASSAGENS_AEREAS&promocaoTipo=HOSPEDAGENS&promocaoTipo=PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS`,
  );
  detalhes = [];
  for (const pub of feed.content.filter((p) => !p.conteudoLivre)) {
    const res = await get(app, `${P}/publicacoes/${pub.id}/sumario`);
    // Some publications answer with an empty body, which `res.json()` could not parse, so they are
    // left out.
    if (res.body) detalhes.push({ pub, sumario: res.json() });
  }
});

/**
 * Counts origins and destinations together: 3 origins and 4 destinations make 7, which passes
 * `comMaisDe(6)`. Few points would give the sort and filter cases little to tell apart.
 */
const comMaisDe = (n: number) =>
  detalhes.filter(
    (d) =>
      d.pub.promocaoTipo === 'PASSAGENS_AEREAS' &&
      d.sumario.filtros.origensDestinos.origens.length + d.sumario.filtros.origensDestinos.destinos.length > n,
  );

describe('summary item pages', () => {
  it.each(['pageInfo', 'paginacao'] as const)('pages to the end through the nested %s envelope', async (envelope) => {
    let checked = 0;
    for (const d of detalhes) {
      const { items, pages } = await itens(d, '', 5);
      // Skips summaries that use the other envelope or fill fewer than three pages, since a middle
      // page is needed to see both flags change.
      if (!pages[0]![envelope] || pages.length < 3) continue;
      const total = pages[0]!.totalElements!;
      expect(items).toHaveLength(total);
      pages.forEach((p, i) => {
        const nested = p[envelope]!;
        expect(nested.number).toBe(i);
        expect(nested.totalPages).toBe(pages.length);
        // Comparing as text lets one assertion cover the boolean flags and the text ones.
        expect(String(nested.hasNext)).toBe(String(i < pages.length - 1));
        expect(String(nested.last)).toBe(String(i === pages.length - 1));
        expect(p.number).toBeUndefined();
      });
      // As many distinct ids as the total means that no item was repeated or lost between pages.
      expect(new Set(items.map((i) => i.id)).size).toBe(total);
      checked++;
    }
    expect(checked).toBeGreaterThan(0);
  });

  it.each([
    ['ASC', (a: number, b: number) => a <= b],
    ['DESC', (a: number, b: number) => a >= b],
  ])('sorts by menorValor %s', async (ordem, inOrder) => {
    for (const d of comMaisDe(6).slice(0, 5)) {
      const { items } = await itens(d, `&sort=menorValor,${ordem}`);
      // Prices may arrive as text, and as text '1000' would come before '200', so they are
      // compared as numbers.
      const precos = items.map((i) => Number(i.menorValor));
      // Each price is checked against its predecessor, which index 0 lacks. Equal neighbours pass
      // in both directions.
      expect(precos.every((p, i) => i === 0 || inOrder(precos[i - 1]!, p))).toBe(true);
    }
  });

  it('filters by origin, by a city code, by destination and by both', async () => {
    let checked = 0;
    for (const d of comMaisDe(4)) {
      const { origens, destinos } = d.sumario.filtros.origensDestinos;
      const { items: todos } = await itens(d);
      for (const origem of origens) {
        const { items } = await itens(d, `&origem=${origem}`);
        expect(items.length).toBeGreaterThan(0);
        expect(items.every((i) => i.segmentos[0] === origem)).toBe(true);
        // The count from the unfiltered list reveals matching items that the filter dropped, which
        // the check above cannot see.
        expect(items.length).toBe(todos.filter((i) => i.segmentos[0] === origem).length);
      }
      const destino = destinos[0]!;
      const { items: paraDestino } = await itens(d, `&destino=${destino}`);
      expect(paraDestino.length).toBeGreaterThan(0);
      // The first point is the origin, so a destination may be any later one, intermediate stops
      // included.
      expect(paraDestino.every((i) => i.segmentos.slice(1).includes(destino))).toBe(true);
      const { items: ambos } = await itens(d, `&origem=${origens[0]}&destino=${destino}`);
      // Array equality also covers order: adding the origin must narrow the destination result
      // without rearranging it.
      expect(ambos).toEqual(paraDestino.filter((i) => i.segmentos[0] === origens[0]));
      checked++;
    }
    expect(checked).toBeGreaterThan(3);
  });

  it('a city code selects the items of all its airports', async () => {
    // At least two of the three airports must be present, or the city code would look the same as
    // a filter on one airport.
    const d = detalhes.find((x) => x.sumario.filtros.origensDestinos.origens.filter((o) => ['GRU', 'CGH', 'VCP'].includes(o)).length >= 2);
    expect(d).toBeDefined();
    const { items } = await itens(d!, '&origem=SAO');
    const origens = new Set(items.map((i) => i.segmentos[0]));
    expect(origens.size).toBeGreaterThanOrEqual(2);
    expect([...origens].every((o) => ['GRU', 'CGH', 'VCP'].includes(o!))).toBe(true);
  });

  it('hotel summaries offer destinations only, with one-point items', async () => {
    const hoteis = detalhes.filter((d) => d.pub.promocaoTipo === 'HOSPEDAGENS');
    expect(hoteis.length).toBeGreaterThan(0);
    for (const d of hoteis) {
      expect(d.sumario.filtros.origensDestinos.origens).toEqual([]);
      const { items } = await itens(d);
      expect(items.every((i) => i.segmentos.length === 1 && d.sumario.filtros.origensDestinos.destinos.includes(i.segmentos[0]!))).toBe(
        true,
      );
    }
  });

  it('includes sold-out, multi-city and risen-price items, with prices in reais', async () => {
    const all: SumarioItem[] = [];
    // Items of all summaries are pooled because each trait only has to turn up somewhere, not in
    // every publication.
    for (const d of detalhes) all.push(...(await itens(d, '', 100)).items);
    expect(all.some((i) => i.status === 'ESGOTADO')).toBe(true);
    expect(all.some((i) => i.segmentos.length > 2)).toBe(true);
    expect(all.some((i) => i.menorValorInicial !== undefined && Number(i.menorValor) > Number(i.menorValorInicial))).toBe(true);
    expect(all.some((i) => typeof i.menorValor === 'string')).toBe(true);
    expect(all.every((i) => Number.isFinite(Number(i.menorValor)) && Number(i.menorValor) >= 99)).toBe(true);
  });

  it.each([
    ['another summary id', (d: Detalhe) => `${P}/publicacoes/${d.pub.id}/sumario/s00000/sumario-itens`],
    ['an unknown sort field', (d: Detalhe) => `${P}/publicacoes/${d.pub.id}/sumario/${d.sumario.id}/sumario-itens?sort=preco,ASC`],
  ])('refuses %s', async (_label, url) => {
    const res = await get(app, url(detalhes[0]!));
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.json()).toMatchObject({ error: expect.any(String) });
  });
});
