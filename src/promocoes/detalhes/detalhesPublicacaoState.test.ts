// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../api/http/ApiError';
import type { Pagina, Publicacao, Sumario, SumarioItem } from '../publicacoes';
import {
  detalhesReducer,
  ESTADO_INICIAL,
  FEED_INICIAL,
  mensagemDaFalha,
  podeCarregarItens,
  type DetalhesAction,
  type DetalhesPublicacaoState,
} from './detalhesPublicacaoState';

/**
 * Only the fields the type requires, with extras laid over them. The merge is shallow, so a nested
 * object given as an extra replaces the default one whole.
 */
const publicacao = (extra: Partial<Publicacao> = {}): Publicacao => ({ id: 'p1', labels: [], alertas: [], ...extra });
/**
 * Has an id and both filter lists, so by default there are items to load and the filters are
 * enabled.
 */
const sumario = (extra: Partial<Sumario> = {}): Sumario => ({
  id: 's1',
  filtros: { origensDestinos: { origens: ['GRU', 'GIG'], destinos: ['REC'] } },
  ...extra,
});
const item = (id: string): SumarioItem => ({ id, segmentos: ['GRU', 'REC'], produtos: [] });
/**
 * The second argument sets the paging fields beside the content. Left out, the page says nothing
 * about its number, its total or what follows.
 */
const pagina = (ids: string[], envelope: Partial<Pagina<SumarioItem>> = {}): Pagina<SumarioItem> => ({
  content: ids.map(item),
  ...envelope,
});

/**
 * Feeds each action the state left by the one before, in the order given, just as a run of
 * dispatches would.
 */
function aplicar(state: DetalhesPublicacaoState, ...actions: DetalhesAction[]): DetalhesPublicacaoState {
  return actions.reduce(detalhesReducer, state);
}

/** A publication with a summary, loaded under generation 1, first page asked as request 3. */
function carregado(sum: Sumario | null = sumario(), pub: Publicacao = publicacao()): DetalhesPublicacaoState {
  // The numbers matter to the tests below: the load puts 2 in as the item request number and the
  // first page replaces it with 3. An answer numbered 3 is therefore current and one numbered 2 is
  // late.
  return aplicar(
    ESTADO_INICIAL,
    { tipo: 'detalhesIniciados', geracao: 1, pedidoItens: 2 },
    { tipo: 'detalhesCarregados', geracao: 1, publicacao: pub, sumario: sum },
    { tipo: 'primeiraPaginaIniciada', pedido: 3 },
  );
}

/**
 * Reduces the list to its ids, which shows both what is held and in what order.
 */
const nomes = (state: DetalhesPublicacaoState) => state.feed.itens.map((i) => i.id);

describe('detalhesReducer', () => {
  it('takes the filters from the summary and leaves the item flags to the first page request', () => {
    const state = carregado();
    expect(state.carregandoDetalhes).toBe(false);
    // Still true after the details arrive, because the first page request now owns this flag.
    expect(state.carregandoItens).toBe(true);
    expect(state.filtros).toMatchObject({ origensDisponiveis: ['GRU', 'GIG'], destinosDisponiveis: ['REC'], filtrosDesabilitados: false });
    expect(podeCarregarItens(state)).toBe(true);
  });

  // Three different reasons for having no item list: the kind of publication, a blank summary id
  // and a missing summary. All must end in the same finished feed.
  it.each([
    ['a free-content publication', sumario(), publicacao({ conteudoLivre: true })],
    ['a summary without id', sumario({ id: '  ' }), publicacao()],
    ['no summary', null, publicacao()],
  ])('marks the item feed finished at once for %s', (_caso, sum, pub) => {
    // Leaves out the start of a first page, since the controller sends none when there is nothing
    // to load. The loading flag therefore has to fall here.
    const state = aplicar(
      ESTADO_INICIAL,
      { tipo: 'detalhesIniciados', geracao: 1, pedidoItens: 2 },
      { tipo: 'detalhesCarregados', geracao: 1, publicacao: pub, sumario: sum },
    );
    expect(state.carregandoItens).toBe(false);
    // The whole feed is compared, so paging values left over from an earlier state would also fail
    // the test.
    expect(state.feed).toEqual({ ...FEED_INICIAL, primeiraPaginaConcluida: true, ultimaRespostaVazia: true });
    expect(podeCarregarItens(state)).toBe(false);
    // The summary is kept as received, even when its id is of no use for items.
    expect(state.dados?.sumario).toBe(sum);
  });

  // The filters are disabled only when both lists are empty, so destinations alone are enough to
  // keep them enabled.
  it.each([
    ['no summary', null, true],
    ['a summary without filters', sumario({ filtros: undefined }), true],
    ['a summary with only destinations', sumario({ filtros: { origensDestinos: { origens: [], destinos: ['REC'] } } }), false],
  ])('with %s the filters are disabled: %s', (_caso, sum, desabilitados) => {
    expect(carregado(sum).filtros.filtrosDesabilitados).toBe(desabilitados);
  });

  // Starts from a loaded state, so there is real data and a filled filter list to be dropped by
  // the failure.
  it('on a failed load keeps the message, drops the data and disables the filters', () => {
    const state = aplicar(
      carregado(),
      { tipo: 'detalhesIniciados', geracao: 4, pedidoItens: 5 },
      { tipo: 'detalhesFalharam', geracao: 4, mensagem: 'Erro de conexão' },
    );
    expect(state).toMatchObject({ mensagemErro: 'Erro de conexão', dados: null, carregandoDetalhes: false, carregandoItens: false });
    expect(state.filtros).toMatchObject({ filtrosDesabilitados: true, origensDisponiveis: [], destinosDisponiveis: [] });
    // A failure also finishes the feed, otherwise the page would wait for items that no request
    // will bring.
    expect(state.feed.primeiraPaginaConcluida).toBe(true);
  });

  // The state holds load 1 and item request 3, and each action here carries a lower number.
  it.each<[string, DetalhesAction]>([
    ['an older load answer', { tipo: 'detalhesCarregados', geracao: 0, publicacao: publicacao({ id: 'velha' }), sumario: null }],
    ['an older load failure', { tipo: 'detalhesFalharam', geracao: 0, mensagem: 'x' }],
    ['an older first page', { tipo: 'primeiraPaginaRecebida', pedido: 2, pagina: pagina(['velho']) }],
    ['an older first-page failure', { tipo: 'primeiraPaginaFalhou', pedido: 2 }],
    ['an older further page', { tipo: 'maisItensRecebidos', pedido: 2, paginaPedida: 1, pagina: pagina(['velho']) }],
    ['an older further-page failure', { tipo: 'maisItensFalharam', pedido: 2 }],
  ])('ignores %s', (_caso, action) => {
    const state = carregado();
    // Identity, not equality: a late answer must give back the very same state object.
    expect(detalhesReducer(state, action)).toBe(state);
  });

  it('two quick origin changes: only the answer of the second request fills the list', () => {
    // Request 5 replaces 4 before any answer. The answer to 5 fills the list and ends the loading,
    // then the answer to 4 fails the number check and leaves 'gig' in place.
    const state = aplicar(
      carregado(),
      { tipo: 'origemSelecionada', sigla: 'GRU', label: 'São Paulo' },
      { tipo: 'primeiraPaginaIniciada', pedido: 4 },
      { tipo: 'origemSelecionada', sigla: 'GIG', label: 'Rio' },
      { tipo: 'primeiraPaginaIniciada', pedido: 5 },
      { tipo: 'primeiraPaginaRecebida', pedido: 5, pagina: pagina(['gig']) },
      { tipo: 'primeiraPaginaRecebida', pedido: 4, pagina: pagina(['gru']) },
    );
    expect(nomes(state)).toEqual(['gig']);
    expect(state.carregandoItens).toBe(false);
  });

  it('a new full load voids the item request in flight', () => {
    // The load reserves number 7 for the items, so the answer to request 3 no longer matches,
    // although no newer item request has started.
    const state = aplicar(
      carregado(),
      { tipo: 'detalhesIniciados', geracao: 6, pedidoItens: 7 },
      { tipo: 'primeiraPaginaRecebida', pedido: 3, pagina: pagina(['velho']) },
    );
    expect(state.feed).toEqual(FEED_INICIAL);
    // The late answer must not end the loading that now belongs to load 6.
    expect(state.carregandoItens).toBe(true);
  });

  it('keeps the items held while a first page loads, and after it fails', () => {
    const comItens = aplicar(carregado(), { tipo: 'primeiraPaginaRecebida', pedido: 3, pagina: pagina(['a', 'b'], { hasNext: true }) });
    // Only the items survive the restart. The paging values return to their initial ones, so no
    // further page can be requested in the meantime.
    const recarregando = aplicar(comItens, { tipo: 'primeiraPaginaIniciada', pedido: 4 });
    expect(nomes(recarregando)).toEqual(['a', 'b']);
    expect(recarregando.feed).toMatchObject({ canLoadMore: false, primeiraPaginaConcluida: false, hasNext: false });

    const falhou = aplicar(recarregando, { tipo: 'primeiraPaginaFalhou', pedido: 4 });
    expect(nomes(falhou)).toEqual(['a', 'b']);
    // The feed counts as finished but not as empty, because the two earlier items are still shown.
    expect(falhou.feed).toMatchObject({ primeiraPaginaConcluida: true, ultimaRespostaVazia: false });

    // The same failure with no items held does count as empty, which is what allows the empty
    // notice.
    const vazio = aplicar(carregado(), { tipo: 'primeiraPaginaFalhou', pedido: 3 });
    expect(vazio.feed).toMatchObject({ primeiraPaginaConcluida: true, ultimaRespostaVazia: true });
  });

  // Each row places the paging data somewhere else or in another form. In the second, 0 + 1 < 1 is
  // false, so the textual has-next alone permits more. In the fourth, 0 + 1 < 3 is enough without
  // any has-next. With no data at all, the requested page 0 and a total of 0 stand in.
  it.each<[string, Partial<Pagina<SumarioItem>>, { page: number; totalPages: number; canLoadMore: boolean }]>([
    ['hasNext at the top', { hasNext: true }, { page: 0, totalPages: 0, canLoadMore: true }],
    [
      'hasNext as text in pageInfo',
      { pageInfo: { hasNext: ' TRUE ', number: 0, totalPages: 1 } },
      { page: 0, totalPages: 1, canLoadMore: true },
    ],
    ['last in paginacao', { paginacao: { last: 'false' } }, { page: 0, totalPages: 0, canLoadMore: true }],
    ['only the totals', { number: 0, totalPages: 3 }, { page: 0, totalPages: 3, canLoadMore: true }],
    ['hasNext false on the last page', { hasNext: false, number: 2, totalPages: 3 }, { page: 2, totalPages: 3, canLoadMore: false }],
    ['no paging data', {}, { page: 0, totalPages: 0, canLoadMore: false }],
  ])('first page with %s', (_caso, envelope, esperado) => {
    const state = aplicar(carregado(), { tipo: 'primeiraPaginaRecebida', pedido: 3, pagina: pagina(['a'], envelope) });
    expect(state.feed).toMatchObject(esperado);
  });

  it('appends a further page, keeping the old total when the answer has none', () => {
    const primeira = aplicar(carregado(), {
      tipo: 'primeiraPaginaRecebida',
      pedido: 3,
      pagina: pagina(['a'], { number: 0, totalPages: 3 }),
    });
    const segunda = aplicar(
      primeira,
      { tipo: 'maisItensIniciados', pedido: 4 },
      { tipo: 'maisItensRecebidos', pedido: 4, paginaPedida: 1, pagina: pagina(['b']) },
    );
    expect(nomes(segunda)).toEqual(['a', 'b']);
    // The answer names neither page nor total: the page comes from the request and the 3 from the
    // first page, so 1 + 1 < 3 still allows another.
    expect(segunda.feed).toMatchObject({ page: 1, totalPages: 3, canLoadMore: true, carregandoMais: false });

    // The failure changes only the loading flag, so the same page can be requested again.
    const falhou = aplicar(segunda, { tipo: 'maisItensIniciados', pedido: 5 }, { tipo: 'maisItensFalharam', pedido: 5 });
    expect(falhou.feed).toMatchObject({ carregandoMais: false, canLoadMore: true });
    expect(nomes(falhou)).toEqual(['a', 'b']);
  });

  it('selects origin and destination, keeping a label when none is given, and changes nothing when equal', () => {
    const base = carregado();
    const comOrigem = aplicar(base, { tipo: 'origemSelecionada', sigla: 'GRU', label: 'São Paulo' });
    expect(comOrigem.filtros).toMatchObject({ origemSelecionada: 'GRU', labelOrigem: 'São Paulo', labelDestino: 'Destino' });
    // An equal choice returns the same object, with the label given or, as in the next line, left
    // out.
    expect(detalhesReducer(comOrigem, { tipo: 'origemSelecionada', sigla: 'GRU', label: 'São Paulo' })).toBe(comOrigem);
    expect(detalhesReducer(comOrigem, { tipo: 'origemSelecionada', sigla: 'GRU' })).toBe(comOrigem);
    // A new sigla without a label takes over the label held, here still 'São Paulo'.
    expect(aplicar(comOrigem, { tipo: 'origemSelecionada', sigla: 'GIG' }).filtros).toMatchObject({
      origemSelecionada: 'GIG',
      labelOrigem: 'São Paulo',
    });

    const ambos = aplicar(comOrigem, { tipo: 'destinoSelecionado', sigla: 'REC', label: 'Recife' });
    // Clearing restores the default labels along with the empty selections.
    const limpo = aplicar(ambos, { tipo: 'filtrosLimpos' });
    expect(limpo.filtros).toMatchObject({ origemSelecionada: '', destinoSelecionado: '', labelOrigem: 'Origem', labelDestino: 'Destino' });
    // Clearing what is already clear keeps the object, so nothing counts as changed.
    expect(detalhesReducer(limpo, { tipo: 'filtrosLimpos' })).toBe(limpo);
  });

  it('flips the price order and keeps the sort field', () => {
    const uma = aplicar(carregado(), { tipo: 'ordenacaoAlternada' });
    // The whole object is compared, so the sort field has to come through the flip as well.
    expect(uma.ordenacao).toEqual({ sort: 'menorValor', ordem: 'DESC' });
    expect(aplicar(uma, { tipo: 'ordenacaoAlternada' }).ordenacao).toEqual({ sort: 'menorValor', ordem: 'ASC' });
  });

  // In these cases an ApiError without a status keeps its own message, while one with a status, a
  // plain Error or a value that is no error gives the page's general text.
  it.each([
    [new ApiError('Tempo de requisição excedido'), 'Tempo de requisição excedido'],
    [new ApiError('Erro de conexão'), 'Erro de conexão'],
    // The server's status text is English: the page's own text instead.
    [new ApiError('Service Unavailable', { status: 503 }), 'Falha ao carregar os detalhes da publicação.'],
    [new ApiError('Erro na requisição', { status: 404 }), 'Falha ao carregar os detalhes da publicação.'],
    [new Error('Cannot read properties of undefined'), 'Falha ao carregar os detalhes da publicação.'],
    [new Error('   '), 'Falha ao carregar os detalhes da publicação.'],
    ['texto solto', 'Falha ao carregar os detalhes da publicação.'],
    [undefined, 'Falha ao carregar os detalhes da publicação.'],
  ])('the message of the failure %o is %s', (erro, mensagem) => {
    expect(mensagemDaFalha(erro)).toBe(mensagem);
  });
});
