// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPublicApiClient } from '../../api/http';
import { startLocalServer, type LocalServer } from '../../api/http/testing/localServer.mjs';
import { createFakePlatform } from '../../app/platform/fake';
import { createAreasGeograficasService, type AreasGeograficasServiceApi } from './AreasGeograficasService';
import { mesmoAeroporto, temSiglaBloqueada, toAeroportoItem } from './aeroportoItem';
import { arredondarCoordenada, coordenadaNoCaminho } from './coordenadas';
import { localizarAeroportoMaisProximo, statusDaFalha } from './localizacao';
import { lerSugestoes } from './readers';

/**
 * The service takes its paths as an argument, so the URLs expected below are built from these
 * values and do not depend on the real paths module.
 */
const PATHS = {
  aeroportosSugestoesPath: '/areas-geograficas-service/api/v1/app/app-1/aeroportos/sugestoes',
  aeroportosPath: '/areas-geograficas-service/api/v1/aeroportos',
};

describe('coordinate rounding', () => {
  // For -23.45 the code rounds 234.5 to 235 and then restores the sign, giving -23.5; `Math.round`
  // on the negative number would go up to -234. The -0.04 row guards against negative zero, which
  // `toBe` tells apart from 0. A whole result such as 46 is written without a decimal.
  it.each([
    [-23.5505, -23.6, '-23.6'],
    [-46.6333, -46.6, '-46.6'],
    [46.04, 46, '46'],
    [-23.45, -23.5, '-23.5'],
    [23.45, 23.5, '23.5'],
    [-0.04, 0, '0'],
    [179.96, 180, '180'],
  ])('%s rounds to %s, written %s', (raw, rounded, text) => {
    expect(arredondarCoordenada(raw)).toBe(rounded);
    expect(coordenadaNoCaminho(raw)).toBe(text);
  });
});

describe('geographic-areas service', () => {
  let server: LocalServer;
  let service: AreasGeograficasServiceApi;
  // The real public client talks to a local HTTP server, so these tests see the URL and headers as
  // they are sent. One server serves the whole group.
  beforeAll(async () => {
    server = await startLocalServer();
    service = createAreasGeograficasService(createPublicApiClient({ baseUrl: server.url, apiKey: 'k'.repeat(32) }), PATHS);
  });
  afterAll(() => server.close());
  // Emptied in place before each test, so that `requests[0]` is the first request of the test that
  // is running.
  beforeEach(() => {
    server.requests.length = 0;
  });

  // The rows cover outer spaces, accents, characters with a meaning in a URL, and emoji. The
  // airplane is two code points, the sign and a variation selector, hence the separate
  // `%EF%B8%8F`.
  it.each([
    [' rec ', 'rec'],
    ['São Paulo', 'S%C3%A3o%20Paulo'],
    ['a/b?c#d%e&f=g', 'a%2Fb%3Fc%23d%25e%26f%3Dg'],
    ['✈️😀', '%E2%9C%88%EF%B8%8F%F0%9F%98%80'],
  ])('sends the suggestions text %j trimmed and encoded', async (texto, sent) => {
    server.handle(() => ({ status: 200, body: [] }));
    await service.buscarSugestoes(texto);
    expect(server.requests[0]!.url).toBe(`${PATHS.aeroportosSugestoesPath}?q=${sent}`);
    expect(server.requests[0]!.rawHeaders['API-KEY']).toBe('k'.repeat(32));
  });

  it('calls the nearest airport with the rounded position and reads the page, wrapped or not', async () => {
    const gru = { id: 1, sigla: 'GRU', areasGeograficasNomes: { nomeExibicao: 'São Paulo - Guarulhos' } };
    // The position chooses the form of the answer: -8.13 is rounded to -8.1 and gets the page
    // inside `data`, while the other call gets the bare page.
    server.handle((r) => ({
      status: 200,
      body: r.url.includes('/-8.1/') ? { data: { content: [gru] } } : { content: [gru, { sigla: 'CGH' }] },
    }));
    const perto = await service.buscarPorGeolocalizacao(-23.5505, -46.6333);
    expect(server.requests[0]!.url).toBe(`${PATHS.aeroportosPath}/geolocalizacao/-23.6/-46.6`);
    expect(perto.map((a) => a.sigla)).toEqual(['GRU', 'CGH']);
    // The second airport was sent without a `tipo`; the reader fills in 'AEROPORTO'.
    expect(perto[1]!.tipo).toBe('AEROPORTO');
    expect((await service.buscarPorGeolocalizacao(-8.13, -34.92)).map((a) => a.sigla)).toEqual(['GRU']);
  });

  it('pages the origins and reads the auto-complete in each allowed form', async () => {
    const lista = [{ id: 'x', sigla: 'REC' }];
    // Four accepted forms of the same list, bare or inside `content`, `data` or both, and a fifth
    // object with no list, which must read as empty rather than fail.
    const formas = [lista, { content: lista }, { data: lista }, { data: { content: lista } }, { nada: 1 }];
    // Advances on auto-complete requests alone, because the origins branch never evaluates
    // `formas[n++]`. The origins call made first therefore uses up none of the forms.
    let n = 0;
    server.handle((r) => ({
      status: 200,
      body: r.url.includes('origens') ? { data: { content: lista, number: 2, last: true } } : formas[n++],
    }));
    // `toEqual` treats a key holding `undefined` like a missing one, so the two undefined fields
    // show the record's shape without requiring the keys.
    expect(await service.listarOrigens(2, 20)).toEqual({
      content: [{ id: 'x', sigla: 'REC', tipo: 'AEROPORTO', siglaPai: undefined, areasGeograficasNomes: undefined }],
      number: 2,
      last: true,
    });
    expect(server.requests[0]!.url).toBe(`${PATHS.aeroportosPath}/origens?page=2&size=20`);
    const answers = [];
    // Awaited one at a time, so the answers come back in the order of `formas`. The outer spaces
    // of the text are trimmed and the inner one is kept as `%20`.
    for (let i = 0; i < formas.length; i++) answers.push((await service.autoComplete(' re c ')).map((a) => a.sigla));
    expect(answers).toEqual([['REC'], ['REC'], ['REC'], ['REC'], []]);
    expect(server.requests[1]!.url).toBe(`${PATHS.aeroportosPath}/auto-complete?searchText=re%20c`);
  });

  it('fails when the backend fails', async () => {
    server.handle(() => ({ status: 500, body: { error: 'x' } }));
    // A backend failure rejects with its status instead of becoming an empty list, so callers can
    // tell it from a search with no results.
    await expect(service.buscarSugestoes('rec')).rejects.toMatchObject({ status: 500 });
  });
});

describe('suggestion reader', () => {
  it('reads groups, items and children, dropping what has the wrong shape', () => {
    // Bad values are dropped at their own level: the child 'x', the null item and the group
    // 'lixo'. An object with bad fields survives with what can be read, so the last group stays,
    // without its numeric `tipo` and with no items. Numeric ids become text, and a missing `id` or
    // `nome` becomes ''.
    expect(
      lerSugestoes([
        {
          tipo: 'CIDADES',
          items: [{ id: 5, sigla: 'SAO', nome: 'São Paulo', tipo: 'CIDADE', children: [{ id: 1, sigla: 'GRU', nome: 'Guarulhos' }, 'x'] }],
        },
        { items: [{ sigla: 'REC' }, null] },
        'lixo',
        { tipo: 3, items: 'nada' },
      ]),
    ).toEqual([
      {
        tipo: 'CIDADES',
        items: [
          {
            id: '5',
            sigla: 'SAO',
            nome: 'São Paulo',
            tipo: 'CIDADE',
            children: [{ id: '1', sigla: 'GRU', nome: 'Guarulhos', tipo: 'AEROPORTO' }],
          },
        ],
      },
      { items: [{ id: '', sigla: 'REC', nome: '', tipo: 'AEROPORTO', children: [] }] },
      { items: [] },
    ]);
    // The outer value must be an array; even an object with an `items` list gives no groups.
    for (const answer of [null, {}, { items: [] }, 'texto', 3]) expect(lerSugestoes(answer)).toEqual([]);
  });
});

describe('airport items', () => {
  // The rows walk down the name's fallbacks: `nomeExibicao`, `nomeCompleto`, `nomeCurto`, then the
  // code itself. An empty `tipo` becomes 'AEROPORTO', and a missing `id` or `sigla` becomes '' so
  // that the item's fields are always text.
  it.each([
    [
      { id: 7, sigla: 'GRU', tipo: 'AEROPORTO', areasGeograficasNomes: { nomeExibicao: 'E', nomeCompleto: 'C', nomeCurto: 'S' } },
      { id: '7', sigla: 'GRU', nome: 'E', tipo: 'AEROPORTO' },
    ],
    [
      { sigla: 'GRU', tipo: 'CIDADE', areasGeograficasNomes: { nomeCompleto: 'C', nomeCurto: 'S' } },
      { id: '', sigla: 'GRU', nome: 'C', tipo: 'CIDADE' },
    ],
    [
      { sigla: 'GRU', tipo: '', areasGeograficasNomes: { nomeCurto: 'S' } },
      { id: '', sigla: 'GRU', nome: 'S', tipo: 'AEROPORTO' },
    ],
    [
      { sigla: 'GRU', tipo: 'AEROPORTO' },
      { id: '', sigla: 'GRU', nome: 'GRU', tipo: 'AEROPORTO' },
    ],
    [{ tipo: 'AEROPORTO' }, { id: '', sigla: '', nome: '', tipo: 'AEROPORTO' }],
  ])('turns %j into %j', (aeroporto, item) => {
    expect(toAeroportoItem(aeroporto)).toEqual(item);
  });

  it('tells the same item by id, or by code and kind; blocks by the code in any case', () => {
    const gru = { id: '1', sigla: 'GRU', nome: 'A', tipo: 'AEROPORTO' };
    expect(mesmoAeroporto(gru, { ...gru, sigla: 'X' })).toBe(true);
    expect(mesmoAeroporto(gru, { ...gru, id: '2' })).toBe(true);
    // With different ids, the code alone is not enough: a city and an airport may share it.
    expect(mesmoAeroporto(gru, { ...gru, id: '2', tipo: 'CIDADE' })).toBe(false);
    // Two empty ids do not count as equal; otherwise all items that came without an id would be
    // the same one.
    expect(mesmoAeroporto({ ...gru, id: '' }, { ...gru, id: '', sigla: 'CGH' })).toBe(false);
    expect(temSiglaBloqueada({ sigla: ' gru ' }, 'GRU ')).toBe(true);
    // A blank blocked code means that nothing is blocked, although after trimming it equals the
    // item's empty code.
    expect(temSiglaBloqueada({ sigla: '' }, '  ')).toBe(false);
    expect(temSiglaBloqueada({ sigla: 'GRU' }, undefined)).toBe(false);
  });
});

describe('nearest airport by the position', () => {
  const gru = { sigla: 'GRU', tipo: 'AEROPORTO' };

  // The last column is the expected number of permission requests: none on the web, where the
  // browser asks by itself when the position is read. On the phone anything but 'granted' is a
  // refusal, 'prompt' included. An empty list from the backend is an error even though nothing was
  // thrown.
  it.each([
    ['web', 'granted', [gru], { status: 'loaded', aeroporto: gru }, 0],
    ['ios', 'granted', [gru], { status: 'loaded', aeroporto: gru }, 1],
    ['android', 'denied', [gru], { status: 'denied', aeroporto: null }, 1],
    ['ios', 'prompt', [gru], { status: 'denied', aeroporto: null }, 1],
    ['web', 'granted', [], { status: 'error', aeroporto: null }, 0],
  ] as const)('on %s with the permission %s and %j gives %j', async (plataforma, permissao, content, esperado, pedidos) => {
    const platform = createFakePlatform({ platform: plataforma });
    platform.geolocation.permissionAnswer = permissao;
    // Copied because `as const` makes the rows read-only, while the service returns a mutable
    // array.
    const buscarPorGeolocalizacao = vi.fn(async () => [...content]);
    const onFalha = vi.fn();
    expect(await localizarAeroportoMaisProximo({ platform, service: { buscarPorGeolocalizacao }, onFalha })).toEqual(esperado);
    expect(platform.geolocation.callsOf('requestPermission')).toHaveLength(pedidos);
    if (esperado.status === 'denied') {
      expect(platform.geolocation.callsOf('getCurrentPosition')).toHaveLength(0);
      // This text also decides the status: `statusDaFalha` finds "negad" in it and answers
      // 'denied'.
      expect(onFalha).toHaveBeenCalledWith(expect.objectContaining({ message: 'Permissão de localização negada.' }));
    } else {
      expect(platform.geolocation.callsOf('getCurrentPosition')).toEqual([[{ timeoutMs: 5000, highAccuracy: true }]]);
      // The service receives the position unrounded; the rounding happens inside it, when the path
      // is built.
      expect(buscarPorGeolocalizacao).toHaveBeenCalledWith(-23.5505, -46.6333);
    }
  });

  it('reads a refusal from the failure description, anything else as an error', () => {
    expect(statusDaFalha(new Error('Permissão de localização negada.'))).toBe('denied');
    // The match ignores case and stops at "negad", so it covers both "negada" and "NEGADO".
    expect(statusDaFalha(new Error('User NEGADO'))).toBe('denied');
    expect(statusDaFalha(new Error('Timeout expired'))).toBe('error');
    // An empty message, like a thrown value that is not an `Error`, is replaced by the general
    // failure message, which must not contain "negad" for this to hold.
    expect(statusDaFalha(new Error(''))).toBe('error');
    expect(statusDaFalha('x')).toBe('error');
  });

  it('turns a position or backend failure into an error', async () => {
    const platform = createFakePlatform();
    // Fails before the backend is reached, and the text has no "negad", so the result is 'error'
    // and not 'denied'.
    platform.geolocation.failNext('getCurrentPosition', new Error('Geolocalização não suportada neste navegador.'));
    const onFalha = vi.fn();
    const service = { buscarPorGeolocalizacao: vi.fn(async () => []) };
    expect(await localizarAeroportoMaisProximo({ platform, service, onFalha })).toEqual({ status: 'error', aeroporto: null });
    expect(service.buscarPorGeolocalizacao).not.toHaveBeenCalled();
    // The position is read this time and the backend rejects, so both sources of failure pass
    // through the same `catch`.
    service.buscarPorGeolocalizacao.mockRejectedValueOnce(new Error('Erro de conexão'));
    expect(await localizarAeroportoMaisProximo({ platform, service, onFalha })).toEqual({ status: 'error', aeroporto: null });
    // One report for each failed attempt.
    expect(onFalha).toHaveBeenCalledTimes(2);
  });
});
