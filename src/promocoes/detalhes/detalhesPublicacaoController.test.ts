// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createRequestGate } from '../../app/async';
import { ApiError } from '../../api/http/ApiError';
import type { Publicacao, Sumario } from '../publicacoes';
import { createDetalhesPublicacaoController } from './detalhesPublicacaoController';
import { flagsDetalhes } from './derivados';
import { createFakeDetalhesService, flush, pagina, publicacao, sumario, type FakeDetalhesService } from './testing/fakeDetalhesService';

/**
 * Builds a fresh controller over a fake service for one test, so no state or request count leaks
 * between tests. The gates are handed back because a test may have to close them itself, as the
 * last stage of a page's life.
 */
function montar() {
  const service = createFakeDetalhesService();
  const share = { share: vi.fn(async () => undefined) };
  const gateDetalhes = createRequestGate();
  const gateItens = createRequestGate();
  const controller = createDetalhesPublicacaoController({
    service,
    shareService: share,
    siteBaseUrl: 'https://site.example',
    gateDetalhes,
    gateItens,
  });
  return { service, share, controller, gateDetalhes, gateItens };
}

/**
 * Answers the newest pending publication and summary calls, both of them, because the controller
 * waits for the pair before it goes on. The flush then lets that continuation run, which is where
 * the first item page gets requested. Leaving an argument out gives a default record, while an
 * explicit null passes through as an empty answer.
 */
async function responderDetalhes(service: FakeDetalhesService, pub: Publicacao | null = publicacao(), sum: Sumario | null = sumario()) {
  service.publicacoes.at(-1)!.resolve(pub);
  service.sumarios.at(-1)!.resolve(sum);
  await flush();
}

/**
 * Leaves the controller with its details loaded and, when the publication has items, request 0 for
 * the first page still unanswered. Tests that start here therefore find their own item requests
 * from index 1 on.
 */
async function aberto(pub?: Publicacao, sum?: Sumario | null) {
  const m = montar();
  // Not awaited: the promise settles only after the first item page is answered, and no one has
  // answered it yet.
  void m.controller.abrir(' 42 ');
  await responderDetalhes(m.service, pub, sum);
  return m;
}

/**
 * Reads the state at call time, so it shows the list as it stands after the latest flush.
 */
const ids = (m: ReturnType<typeof montar>) => m.controller.getState().feed.itens.map((i) => i.id);
const pedidoDeItens = (m: ReturnType<typeof montar>, n: number) => m.service.itens[n].params;

describe('details controller', () => {
  it('asks for the publication and its summary together, then exactly one first page', async () => {
    const m = montar();
    void m.controller.abrir(' 42 ');
    // The padded ' 42 ' reaches the service as '42', and both calls go out before either is
    // answered.
    expect(m.service.publicacoes.map((p) => p.params)).toEqual(['42']);
    expect(m.service.sumarios.map((p) => p.params)).toEqual(['42']);
    // No item request yet, because it needs the summary id that only the loaded details bring.
    expect(m.service.itens).toHaveLength(0);

    await responderDetalhes(m.service);
    expect(m.service.itens).toHaveLength(1);
    expect(pedidoDeItens(m, 0)).toMatchObject({
      idPublicacao: '42',
      idSumario: 's1',
      page: 0,
      size: 15,
      sort: 'menorValor',
      ordem: 'ASC',
      origem: null,
      destino: null,
    });

    m.service.ultimoItens().resolve(pagina(['a', 'b']));
    await flush();
    expect(ids(m)).toEqual(['a', 'b']);
    // Still one: receiving page 0 must not set off another load.
    expect(m.service.itens).toHaveLength(1);
  });

  it('two quick origin changes: only the answer of the second request fills the list', async () => {
    const m = await aberto();
    m.service.ultimoItens().resolve(pagina(['todos']));
    await flush();

    void m.controller.selecionarOrigem('GRU', 'São Paulo');
    void m.controller.selecionarOrigem('GIG', 'Rio de Janeiro');
    // The slice skips the first page asked for by the load itself. Both changes send their request
    // at once, without waiting for the earlier one.
    expect(m.service.itens.slice(1).map((p) => p.params.origem)).toEqual(['GRU', 'GIG']);
    // Taking a new ticket from the item gate aborts the signal of the one before it.
    expect(m.service.itens[1].signal?.aborted).toBe(true);

    // Answered in reverse order on purpose. 'gig' fills the list first, then the late 'gru'
    // arrives and must be dropped rather than replace it.
    m.service.itens[2].resolve(pagina(['gig']));
    m.service.itens[1].resolve(pagina(['gru']));
    await flush();
    expect(ids(m)).toEqual(['gig']);
    expect(m.controller.getState().carregandoItens).toBe(false);
  });

  it('a late answer of a voided item request does not end the loading of the newer one', async () => {
    const m = await aberto();
    void m.controller.toggleOrdenacaoPreco();
    // The toggle has already voided request 0, so its rejection reaches the catch block and stops
    // at the aborted check. Otherwise the loading flag could fall while request 1 is still open.
    m.service.itens[0].reject(new DOMException('aborted', 'AbortError'));
    await flush();
    expect(m.controller.getState().carregandoItens).toBe(true);
  });

  it('choosing an origin reloads page 0 with it; clearing the filters reloads without either', async () => {
    const m = await aberto();
    void m.controller.selecionarOrigem('GRU', 'São Paulo');
    expect(pedidoDeItens(m, 1)).toMatchObject({ page: 0, origem: 'GRU', destino: null });
    // The origin chosen before stays in force, so this request carries both codes.
    void m.controller.selecionarDestino('REC', 'Recife');
    expect(pedidoDeItens(m, 2)).toMatchObject({ page: 0, origem: 'GRU', destino: 'REC' });

    void m.controller.limparFiltros();
    expect(pedidoDeItens(m, 3)).toMatchObject({ page: 0, origem: null, destino: null });
    expect(m.controller.getState().filtros).toMatchObject({ labelOrigem: 'Origem', labelDestino: 'Destino' });

    // Nothing changed: nothing is asked for.
    void m.controller.limparFiltros();
    // An empty sigla with the default label equals the cleared state, so the comparison before and
    // after finds no change.
    void m.controller.selecionarDestino('', 'Destino');
    // Four in total: the load, the origin, the destination and the first clearing.
    expect(m.service.itens).toHaveLength(4);
  });

  it('a new label for the same sigla changes the label but asks for nothing', async () => {
    const m = await aberto();
    void m.controller.selecionarOrigem('GRU', 'São Paulo');
    // The label is replaced in the state, but only a changed sigla leads to a reload. The two
    // requests are the load and the first choice of GRU.
    void m.controller.selecionarOrigem('GRU', 'Guarulhos');
    expect(m.controller.getState().filtros.labelOrigem).toBe('Guarulhos');
    expect(m.service.itens).toHaveLength(2);
  });

  it('toggling the price order twice sends DESC and then ASC', async () => {
    const m = await aberto();
    // Unlike a filter choice, a toggle always changes the order, so each call reloads page 0:
    // three requests with the one from the load.
    void m.controller.toggleOrdenacaoPreco();
    void m.controller.toggleOrdenacaoPreco();
    expect(m.service.itens.map((p) => `${p.params.sort},${p.params.ordem}`)).toEqual([
      'menorValor,ASC',
      'menorValor,DESC',
      'menorValor,ASC',
    ]);
  });

  it('a free-content publication with blank markup asks for no items; choosing an origin loads nothing', async () => {
    // The summary still has its id here. It is the free-content mark on the publication that rules
    // out an item list, whatever its markup holds.
    const m = await aberto(publicacao({ conteudoLivre: true }), sumario({ conteudoHtml: '  ', conteudoHTML: '' }));
    const state = m.controller.getState();
    expect(flagsDetalhes(state)).toMatchObject({ shouldShowFreeContent: false, shouldShowFilters: true });
    expect(state.feed).toMatchObject({ primeiraPaginaConcluida: true, itens: [] });
    // These calls can be awaited because no request is made. With an item list the await would
    // hang on an unanswered fake call.
    await m.controller.selecionarOrigem('GRU', 'São Paulo');
    await m.controller.toggleOrdenacaoPreco();
    expect(m.service.itens).toHaveLength(0);
  });

  it('loads further pages with the current choices, once at a time, and can try again after a failure', async () => {
    const m = await aberto();
    void m.controller.selecionarDestino('REC', 'Recife');
    // Page 0 of 3 gives 0 + 1 < 3, so more can be loaded.
    m.service.ultimoItens().resolve(pagina(['a'], { number: 0, totalPages: 3 }));
    await flush();

    void m.controller.carregarMaisItens();
    // The first call has set the loading-more flag before its first await, so this second call
    // returns without a request. The three are the load, the destination change and page 1.
    void m.controller.carregarMaisItens();
    expect(m.service.itens).toHaveLength(3);
    expect(m.service.ultimoItens().params).toMatchObject({ page: 1, size: 15, destino: 'REC', sort: 'menorValor', ordem: 'ASC' });
    m.service.ultimoItens().reject(new ApiError('Erro de conexão'));
    await flush();
    // A failed further page clears only the loading flag. The page number does not move, so the
    // retry asks for page 1 again.
    expect(m.controller.getState().feed).toMatchObject({ carregandoMais: false, canLoadMore: true });

    void m.controller.carregarMaisItens();
    // The new total of 2 replaces the earlier 3, and 1 + 1 < 2 is false, which ends the paging.
    m.service.ultimoItens().resolve(pagina(['b'], { number: 1, totalPages: 2 }));
    await flush();
    expect(ids(m)).toEqual(['a', 'b']);
    expect(m.controller.getState().feed.canLoadMore).toBe(false);
    await m.controller.carregarMaisItens();
    // The last call was refused: load, destination, failed page 1 and repeated page 1 make four.
    expect(m.service.itens).toHaveLength(4);
  });

  // The second case rejects with a bare string, which carries no message to show, so the page
  // falls back on its own text.
  it.each([
    ['an ApiError', new ApiError('Tempo de requisição excedido'), 'Tempo de requisição excedido'],
    ['a failure without a message', 'falhou', 'Falha ao carregar os detalhes da publicação.'],
  ])('shows %s as the error, and the retry loads everything again', async (_caso, erro, mensagem) => {
    const m = montar();
    void m.controller.abrir('42');
    m.service.publicacoes[0].resolve(publicacao());
    // One failing half is enough: the publication has arrived, yet the load counts as failed as a
    // whole.
    m.service.sumarios[0].reject(erro);
    await flush();
    expect(m.controller.getState().mensagemErro).toBe(mensagem);
    expect(flagsDetalhes(m.controller.getState())).toMatchObject({ hasError: true, canShare: false });

    void m.controller.recarregarDetalhes();
    // Checked without a flush, since the error is cleared synchronously when the reload starts.
    expect(flagsDetalhes(m.controller.getState()).hasError).toBe(false);
    await responderDetalhes(m.service);
    expect(m.controller.getState().mensagemErro).toBeNull();
    expect(m.service.itens).toHaveLength(1);
  });

  // The last column says whether the service is asked at all. A blank id fails before any call,
  // while '42' is asked for and answered with null.
  it.each([
    ['an empty id', '   ', false],
    ['an answer without a publication', '42', true],
  ])('reports "Publicacao nao encontrada." for %s', async (_caso, id, pede) => {
    const m = montar();
    void m.controller.abrir(id);
    if (pede) await responderDetalhes(m.service, null, sumario());
    await flush();
    expect(m.service.publicacoes).toHaveLength(pede ? 1 : 0);
    expect(m.controller.getState().mensagemErro).toBe('Publicacao nao encontrada.');
    expect(m.service.itens).toHaveLength(0);
  });

  it('with an empty summary shows the publication without filters and with the empty notice', async () => {
    // The null matters: undefined would bring in the default summary of the helper.
    const m = await aberto(publicacao(), null);
    const state = m.controller.getState();
    expect(state.dados?.publicacao.id).toBe('42');
    expect(flagsDetalhes(state)).toMatchObject({ shouldShowFilters: false, hasError: false });
    expect(state.feed.primeiraPaginaConcluida).toBe(true);
    expect(m.service.itens).toHaveLength(0);
  });

  it('ignores the answers of an older load, and asks for items only for the newest', async () => {
    const m = montar();
    void m.controller.abrir('42');
    // The reload voids the first load while both of its calls are pending, leaving two pairs of
    // calls.
    void m.controller.recarregarDetalhes();
    // The newer pair is answered first, so the older one comes last and would win if answers were
    // taken by arrival.
    m.service.publicacoes[1].resolve(publicacao({ titulos: { titulo: 'Nova' } }));
    m.service.sumarios[1].resolve(sumario());
    m.service.publicacoes[0].resolve(publicacao({ titulos: { titulo: 'Velha' } }));
    m.service.sumarios[0].resolve(sumario());
    await flush();
    expect(m.controller.getState().dados?.publicacao.titulos?.titulo).toBe('Nova');
    // The older load stops at its aborted check, before the point where it would ask for items.
    expect(m.service.itens).toHaveLength(1);
  });

  it('changes nothing once the page is gone', async () => {
    const m = await aberto();
    // Kept to compare by identity below: the same object means that no action changed the state,
    // not just that the values look alike.
    const antes = m.controller.getState();
    m.gateDetalhes.close();
    m.gateItens.close();
    m.service.ultimoItens().resolve(pagina(['tarde']));
    await flush();
    expect(m.controller.getState()).toBe(antes);
  });

  it('a new id starts over: its selections and order are not the old ones', async () => {
    const m = await aberto();
    void m.controller.selecionarOrigem('GRU', 'São Paulo');
    void m.controller.toggleOrdenacaoPreco();
    void m.controller.abrir('43');
    // The old data goes at once, before any answer for '43' arrives.
    expect(m.controller.getState()).toMatchObject({ dados: null, carregandoDetalhes: true });
    await responderDetalhes(m.service);
    // The id in the request comes from the one that was opened, not from the record answered, so
    // it is '43' whatever the helper's default publication says.
    expect(m.service.ultimoItens().params).toMatchObject({ idPublicacao: '43', origem: null, ordem: 'ASC' });
  });

  // Each row gives the fields put on the publication, then the title and address expected. A blank
  // long title counts as missing, and without a slug the address is the site base followed by a
  // slash.
  it.each([
    [
      'the long title and the slug',
      { slug: 'promo-recife', titulos: { titulo: 'Curto', tituloLongo: 'Título longo' } },
      'Título longo',
      'https://site.example/promo-recife',
    ],
    [
      'the title when the long one is blank',
      { slug: 'x', titulos: { titulo: 'Curto', tituloLongo: '  ' } },
      'Curto',
      'https://site.example/x',
    ],
    ['nothing', { slug: undefined, titulos: undefined }, '', 'https://site.example/'],
  ])('shares %s', async (_caso, extra, titulo, url) => {
    const m = await aberto(publicacao(extra));
    // The first item page is still pending here. Sharing needs only the loaded details.
    await m.controller.compartilharPublicacao();
    expect(m.share.share).toHaveBeenCalledWith({ title: titulo, text: titulo, url, dialogTitle: 'Compartilhar' });
  });

  it('does not share while the publication loads', async () => {
    const m = montar();
    void m.controller.abrir('42');
    // Returns at once instead of waiting for the load, so nothing is shared later either.
    await m.controller.compartilharPublicacao();
    expect(m.share.share).not.toHaveBeenCalled();
  });
});
