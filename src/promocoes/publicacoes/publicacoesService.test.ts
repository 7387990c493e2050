/*
 * Checks the publications service against a recording client, which answers with a fixed body and
 * keeps the requests, so that tests can compare the exact method, path and query. `setup` builds
 * client and service together; `requestOf` makes one call on them and returns what was sent.
 * Tables of cases cover parameter order and defaults, then slugs and ids that must not reach the
 * client, then the link builder and bodies of an unexpected shape.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingApiClient, splitUrl } from './testing/fakeApiClient';
import {
  createPublicacoesService,
  normalizarSlug,
  type ListarPublicacoesParams,
  type ListarProdutosParams,
  type PublicacoesService,
} from './publicacoesService';

const APP = '11111111-2222-4333-8444-555555555555';
const BASE = `/publicacoes-service/api/v1/app/${APP}`;
const P = `${BASE}/publicacoes`;

/**
 * A fresh client on each call keeps the requests of one test out of the next. The answer is an
 * empty object unless a test is about the body.
 */
function setup(answer: unknown = {}) {
  const client = createRecordingApiClient(() => answer);
  return { client, service: createPublicacoesService(client, APP) };
}

/**
 * Runs one operation and returns its method, path and query. The length check proves that exactly
 * one request went out, since `last` alone would hide an extra one.
 */
async function requestOf(call: (s: PublicacoesService) => Promise<unknown>, answer: unknown = {}) {
  const { client, service } = setup(answer);
  await call(service);
  expect(client.requests).toHaveLength(1);
  const { method, url } = client.last();
  return { method, ...splitUrl(url) };
}

describe('listarPublicacoes query', () => {
  // Queries are compared as text, so the same pairs in another order fail.
  const base = 'page=0&size=15&secao=CRONOLOGICO&paginacaoSimples=true';
  // Each row holds a name, the parameters and the whole expected query. Blank text and null send
  // nothing or give way to a default, while false and 0 are values and are sent. In the row of
  // free pieces, "b=x=y=z" is cut at its first "=", so the value x=y=z goes out as x%3Dy%3Dz, and
  // "page=9" follows the earlier "page=0" without replacing it.
  it.each<[string, ListarPublicacoesParams, string]>([
    ['the bare first page', { page: 0, size: 15, filtros: { categoriaId: '' } }, base],
    ['page left out', { size: 15 }, base],
    [
      'a blank section counts as absent',
      { page: 1, size: 15, filtros: { secao: '  ' } },
      'page=1&size=15&secao=CRONOLOGICO&paginacaoSimples=true',
    ],
    ['isMultiplos false is sent', { page: 0, size: 15, filtros: { isMultiplos: false } }, `${base}&isMultiplos=false`],
    ['isMultiplos null is not', { page: 0, size: 15, filtros: { isMultiplos: null } }, base],
    [
      'every filter, types trimmed and blanks skipped, form-encoded',
      {
        page: 2,
        size: 15,
        filtros: {
          secao: 'FIXO',
          categoriaId: ' 7 ',
          promocaoTipo: [' PASSAGENS_AEREAS ', '  ', 'HOSPEDAGENS'],
          isMultiplos: true,
          promocoesCategoria: 'Praias do Sul',
          promocoesCategoriaSlug: 'praias-do-sul',
        },
      },
      'page=2&size=15&secao=FIXO&paginacaoSimples=true&publicacaoesCategoria=7' +
        '&promocaoTipo=PASSAGENS_AEREAS&promocaoTipo=HOSPEDAGENS&isMultiplos=true' +
        '&promocoesCategoria=Praias+do+Sul&promocoesCategoriaSlug=praias-do-sul',
    ],
    ['a numeric category id', { page: 0, size: 15, filtros: { categoriaId: 0 } }, `${base}&publicacaoesCategoria=0`],
    [
      'a promocaoTipo that is not a list sends nothing',
      { page: 0, size: 15, filtros: { promocaoTipo: 'PASSAGENS_AEREAS' as unknown as string[] } },
      base,
    ],
    [
      'free pieces: empty piece, "=" inside the value, no "=", empty key; appended last, keys may repeat',
      { page: 0, size: 15, queryString: '  a=1&& b=x=y=z &c & =v &page=9 ' },
      `${base}&a=1&b=x%3Dy%3Dz&c=&page=9`,
    ],
    [
      'a form-encoded free query string is not encoded twice',
      {
        page: 0,
        size: 15,
        filtros: { isMultiplos: true },
        queryString: 'promocaoTipo=PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS&q=s%C3%A3o+paulo',
      },
      `${base}&isMultiplos=true&promocaoTipo=PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS&q=s%C3%A3o+paulo`,
    ],
    ['a blank free query string adds nothing', { page: 0, size: 15, queryString: '  &  ' }, base],
  ])('%s', async (_name, params, query) => {
    // The method and path are compared along with the query, so a filter cannot move the request
    // elsewhere.
    const request = await requestOf((s) => s.listarPublicacoes(params));
    expect(request).toEqual({ method: 'GET', path: P, query });
  });

  it('passes the abort signal to the client', async () => {
    const { client, service } = setup();
    const controller = new AbortController();
    await service.listarPublicacoes({ page: 0, size: 15, signal: controller.signal });
    // Identity matters: another signal object would not react when this controller aborts.
    expect(client.last().options?.signal).toBe(controller.signal);
  });
});

describe('query order of the other lists', () => {
  // The smallest product request; each row lays over it only the fields it is about.
  const produtos = (extra: Partial<ListarProdutosParams>): ListarProdutosParams => ({
    idPublicacao: 'p1',
    idSumarioItem: 'i1',
    page: 0,
    size: 16,
    ...extra,
  });
  // These lists are percent-encoded, so the comma inside sort shows as %2C. The place of sort
  // differs as well: it ends the query of summary items but comes before page and size for
  // products. In the last row the slashes become %2F and the question mark %3F, which keeps the id
  // from adding segments or starting a query.
  it.each<[string, (s: PublicacoesService) => Promise<unknown>, string, string]>([
    [
      'categorias of the feed',
      (s) => s.listarCategorias({ secao: 'CRONOLOGICO', page: 0, size: 50 }),
      `${P}/categorias`,
      'secao=CRONOLOGICO&page=0&size=50',
    ],
    ['categorias without section or page', (s) => s.listarCategorias({ secao: '', size: 15 }), `${P}/categorias`, 'size=15'],
    ['fixas with defaults', (s) => s.listarFixas({ categoriaId: '12' }), `${P}/fixas`, 'page=0&size=16&publicacaoesCategoria=12'],
    ['fixas without category', (s) => s.listarFixas({ page: 3, size: 16, categoriaId: null }), `${P}/fixas`, 'page=3&size=16'],
    [
      'summary items with defaults',
      (s) => s.listarSumarioItens({ idPublicacao: 'p1', idSumario: 's1', page: 0, size: 15, origem: '', destino: '  ' }),
      `${P}/p1/sumario/s1/sumario-itens`,
      'page=0&size=15&paginacaoSimples=true&sort=menorValor%2CASC',
    ],
    [
      'summary items filtered and descending',
      (s) => s.listarSumarioItens({ idPublicacao: 'p1', idSumario: 's1', page: 1, size: 15, origem: 'GRU', destino: 'REC', ordem: 'DESC' }),
      `${P}/p1/sumario/s1/sumario-itens`,
      'page=1&size=15&paginacaoSimples=true&origem=GRU&destino=REC&sort=menorValor%2CDESC',
    ],
    [
      'products with duration 0, empty departure and no sort',
      (s) => s.listarProdutos(produtos({ duracaoDias: 0, dataPartida: '' })),
      `${P}/p1/sumario-itens/i1/produtos`,
      'duracaoDias=0&sort=valorTotal%2Casc&page=0&size=16&paginacaoSimples=true',
    ],
    [
      'products by notable date and month, sorted',
      (s) =>
        s.listarProdutos(produtos({ idDataImportante: 5, dataPartida: '2026-03', sortField: 'dataCriacao', sortDir: 'desc', page: 2 })),
      `${P}/p1/sumario-itens/i1/produtos`,
      'idDataImportante=5&dataPartida=2026-03&sort=dataCriacao%2Cdesc&page=2&size=16&paginacaoSimples=true',
    ],
    [
      'products percent-encode both ids',
      (s) => s.listarProdutos(produtos({ idPublicacao: 'a/b', idSumarioItem: 'c d' })),
      `${P}/a%2Fb/sumario-itens/c%20d/produtos`,
      'sort=valorTotal%2Casc&page=0&size=16&paginacaoSimples=true',
    ],
    ['publication by id', (s) => s.buscarPublicacao('42'), `${P}/42`, ''],
    ['summary by id', (s) => s.buscarSumario('42'), `${P}/42/sumario`, ''],
    ['an id cannot leave its path segment', (s) => s.buscarPublicacao('../../x?y'), `${P}/..%2F..%2Fx%3Fy`, ''],
  ])('%s', async (_name, call, path, query) => {
    expect(await requestOf(call)).toEqual({ method: 'GET', path, query });
  });
});

describe('buscarPorSlug', () => {
  // Only the outer slashes go: "//A/B//" keeps its inner one and becomes "a/b". Slashes or spaces
  // alone leave nothing.
  it.each([
    [' /Promo-Rio/ ', 'promo-rio'],
    ['//A/B//', 'a/b'],
    ['  ', ''],
    ['///', ''],
  ])('normalises %j to %j', (slug, normalised) => {
    expect(normalizarSlug(slug)).toBe(normalised);
  });

  // The last column is the id that comes back, or null when the answer is refused. An answer
  // counts only with an id that is not blank and a slug that normalises to the requested one.
  it.each([
    ['the same slug', { id: 'p1', slug: 'promo-rio' }, 'p1'],
    ['its own slug in another case and with slashes', { id: 'p1', slug: '/PROMO-RIO/' }, 'p1'],
    ['another slug', { id: 'p1', slug: 'promo-sp' }, null],
    ['no id', { slug: 'promo-rio' }, null],
    ['a blank id', { id: '  ', slug: 'promo-rio' }, null],
    ['no slug', { id: 'p1' }, null],
    ['an empty body', '', null],
  ])('accepts an answer with %s only when it matches', async (_name, answer, id) => {
    const { client, service } = setup(answer);
    const found = await service.buscarPorSlug(' /Promo-Rio/ ');
    // The request goes out in all of these cases, with the slug already normalised; the refusal
    // depends on the answer.
    expect(splitUrl(client.last().url).path).toBe(`${P}/by-slug/promo-rio`);
    // A refused answer gives undefined through the optional chain; turning it into null lets one
    // column serve both outcomes.
    expect(found?.id ?? null).toBe(id);
  });

  it('trims a long run of slashes in one pass', () => {
    const run = '/'.repeat(100_000);
    // A pass that backtracks takes seconds here; a scan takes a millisecond.
    const started = performance.now();
    // The input holds 300,000 slashes in three runs. The first and the last go, while the one
    // between A and b must survive whole.
    expect(normalizarSlug(`${run}A${run}b${run}`)).toBe(`a${run}b`);
    // The limit is far above what a linear scan needs, which leaves room for a slow machine.
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('percent-encodes the slug and makes no request for a blank one', async () => {
    // The stub's slug has to equal the lower-cased request, or the second lookup would refuse the
    // answer.
    const { client, service } = setup({ id: 'x', slug: 'são paulo' });
    expect(await service.buscarPorSlug(' / ')).toBeNull();
    // " / " trims to a slash and then to nothing, so the service returns before it calls the
    // client.
    expect(client.requests).toHaveLength(0);
    expect((await service.buscarPorSlug('São Paulo'))?.id).toBe('x');
    expect(client.last().url).toBe(`${P}/by-slug/s%C3%A3o%20paulo`);
  });

  it('raises a request failure to the caller', async () => {
    const failure = { name: 'ApiError', message: 'Erro de conexão' };
    const client = createRecordingApiClient(() => Promise.reject(failure));
    // `toBe` asks for the same object: the failure is neither wrapped nor turned into null, which
    // stays reserved for a slug without a match.
    await expect(createPublicacoesService(client, APP).buscarPorSlug('x')).rejects.toBe(failure);
  });
});

describe('ids and slugs that name no path segment', () => {
  // "." and ".." survive percent-encoding and would climb to a parent path.
  const itens = (idPublicacao: string, idSumario: string) => (s: PublicacoesService) =>
    s.listarSumarioItens({ idPublicacao, idSumario, page: 0, size: 15 });
  const produtos = (idPublicacao: string, idSumarioItem: string) => (s: PublicacoesService) =>
    s.listarProdutos({ idPublicacao, idSumarioItem, page: 0, size: 16 });
  // Lookups of a single record answer null for these values. The slug rows also show that the
  // check comes after normalising, since " /./ " only becomes "." once spaces and slashes are
  // gone.
  it.each<[string, (s: PublicacoesService) => Promise<unknown>]>([
    ['buscarPublicacao "."', (s) => s.buscarPublicacao('.')],
    ['buscarPublicacao ".."', (s) => s.buscarPublicacao('..')],
    ['buscarPublicacao ""', (s) => s.buscarPublicacao('')],
    ['buscarSumario ".."', (s) => s.buscarSumario('..')],
    ['buscarSumario "."', (s) => s.buscarSumario('.')],
    ['buscarPorSlug ".."', (s) => s.buscarPorSlug('..')],
    ['buscarPorSlug " /./ "', (s) => s.buscarPorSlug(' /./ ')],
    ['buscarPorSlug "//..//"', (s) => s.buscarPorSlug('//..//')],
  ])('%s is none without a request', async (_name, call) => {
    // For ".." the stub holds a record that would match, so a null there comes from the check
    // before the request and not from the comparison.
    const { client, service } = setup({ id: '1', slug: '..' });
    await expect(call(service)).resolves.toBeNull();
    expect(client.requests).toEqual([]);
  });

  // Lists reject instead of giving an empty page, which would read as a publication without items.
  // A bad id is tried in both positions of each path.
  it.each<[string, (s: PublicacoesService) => Promise<unknown>]>([
    ['summary items of publication ".."', itens('..', 's1')],
    ['summary items of summary "."', itens('p1', '.')],
    ['products of publication "."', produtos('.', 'i1')],
    ['products of item ".."', produtos('p1', '..')],
  ])('%s are not found, without a request', async (_name, call) => {
    const { client, service } = setup({ content: [] });
    await expect(call(service)).rejects.toMatchObject({ name: 'ApiError', status: 404 });
    expect(client.requests).toEqual([]);
  });

  // Only the exact texts "." and ".." are special. Three dots, a leading dot, or ".." followed by
  // an encoded slash stay ordinary text inside one segment.
  it.each([
    ['...', `${P}/...`],
    ['.a', `${P}/.a`],
    ['../x', `${P}/..%2Fx`],
  ])('an id such as %j is a segment of its own', async (id, path) => {
    expect(await requestOf((s) => s.buscarPublicacao(id))).toEqual({ method: 'GET', path, query: '' });
  });
});

describe('gerarLinkParceiro', () => {
  it('appends the link to the link-builder path unchanged', async () => {
    const { client, service } = setup('');
    // The link is already encoded: a second encoding would turn %2F into %252F.
    await service.gerarLinkParceiro('?destino=abc%2F1&x=1');
    expect(client.last().url).toBe(`${BASE}/produtos/link-builder?destino=abc%2F1&x=1`);
  });

  // Whitespace goes from the middle of the text as well as from its ends, so "ofer ta" and the
  // line break after it close up to "oferta?id=1". A body that is not text reads as empty, even an
  // object that holds a URL.
  it.each([
    [' https://parceiro.example/ofer ta\n?id=1\t&r=2 \r\n', 'https://parceiro.example/oferta?id=1&r=2'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ url: 'https://x.example' }, ''],
  ])('reads the body %j as %j', async (body, url) => {
    expect(await setup(body).service.gerarLinkParceiro('/k')).toBe(url);
  });
});

describe('answers that are not what was expected', () => {
  // None of these bodies is a record or a page, yet each call must resolve: the lists with an
  // empty `content`, the single lookups with null. Callers therefore need no check of the shape,
  // only handling for rejected requests.
  it.each(['', null, '<html>erro</html>', [1, 2], 7])('read %j as an empty page or as none', async (body) => {
    const { service } = setup(body);
    await expect(service.listarPublicacoes({ page: 0, size: 15 })).resolves.toMatchObject({ content: [] });
    await expect(service.listarProdutos({ idPublicacao: 'p', idSumarioItem: 'i' })).resolves.toMatchObject({ content: [] });
    await expect(service.buscarSumario('p')).resolves.toBeNull();
    await expect(service.buscarPublicacao('p')).resolves.toBeNull();
  });
});
