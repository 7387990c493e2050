// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createRequestGate } from '../../app/async';
import { createPublicacoesService } from '../publicacoes';
import { createRecordingApiClient, splitUrl, type RecordedRequest } from '../publicacoes/testing/fakeApiClient';
import {
  chaveProdutos,
  createProdutosLoader,
  podeCarregarMais,
  resolverConsulta,
  resolverSumarioItemId,
  type ProdutosLoaderInput,
} from './produtosLoader';

const APP_ID = '00000000-0000-4000-8000-000000000000';

/**
 * One request held open, with the two ways a test can settle it.
 */
interface Pendente {
  request: RecordedRequest;
  responder(body: unknown): void;
  falhar(error?: unknown): void;
}

/** A backend whose answers the test hands out one by one. */
function backendManual() {
  // Kept in the order of the requests, so an index names the same request throughout a test, even
  // after it is answered.
  const pendentes: Pendente[] = [];
  const client = createRecordingApiClient(
    (request) =>
      new Promise((resolve, reject) => {
        pendentes.push({ request, responder: resolve, falhar: (e = new Error('Erro de conexão')) => reject(e) });
      }),
  );
  const service = createPublicacoesService(client, APP_ID);
  const query = (i: number) => Object.fromEntries(new URLSearchParams(splitUrl(pendentes[i].request.url).query));
  return { pendentes, client, service, query };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the loader send a
 * request or take in an answer.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const produtos = (...ids: string[]) => ids.map((id) => ({ id, segmentos: [] }));
const base: ProdutosLoaderInput = { publicacaoId: 'pub 1', sumarioItemId: 'item/9' };

function montar(input: ProdutosLoaderInput = base) {
  const backend = backendManual();
  const gate = createRequestGate();
  const loader = createProdutosLoader(backend.service, gate);
  // Follows the order the loader expects: the input is resolved to a query first, which is null
  // when an id is missing, and enabled defaults to true.
  const configurar = (i: ProdutosLoaderInput) => loader.configurar(resolverConsulta(i), i.enabled ?? true);
  // Not awaited, because the load it starts ends only when the test answers the request.
  void configurar(input);
  return { ...backend, gate, loader, configurar, estado: () => loader.getState() };
}

describe('products loader: query and key', () => {
  it.each([
    ['  42 ', { id: '7' }, '42'],
    ['  ', { id: ' 7 ' }, '7'],
    [null, { id: '' }, null],
    [undefined, null, null],
  ])('summary item id from %j and %j is %j', (id, item, esperado) => {
    // An explicit id wins once trimmed; a blank or absent one gives way to the item's own id, and
    // with neither the result is null.
    expect(resolverSumarioItemId(id, item && { ...item, segmentos: [], produtos: [] })).toBe(esperado);
  });

  // The key joins both ids, sort field, direction, duration, important-date id, departure date and
  // page size. A duration of 0 is kept as a filter, while NaN and blank text leave their place
  // empty.
  it.each<[ProdutosLoaderInput, string | null]>([
    [base, 'pub 1|item/9|valorTotal|asc||||16'],
    [
      { ...base, sortField: 'dataPartida', sortDir: 'desc', duracaoDias: 0, idDataImportante: 12, dataPartida: '2026-07', pageSize: 8 },
      'pub 1|item/9|dataPartida|desc|0|12|2026-07|8',
    ],
    [{ ...base, dataPartida: '  ', duracaoDias: Number.NaN }, 'pub 1|item/9|valorTotal|asc||||16'],
    [{ publicacaoId: ' ', sumarioItemId: '9' }, null],
  ])('the key of %j is %j', (input, chave) => {
    const consulta = resolverConsulta(input);
    // The guard passes null through for an input without a usable publication id, where no key can
    // be built.
    expect(consulta && chaveProdutos(consulta)).toBe(chave);
  });

  it('asks page 0 of 16, cheapest first, with simple paging and no filter', async () => {
    const { pendentes } = montar();
    await tick();
    expect(pendentes).toHaveLength(1);
    const { path, query } = splitUrl(pendentes[0].request.url);
    // Both ids are escaped, so the slash in "item/9" does not split the path into another segment.
    expect(path).toBe(`/publicacoes-service/api/v1/app/${APP_ID}/publicacoes/pub%201/sumario-itens/item%2F9/produtos`);
    expect(query).toBe('sort=valorTotal%2Casc&page=0&size=16&paginacaoSimples=true');
  });

  it('requests nothing without both ids or while disabled', async () => {
    // Covers a missing item id, a missing publication id, and complete ids with loading switched
    // off.
    for (const input of [{ publicacaoId: 'p' }, { sumarioItemId: 'i' }, { ...base, enabled: false }]) {
      const { client } = montar(input);
      await tick();
      expect(client.requests).toEqual([]);
    }
  });
});

describe('products loader: paging', () => {
  it('fills the list from page 0 and appends the next page while the envelope allows it', async () => {
    const { pendentes, loader, estado, query } = montar();
    // The state turns to loading at once, before any answer exists.
    expect(estado().loading).toBe(true);
    await tick();
    pendentes[0].responder({ content: produtos('a', 'b'), number: 0, totalPages: 3 });
    await tick();
    expect(estado()).toMatchObject({ loading: false, error: null, items: produtos('a', 'b') });
    expect(podeCarregarMais(estado())).toBe(true);

    void loader.loadMore();
    // The second call comes while the first is still running and must not send page 1 twice.
    void loader.loadMore();
    await tick();
    expect(pendentes).toHaveLength(2);
    expect(query(1).page).toBe('1');
    expect(estado().loadingMore).toBe(true);
    // This envelope reports 2 pages where the first said 3. The latest one counts, so page 1 is
    // now the last.
    pendentes[1].responder({ content: produtos('c'), number: 1, totalPages: 2 });
    await tick();
    expect(estado().items.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    expect(estado().loadingMore).toBe(false);
    expect(podeCarregarMais(estado())).toBe(false);

    // This can be awaited because no request is made when there is no further page.
    await loader.loadMore();
    expect(pendentes).toHaveLength(2);
  });

  // An explicit hasNext or last, even as text, outweighs the page numbers. Otherwise a page
  // follows while number + 1 < totalPages: 0 of 3 allows one, 2 of 3 does not. An envelope without
  // these fields ends the list.
  it.each([
    [{ hasNext: 'false', number: 0, totalPages: 9 }, false],
    [{ hasNext: 'true', number: 5, totalPages: 1 }, true],
    [{ last: 'true', number: 0, totalPages: 9 }, false],
    [{ number: 0, totalPages: 3 }, true],
    [{ number: 2, totalPages: 3 }, false],
    [{}, false],
  ])('envelope %j allows a further page: %s', async (envelope, pode) => {
    const { pendentes, loader, estado } = montar();
    await tick();
    pendentes[0].responder({ content: produtos('a'), ...envelope });
    await tick();
    expect(podeCarregarMais(estado())).toBe(pode);
    void loader.loadMore();
    await tick();
    // loadMore obeys the same rule as podeCarregarMais, so callers need not check first.
    expect(pendentes).toHaveLength(pode ? 2 : 1);
  });

  it('maps failures: page 0 empties the list, a further page keeps it, and a retry reloads page 0', async () => {
    const { pendentes, loader, estado, query } = montar();
    await tick();
    pendentes[0].falhar();
    await tick();
    // With no first page there is nothing worth keeping, so both the items and the envelope are
    // cleared.
    expect(estado()).toMatchObject({ items: [], pagina: null, loading: false, error: 'Não foi possível carregar os produtos.' });

    void loader.refresh();
    // The old error disappears as soon as the retry starts, not when it succeeds.
    expect(estado()).toMatchObject({ loading: true, error: null });
    await tick();
    pendentes[1].responder({ content: produtos('a'), number: 0, totalPages: 2 });
    await tick();
    void loader.loadMore();
    await tick();
    pendentes[2].falhar();
    await tick();
    expect(estado()).toMatchObject({ error: 'Não foi possível carregar mais produtos.', loadingMore: false });
    // Products already on screen survive the failure of a later page.
    expect(estado().items.map((p) => p.id)).toEqual(['a']);

    void loader.refresh();
    await tick();
    // A refresh after a failed further page starts again at page 0 instead of repeating page 1.
    expect(query(3).page).toBe('0');
  });

  it('a pull-to-refresh during a further page voids it and leaves the list able to load more', async () => {
    const { pendentes, loader, estado, query } = montar();
    await tick();
    pendentes[0].responder({ content: produtos('a'), number: 0, totalPages: 3 });
    await tick();
    void loader.loadMore();
    await tick();
    void loader.refresh();
    // loadingMore must be reset here, since the voided page will not do it; left true, it would
    // block later paging.
    expect(estado()).toMatchObject({ loading: true, loadingMore: false });
    // The envelope held is about to be replaced: no page of it is asked for meanwhile.
    void loader.loadMore();
    await tick();
    // The three are the first page, the voided page 1 and the refresh; the loadMore call above
    // added none.
    expect(pendentes).toHaveLength(3);
    // The outdated page is answered first, and its product must not reach the list.
    pendentes[1].responder({ content: produtos('velho'), number: 1, totalPages: 3 });
    pendentes[2].responder({ content: produtos('novo'), number: 0, totalPages: 3 });
    await tick();
    expect(estado().items.map((p) => p.id)).toEqual(['novo']);

    void loader.loadMore();
    await tick();
    expect(pendentes).toHaveLength(4);
    // Paging continues from the refreshed envelope, so the next page is 1 and not 2.
    expect(query(3).page).toBe('1');
  });

  it('a new key voids every request in flight, empties the list and loads page 0 again', async () => {
    const { pendentes, configurar, estado, query } = montar();
    await tick();
    pendentes[0].responder({ content: produtos('a'), number: 0, totalPages: 1 });
    await tick();
    void configurar({ ...base, sortField: 'dataPartida' });
    // The list is emptied immediately, so products of the old sort order are not shown under the
    // new one.
    expect(estado()).toMatchObject({ items: [], pagina: null, loading: true });
    await tick();
    void configurar({ ...base, sortField: 'dataPartida', sortDir: 'desc' });
    await tick();
    expect(query(1).sort).toBe('dataPartida,asc');
    expect(query(2).sort).toBe('dataPartida,desc');
    // Answering the newer request first makes the outdated answer arrive last, where it would
    // overwrite the list if it were still accepted.
    pendentes[2].responder({ content: produtos('novo'), number: 0, totalPages: 1 });
    pendentes[1].responder({ content: produtos('velho'), number: 0, totalPages: 1 });
    await tick();
    expect(estado().items.map((p) => p.id)).toEqual(['novo']);

    // An equal query in a new object has the same key, so configuring it again sends nothing.
    void configurar({ ...base, sortField: 'dataPartida', sortDir: 'desc' });
    await tick();
    expect(pendentes).toHaveLength(3);
  });

  it('writes nothing once its owner has gone', async () => {
    const { pendentes, gate, estado } = montar();
    await tick();
    // Closing the gate while page 0 is in flight means its answer arrives but must leave the state
    // untouched.
    gate.close();
    pendentes[0].responder({ content: produtos('a'), number: 0, totalPages: 1 });
    await tick();
    expect(estado().items).toEqual([]);
  });
});
