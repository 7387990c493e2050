/*
 * Exercises the flight results from query string to loader state, without a network or a rendered
 * page. Request cases run the real service over a fake client to pin the URL and parameters.
 * Paging cases swap in a service whose promises the test settles by hand, which makes the order of
 * answers controllable. The remaining cases check the pure functions that read the address, build
 * the header and shape the analytics event.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../api/http';
import type { Pagina, Produto } from '../../promocoes/publicacoes';
import { lerParametros, parametrosAbrirPassagemAlerta, parametrosEmVigor, rotaHeader } from './parametrosPassagens';
import { createPassagensLoader, podeCarregarMais } from './passagensLoader';
import { createPassagensAereasService, type PassagensAereasService } from './passagensAereasService';

const PATH = '/publicacoes-service/api/v1/app/x/passagens-aereas/ida-volta';
const mensal = '?alertaId=a1&origem=São Paulo&siglaOrigem=GRU&destino=Lisboa&siglaDestino=LIS&partida=2026-03-15&tipoAlerta=MES';
const exato = '?alertaId=a1&siglaOrigem=GRU&siglaDestino=LIS&partida=2026-03-10&retorno=2026-03-24&tipoAlerta=EXACT';

/**
 * Answers are consumed one per call, in order. A call beyond the queue rejects with 'sem
 * resposta', yet the mock still records it, so unexpected requests show up in the call count.
 */
function fakeClient(respostas: ((url: string) => unknown)[]) {
  const get = vi.fn(async (url: string) => {
    const r = respostas.shift();
    if (!r) throw new Error('sem resposta');
    return r(url);
  });
  return { client: { get } as unknown as ApiClient, get };
}

/**
 * `number` and `totalPages` are what decide whether another page may load; the price is the same
 * for all items because order is not under test.
 */
const pagina = (number: number, totalPages: number, ids: string[]) => ({
  content: ids.map((id) => ({ id, valorTotal: 100 })),
  number,
  totalPages,
});

describe('round-trip search requests', () => {
  it.each([
    [
      'month alert',
      mensal,
      `${PATH}/por-mes`,
      { page: 0, size: 16, origem: 'GRU', destino: 'LIS', intervaloMesSaida: '2026-03-15', sort: 'valorTotal,ASC' },
    ],
    [
      'exact dates',
      exato,
      PATH,
      { page: 0, size: 16, origem: 'GRU', destino: 'LIS', partida: '2026-03-10', retorno: '2026-03-24', sort: 'valorTotal,ASC' },
    ],
    [
      'names when codes are missing',
      '?origem=Recife&destino=Natal&partida=2026-05-01&retorno=2026-05-09&tipoAlerta=X',
      PATH,
      { page: 0, size: 16, origem: 'Recife', destino: 'Natal', partida: '2026-05-01', retorno: '2026-05-09', sort: 'valorTotal,ASC' },
    ],
  ])('%s', async (_n, search, url, params) => {
    const { client, get } = fakeClient([() => pagina(0, 1, ['p1'])]);
    const loader = createPassagensLoader(createPassagensAereasService(client, PATH));
    await loader.configurar(lerParametros(search));
    expect(get).toHaveBeenCalledTimes(1);
    const [u, opcoes] = get.mock.calls[0] as unknown as [string, { params: Record<string, unknown> }];
    expect(u).toBe(url);
    // Comparing entry lists also pins the order of the parameters and would expose a key holding
    // undefined, both of which `toEqual` on plain objects lets through.
    expect(Object.entries(opcoes.params)).toEqual(Object.entries(params));
    expect(loader.getState().items.map((p) => p.id)).toEqual(['p1']);
  });

  it.each([
    [
      'exact alert without return',
      '?siglaOrigem=GRU&siglaDestino=LIS&partida=2026-03-10&tipoAlerta=EXACT',
      'Parâmetros da busca de voos são inválidos.',
    ],
    ['no outbound date: disabled, empty list', '?siglaOrigem=GRU&siglaDestino=LIS&tipoAlerta=MES', null],
  ])('%s sends nothing', async (_n, search, erro) => {
    const { client, get } = fakeClient([]);
    const loader = createPassagensLoader(createPassagensAereasService(client, PATH));
    await loader.configurar(lerParametros(search));
    // A refresh after a refused search must stay silent too, not only the first `configurar`.
    await loader.refresh();
    expect(get).not.toHaveBeenCalled();
    // The two cases differ in `error`: a missing return date shows the message, while a missing
    // departure leaves it null.
    expect(loader.getState()).toMatchObject({ items: [], error: erro, loading: false });
  });
});

/**
 * Every call stays pending until the test settles it, and `pendentes` keeps them in the order they
 * were made. Both service methods share one mock, so month and exact searches land in the same
 * queue.
 */
function serviceAdiado() {
  const pendentes: { page: number; resolve: (p: Pagina<Produto>) => void; reject: (e: unknown) => void }[] = [];
  const buscar = vi.fn(
    ({ page }: { page?: number }) =>
      new Promise<Pagina<Produto>>((resolve, reject) => pendentes.push({ page: page ?? 0, resolve, reject })),
  );
  const service: PassagensAereasService = { buscarIdaVolta: buscar, buscarIdaVoltaPorMes: buscar };
  return { service, pendentes, buscar };
}

describe('paging', () => {
  it('0 of 3 pages allows two more loads, then stops', async () => {
    const { service, pendentes } = serviceAdiado();
    const loader = createPassagensLoader(service);
    // The action is already running when this is called, since arguments are evaluated first. It
    // must have issued its request synchronously, or `at(-1)` would pick up an older entry or
    // none.
    const responder = async (acao: Promise<void>, n: number) => {
      const p = pendentes.at(-1)!;
      p.resolve(pagina(p.page, 3, [`p${n}`]) as Pagina<Produto>);
      await acao;
    };
    await responder(loader.configurar(lerParametros(mensal)), 0);
    await responder(loader.loadMore(), 1);
    await responder(loader.loadMore(), 2);
    // The last answer was page 2 of 3, and 2 + 1 < 3 is false.
    expect(podeCarregarMais(loader.getState())).toBe(false);
    // This extra call must add no request, so the recorded pages end at 2.
    await loader.loadMore();
    expect(pendentes.map((p) => p.page)).toEqual([0, 1, 2]);
    expect(loader.getState().items.map((p) => p.id)).toEqual(['p0', 'p1', 'p2']);
  });

  it('a next-page failure keeps the items and shows its error; a refresh during a next page wins', async () => {
    const { service, pendentes } = serviceAdiado();
    const loader = createPassagensLoader(service);
    const inicio = loader.configurar(lerParametros(exato));
    // Settled before the await; awaiting `inicio` first would hang, as nothing else resolves the
    // request.
    pendentes[0].resolve(pagina(0, 3, ['a']) as Pagina<Produto>);
    await inicio;

    const falha = loader.loadMore();
    pendentes[1].reject(new Error('x'));
    await falha;
    expect(loader.getState()).toMatchObject({ error: 'Não foi possível carregar mais passagens.', loadingMore: false });
    // The item from page 0 survives the failed page, so the user keeps a list beside the error.
    expect(loader.getState().items).toHaveLength(1);

    const refresh0 = loader.refresh();
    pendentes[2].resolve(pagina(0, 3, ['b']) as Pagina<Produto>);
    await refresh0;
    // The next page becomes `pendentes[3]` and the refresh `pendentes[4]`, both in flight at once.
    const mais = loader.loadMore();
    const refresh = loader.refresh();
    // The refresh drops the next-page indicator at once, before either request is answered.
    expect(loader.getState().loadingMore).toBe(false);
    pendentes[4].resolve(pagina(0, 3, ['c']) as Pagina<Produto>);
    await refresh;
    // The superseded page answers last; its item 'tarde' must not be appended to the refreshed
    // list.
    pendentes[3].resolve(pagina(1, 3, ['tarde']) as Pagina<Produto>);
    await mais;
    expect(loader.getState().items.map((p) => p.id)).toEqual(['c']);
  });

  it('a first-page failure: "Não foi possível carregar as passagens aéreas."', async () => {
    const { service, pendentes } = serviceAdiado();
    const loader = createPassagensLoader(service);
    const carga = loader.configurar(lerParametros(exato));
    pendentes[0].reject(new Error('x'));
    await carga;
    // `pagina` stays null after the failure, which also makes `podeCarregarMais` false.
    expect(loader.getState()).toMatchObject({ items: [], pagina: null, error: 'Não foi possível carregar as passagens aéreas.' });
  });
});

describe('address and header', () => {
  it('trims values; "MES" when absent; keeps the last set with search fields', () => {
    const p = lerParametros('?origem=%20Recife%20&partida=2026-01-01');
    expect([p.origem, p.tipoAlerta]).toEqual(['Recife', 'MES']);
    // `toBe` checks identity: an address with only an alert id returns the very same previous
    // object, not a copy.
    expect(parametrosEmVigor(p, lerParametros('?alertaId=9'))).toBe(p);
    const outro = lerParametros('?destino=Natal');
    expect(parametrosEmVigor(p, outro)).toBe(outro);
  });

  it.each([
    [exato, { codigoOrigem: 'GRU', codigoDestino: 'LIS', nomeOrigem: 'GRU', nomeDestino: 'LIS' }],
    ['?origem=Recife&siglaDestino=nat', { codigoOrigem: 'RECIFE', codigoDestino: 'NAT', nomeOrigem: 'Recife', nomeDestino: 'nat' }],
    ['', { codigoOrigem: '-', codigoDestino: '-', nomeOrigem: '-', nomeDestino: '-' }],
  ])('header of %s', (search, esperado) => {
    // Only codes are upper-cased: 'nat' becomes NAT above but remains 'nat' as the name. With
    // nothing to show, each slot is a dash.
    expect(rotaHeader(lerParametros(search))).toEqual(esperado);
  });
});

describe('abrir_passagem_alerta', () => {
  it.each([
    [mensal, 'Decolar', { origem: 'São Paulo', destino: 'Lisboa', datas: '2026-03', parceiro: 'Decolar', alerta_id: 'a1' }],
    [exato, ' Site ', { origem: 'GRU', destino: 'LIS', datas: '2026-03-10,2026-03-24', parceiro: 'Site', alerta_id: 'a1' }],
    [
      '?alertaId=a1&partida=2026-03-10&tipoAlerta=EXACT',
      undefined,
      { origem: '', destino: '', datas: '2026-03-10', parceiro: '', alerta_id: 'a1' },
    ],
  ])('%s', (search, site, esperado) => {
    // Missing route names fall back to codes, the partner is trimmed, and an undefined site
    // becomes an empty string instead of blocking the event.
    expect(parametrosAbrirPassagemAlerta(lerParametros(search), site)).toEqual(esperado);
  });

  it('is not sent without an alert id', () => {
    expect(parametrosAbrirPassagemAlerta(lerParametros('?siglaOrigem=GRU'), 'x')).toBeNull();
  });
});
