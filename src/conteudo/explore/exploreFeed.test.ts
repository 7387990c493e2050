// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createRequestGate } from '../../app/async';
import type { Categoria, ListarFixasParams, Pagina, Publicacao } from '../../promocoes/publicacoes';
import { isCategoriaCupom, lerCardExplore, rotuloCategoria } from './cardExplore';
import {
  areaFeed,
  corpoExplore,
  createExploreFeed,
  podeCarregarMais,
  proximaPaginaExiste,
  segmentoVisivel,
  ESTADO_INICIAL,
} from './exploreFeed';

/**
 * The smallest publication these tests need. The id comes from the number, so an assertion can
 * tell which request an entry came from.
 */
const pub = (n: number): Publicacao => ({ id: String(n), labels: [], alertas: [] });
/**
 * Gives n entries with consecutive ids: itens(2, 100) has the ids "100" and "101".
 */
const itens = (n: number, desde = 0) => Array.from({ length: n }, (_, i) => pub(desde + i));
const cat = (id: string, extra: Partial<Categoria> = {}): Categoria => ({ id, titulo: `C${id}`, ...extra });

// The rows go from the least to the most explicit answer: the entry count against a page of 16
// decides just when the response has no boolean hasNext or last.
describe('the Explore paging rule', () => {
  it.each<[string, Pagina<Publicacao>, boolean]>([
    ['16 entries, no paging fields: a next page may exist', { content: itens(16) }, true],
    ['15 entries, no paging fields: the end', { content: itens(15) }, false],
    ['16 entries, last true: the end', { content: itens(16), last: true }, false],
    ['16 entries, hasNext false: the end', { content: itens(16), hasNext: false }, false],
    ['3 entries, hasNext true: more', { content: itens(3), hasNext: true }, true],
    ['3 entries, last false: more', { content: itens(3), last: false }, true],
    ['hasNext wins over last', { content: itens(16), hasNext: true, last: true }, true],
    ['a text "true" is not a boolean: the page size decides', { content: itens(15), hasNext: 'true' }, false],
  ])('%s', (_n, pagina, esperado) => {
    expect(proximaPaginaExiste(pagina)).toBe(esperado);
  });

  it.each([
    ['has next', { temProxima: true }, true],
    ['no next but page + 1 < total', { temProxima: false, pagina: 0, totalPaginas: 2 }, true],
    ['no next, last page', { temProxima: false, pagina: 1, totalPaginas: 2 }, false],
    ['feed loading', { loadingFeed: true }, false],
    ['next page loading', { loadingMais: true }, false],
    ['feed error', { erroFeed: 'x' }, false],
  ])('more can be loaded — %s', (_n, patch, esperado) => {
    // The initial state has loadingFeed true, which alone would refuse every row, so it is turned
    // off before the patch. With temProxima false the page count decides: page 0 of 2 gives 1 < 2,
    // so more; page 1 of 2 gives 2 < 2, so the end.
    expect(podeCarregarMais({ ...ESTADO_INICIAL, loadingFeed: false, ...patch })).toBe(esperado);
  });
});

/**
 * Builds the feed with real request gates, so the tests exercise the actual rule for late
 * responses. The two callbacks play the backend, and the mocks around them record the parameters
 * of each request.
 */
function setup(categorias: () => Promise<Pagina<Categoria>>, fixas: (page: number, id: string) => Promise<Pagina<Publicacao>>) {
  const service = {
    listarCategorias: vi.fn(categorias),
    listarFixas: vi.fn(({ page, categoriaId }: ListarFixasParams) => fixas(page ?? 0, String(categoriaId))),
  };
  const feed = createExploreFeed({ service, gateCategorias: createRequestGate(), gateFeed: createRequestGate() });
  return { feed, service };
}

describe('Explore loading', () => {
  it('no categories: "Sem categorias", no segment and no feed request', async () => {
    const { feed, service } = setup(
      async () => ({ content: [] }),
      async () => ({ content: [] }),
    );
    // The empty list makes carregarCategorias give "", and iniciar stops there, so listarFixas is
    // never called.
    await feed.iniciar();
    expect(corpoExplore(feed.getState())).toBe('semCategorias');
    expect(segmentoVisivel(feed.getState())).toBe(false);
    expect(service.listarFixas).not.toHaveBeenCalled();
    expect(service.listarCategorias).toHaveBeenCalledWith(expect.objectContaining({ secao: 'FIXO', page: 0, size: 15 }));
  });

  it('pages a category of 38 until its end, then asks no more', async () => {
    const todas = itens(38);
    // The slices hold 16, 16 and 6 entries, and page 2 reports last as true.
    const { feed, service } = setup(
      async () => ({ content: [cat('7')] }),
      async (page) => ({ content: todas.slice(page * 16, page * 16 + 16), number: page, last: page >= 2 }),
    );
    await feed.iniciar();
    // Five calls are more than needed on purpose. The first two fetch pages 1 and 2, and the other
    // three are refused by podeCarregarMais without a request.
    for (let i = 0; i < 5; i += 1) await feed.carregarMais();
    expect(service.listarFixas.mock.calls.map((c) => c[0].page)).toEqual([0, 1, 2]);
    expect(service.listarFixas.mock.calls.every((c) => c[0].size === 16 && c[0].categoriaId === '7')).toBe(true);
    expect(feed.getState().itens).toHaveLength(38);
    expect(areaFeed(feed.getState())).toBe('itens');
  });

  it('reloading the categories after the selected one disappeared selects the first and loads its feed', async () => {
    let lista = [cat('1'), cat('2')];
    // The callback reads lista at call time, so assigning a new array below changes what the next
    // reload receives.
    const { feed, service } = setup(
      async () => ({ content: lista }),
      async (_p, id) => ({ content: [pub(Number(id))] }),
    );
    await feed.iniciar();
    await feed.selecionar('2');
    // "2" is gone and the first entry is now "3". Category "1" still exists but was not the
    // selected one, so it gets no preference.
    lista = [cat('3'), cat('1')];
    await feed.iniciar();
    expect(feed.getState().selecionadaId).toBe('3');
    expect(service.listarFixas.mock.calls.at(-1)![0].categoriaId).toBe('3');
    expect(feed.getState().itens).toEqual([pub(3)]);
  });

  it('a failed next page keeps the items but shows the error; the category cannot change while a page loads', async () => {
    let fim: (p: Pagina<Publicacao>) => void = () => {};
    // Page 0 answers at once. Any later page stays pending until fim is called, which rejects it
    // with "caiu" and ignores its argument.
    const { feed, service } = setup(
      async () => ({ content: [cat('1'), cat('2')] }),
      (page) => (page === 0 ? Promise.resolve({ content: itens(16) }) : new Promise((_r, rej) => (fim = () => rej(new Error('caiu'))))),
    );
    await feed.iniciar();
    const mais = feed.carregarMais();
    // carregarMais sets loadingMais before its first await, so the flag is already on here and
    // selecionar returns without changing anything.
    await feed.selecionar('2');
    expect(feed.getState().selecionadaId).toBe('1');
    fim({ content: [] });
    await mais;
    expect(feed.getState()).toMatchObject({ erroFeed: 'caiu', loadingMais: false });
    expect(feed.getState().itens).toHaveLength(16);
    // The 16 entries are still in the state, but areaFeed tests the error before the items.
    expect(areaFeed(feed.getState())).toBe('erro');
    // One request for page 0 and one for page 1; the refused selection added none.
    expect(service.listarFixas).toHaveBeenCalledTimes(2);
  });

  it('a refresh during a next-page load wins over it', async () => {
    const pendentes: ((p: Pagina<Publicacao>) => void)[] = [];
    // The first page 0 resolves at once because nothing is pending yet. The next page then waits
    // as pendentes[0], and the refresh, also page 0, waits as pendentes[1].
    const { feed } = setup(
      async () => ({ content: [cat('1')] }),
      (page) => (page === 0 && pendentes.length === 0 ? Promise.resolve({ content: itens(16) }) : new Promise((r) => pendentes.push(r))),
    );
    await feed.iniciar();
    const mais = feed.carregarMais();
    const refresh = feed.recarregarFeed();
    // The refresh answers first and the older next page after it. The late entries must be
    // dropped, not appended to the refreshed list, so just "100" and "101" remain.
    pendentes[1]!({ content: itens(2, 100) });
    pendentes[0]!({ content: itens(16, 16) });
    await Promise.all([mais, refresh]);
    expect(feed.getState().itens.map((p) => p.id)).toEqual(['100', '101']);
  });

  it('a categories error: its own body, and the feed area error', async () => {
    const { feed } = setup(
      async () => {
        // An error with a blank message, so the state must show the default text instead of an
        // empty one.
        throw new Error('');
      },
      async () => ({ content: [] }),
    );
    await feed.iniciar();
    expect(corpoExplore(feed.getState())).toBe('erroCategorias');
    expect(feed.getState().erroCategorias).toBe('Não foi possível carregar as categorias.');
  });
});

describe('Explore cards and categories', () => {
  it.each<[string, Publicacao, ReturnType<typeof lerCardExplore>]>([
    [
      'an offer with a currency sign',
      {
        id: ' 9 ',
        titulos: { titulo: ' Rio ', subtitulo: 'Ida E Volta' },
        moedas: { moedasCorrentes: [{ mascara: 'R$' }] },
        valor: { valor: { str: '1.235' } },
        labels: [],
        alertas: [],
      },
      { id: '9', titulo: 'Rio', subtitulo: 'ida e volta', cupom: false, preco: 'R$ 1.235' },
    ],
    [
      'no title, no sign, no id',
      { id: '  ', valor: { valor: { str: '99' } }, labels: [], alertas: [] },
      { id: null, titulo: '-', subtitulo: '', cupom: false, preco: '99' },
    ],
    [
      'a coupon',
      { id: '1', promocaoTipo: 'CUPOM', labels: [], alertas: [] },
      { id: '1', titulo: '-', subtitulo: '', cupom: true, preco: '-' },
    ],
  ])('%s', (_n, p, card) => {
    // The rows cover trimming (" 9 " becomes "9"), a blank id turned into null, a price without a
    // currency sign, and "-" for a missing title or price.
    expect(lerCardExplore(p)).toEqual(card);
  });

  it.each([
    [{ titulo: ' T ', nome: 'N' }, 'T', false],
    [{ titulo: ' ', nome: ' Cupons ' }, 'Cupons', true],
    [{ slug: 'super-cupom-ja' }, 'Categoria', true],
    [{ slug: 'cupon' }, 'Categoria', false],
  ])('category %j: label %s, coupons %s', (c, rotulo, cupom) => {
    expect(rotuloCategoria(c)).toBe(rotulo);
    // "Cupons" does not contain "cupom", so it matches through the exact comparison with "cupons".
    // "super-cupom-ja" matches by containing "cupom", and "cupon" meets neither test.
    expect(isCategoriaCupom(c)).toBe(cupom);
  });
});
