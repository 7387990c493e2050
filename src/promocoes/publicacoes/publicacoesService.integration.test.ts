// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// Integration tests may import server/: they are not part of the app bundle.
import { DEMO_API_KEY, DEMO_APP_ID, startDemoServer, type DemoServer } from '../../../server/app';
import { createPublicApiClient, isApiError } from '../../api/http';
import { extrairAeroportos } from './aeroportos';
import { createPublicacoesService, type PublicacoesService } from './publicacoesService';
import { ROTULO_FILTRO_MESES, type Pagina, type Publicacao } from './records';
import { temProximaPagina, type RegraProximaPagina } from './temProximaPagina';

let server: DemoServer;
let service: PublicacoesService;

// The server has to be up before the service is built, because the client takes its base address
// from `server.url`.
beforeAll(async () => {
  server = await startDemoServer({ port: 0, testMode: true });
  service = createPublicacoesService(createPublicApiClient({ baseUrl: server.url, apiKey: DEMO_API_KEY }), DEMO_APP_ID);
});
// `server` is still undefined when the start failed; the optional call keeps a second error from
// covering the first.
afterAll(() => server?.close());

/**
 * Loads pages from 0 upwards until `temProximaPagina`, under the rule for that list, says that
 * there is no next one. Returns the items joined in order and the pages themselves, so a test can
 * look at the envelope too.
 */
async function todasAsPaginas<T>(
  regra: RegraProximaPagina,
  size: number,
  carregar: (page: number) => Promise<Pagina<T>>,
): Promise<{ itens: T[]; paginas: Pagina<T>[] }> {
  const itens: T[] = [];
  const paginas: Pagina<T>[] = [];
  // The cap of 100 pages turns a paging rule that never ends into a failure instead of a hang.
  for (let page = 0; page < 100; page += 1) {
    const pagina = await carregar(page);
    paginas.push(pagina);
    itens.push(...pagina.content);
    if (!temProximaPagina(pagina, regra, { page, size })) return { itens, paginas };
  }
  throw new Error('the list did not end');
}

/**
 * Walks the whole feed at 15 per page; the filters and the free query go unchanged with each page
 * request.
 */
const feed = (filtros = {}, queryString?: string) =>
  todasAsPaginas<Publicacao>('fullPage', 15, (page) => service.listarPublicacoes({ page, size: 15, filtros, queryString }));

const ids = (lista: readonly { id?: string }[]) => lista.map((p) => p.id);

describe('publications service against the demo backend', () => {
  // The unfiltered feed is the reference for the counts below and the source of publications to
  // look up.
  let todas: Publicacao[];
  beforeAll(async () => {
    todas = (await feed()).itens;
  });

  it('pages through the feed to its end', async () => {
    const { itens, paginas } = await feed();
    expect(paginas.length).toBeGreaterThan(1);
    // The total announced by the first page must match what paging collected, and the set of ids
    // shows that no item came twice across a page border.
    expect(itens).toHaveLength(paginas[0].totalElements!);
    expect(new Set(ids(itens)).size).toBe(itens.length);
    expect(paginas.at(-1)!.content.length).toBeLessThanOrEqual(15);
  });

  it('filters the feed by category id and by category slug alike', async () => {
    const { content: categorias } = await service.listarCategorias({ secao: 'CRONOLOGICO', page: 0, size: 50 });
    expect(categorias.length).toBeGreaterThan(1);
    // Ids met under earlier categories: each publication may turn up under one category only.
    const vistas = new Set<string | undefined>();
    let algumaCheia = false;
    for (const categoria of categorias.slice(0, 4)) {
      const porId = ids((await feed({ categoriaId: categoria.id })).itens);
      const porSlug = ids((await feed({ promocoesCategoriaSlug: categoria.slug })).itens);
      expect(porSlug).toEqual(porId);
      // Strictly fewer than the whole feed, because a backend that ignored the filter would return
      // all of it.
      expect(porId.length).toBeLessThan(todas.length);
      for (const id of porId) {
        expect(vistas.has(id)).toBe(false);
        vistas.add(id);
      }
      // An empty category passes the checks above, so at least one must hold items for the test to
      // prove anything.
      algumaCheia ||= porId.length > 0;
    }
    expect(algumaCheia).toBe(true);
  });

  it('filters the feed by kind, from the filters and from the free query string', async () => {
    const hoteis = (await feed({ promocaoTipo: ['HOSPEDAGENS'] })).itens;
    expect(hoteis.length).toBeGreaterThan(0);
    expect(hoteis.every((p) => p.promocaoTipo === 'HOSPEDAGENS')).toBe(true);
    expect(ids((await feed({}, 'promocaoTipo=HOSPEDAGENS')).itens)).toEqual(ids(hoteis));

    // True and false must split the feed. If false were dropped as empty, the second count would
    // be the whole feed and the sum would be too high.
    const multiplos = (await feed({ isMultiplos: true })).itens.length;
    const simples = (await feed({ isMultiplos: false })).itens.length;
    expect(multiplos).toBeGreaterThan(0);
    expect(multiplos + simples).toBe(todas.length);
  });

  it('finds a publication by its slug, and raises an unknown slug', async () => {
    const alvo = todas.find((p) => p.slug)!;
    // Slashes and upper case go in on purpose: the service normalises the slug both for the
    // request and for the comparison with the answer.
    const achada = await service.buscarPorSlug(`/${alvo.slug!.toUpperCase()}/`);
    expect(achada?.id).toBe(alvo.id);
    // The rejection is turned into a value so that its status can be read. The service passes the
    // 404 on instead of answering null.
    const falha: unknown = await service.buscarPorSlug('nao-existe-esta-promocao').catch((e: unknown) => e);
    expect(isApiError(falha) && falha.status).toBe(404);
  });

  it('lists summary items filtered by origin, paging with the flexible rule', async () => {
    // Stays false unless some publication has a summary with an origin to filter by, so a feed
    // without one fails instead of passing unchecked.
    let testado = false;
    for (const publicacao of todas.filter((p) => p.promocaoTipo === 'PASSAGENS_AEREAS' && !p.conteudoLivre)) {
      const sumario = await service.buscarSumario(publicacao.id!);
      const origem = sumario?.filtros?.origensDestinos?.origens[0];
      if (!sumario?.id || !origem) continue;
      const aeroportos = extrairAeroportos(sumario);
      // Without an argument `origem` is undefined and left out of the query, so one loader gives
      // both the full and the filtered list.
      const carregar = (filtro?: string) =>
        todasAsPaginas('flexible', 5, (page) =>
          service.listarSumarioItens({ idPublicacao: publicacao.id!, idSumario: sumario.id!, page, size: 5, origem: filtro }),
        );
      const todos = (await carregar()).itens;
      const filtrados = (await carregar(origem)).itens;
      expect(filtrados.length).toBeGreaterThan(0);
      expect(filtrados.length).toBeLessThanOrEqual(todos.length);
      for (const item of filtrados) {
        const primeiro = item.segmentos[0];
        // An origin may be the parent of an airport: an item matches when its first code is the
        // origin itself or has it as `siglaPai`.
        const pai = aeroportos.find((a) => a.sigla === primeiro)?.siglaPai;
        expect([primeiro, pai]).toContain(origem);
      }
      // No sort is passed, so this checks the service's default, `menorValor` ascending, across
      // all the pages joined together.
      const precos = filtrados.map((i) => i.menorValor ?? 0);
      expect(precos).toEqual([...precos].sort((a, b) => a - b));
      testado = true;
      break;
    }
    expect(testado).toBe(true);
  });

  it('lists products filtered by month and by duration, and builds the partner link', async () => {
    let testado = false;
    for (const publicacao of todas.filter((p) => p.promocaoTipo === 'PASSAGENS_AEREAS' && !p.conteudoLivre)) {
      const sumario = await service.buscarSumario(publicacao.id!);
      if (!sumario?.id) continue;
      const { content: itens } = await service.listarSumarioItens({
        idPublicacao: publicacao.id!,
        idSumario: sumario.id,
        page: 0,
        size: 15,
      });
      // Only an item whose date groups include a month with at least one value can serve the month
      // filter.
      const item = itens.find((i) => i.filtros?.datas?.grupos.some((g) => g.rotulo === ROTULO_FILTRO_MESES && g.valor.length > 0));
      if (!item) continue;
      const mes = item.filtros!.datas!.grupos.find((g) => g.rotulo === ROTULO_FILTRO_MESES)!.valor[0];
      const produtos = (extra: { dataPartida?: string; duracaoDias?: number }) =>
        todasAsPaginas('strictEnvelope', 16, (page) =>
          service.listarProdutos({ idPublicacao: publicacao.id!, idSumarioItem: item.id!, page, size: 16, ...extra }),
        );

      const todos = (await produtos({})).itens;
      const doMes = (await produtos({ dataPartida: mes.valor })).itens;
      expect(doMes.length).toBeGreaterThan(0);
      expect(doMes.length).toBeLessThanOrEqual(todos.length);
      // The month works as a prefix: for "2026-03" each first segment must have a departure time
      // that starts with those characters.
      expect(doMes.every((p) => p.segmentos[0]?.dataHoraPartida?.dateTime?.startsWith(mes.valor!))).toBe(true);
      const valores = todos.map((p) => p.valorTotal ?? 0);
      expect(valores).toEqual([...valores].sort((a, b) => a - b));

      // Taken from a product already known to be in that month, so both filters together must find
      // at least that one.
      const dias = doMes[0].duracaoDias!;
      const porDuracao = (await produtos({ dataPartida: mes.valor, duracaoDias: dias })).itens;
      expect(porDuracao.length).toBeGreaterThan(0);
      expect(porDuracao.every((p) => p.duracaoDias === dias)).toBe(true);

      // The product's own link goes back to the backend, which answers with an address on the demo
      // server that can be fetched.
      const url = await service.gerarLinkParceiro(porDuracao[0].link!);
      expect(url.startsWith(`${server.url}/parceiros/`)).toBe(true);
      expect((await fetch(url)).status).toBe(200);
      // An unknown partner and offer read as empty text, not as a rejection.
      expect(await service.gerarLinkParceiro('?parceiro=nenhum&oferta=nenhuma')).toBe('');
      testado = true;
      break;
    }
    expect(testado).toBe(true);
  });
});
