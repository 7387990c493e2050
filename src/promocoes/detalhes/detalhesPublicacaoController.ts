// Drives the details state: the requests, their numbers and when they start.
// Page gone or superseded requests are told apart by their aborted tickets.
import type { RequestGate } from '../../app/async';
import { createStore } from '../../app/store';
import type { PublicacoesService } from '../publicacoes';
import {
  detalhesReducer,
  ESTADO_INICIAL,
  mensagemDaFalha,
  podeCarregarItens,
  podeCarregarMaisItens,
  PublicacaoNaoEncontrada,
  sumarioIdParaItens,
  TAMANHO_PAGINA_ITENS,
  type DetalhesAction,
  type DetalhesPublicacaoState,
} from './detalhesPublicacaoState';
import { dadosCompartilhamento } from './derivados';
import type { ShareServiceApi } from './ShareService';

/**
 * Narrowed to the three calls used here, so a stand-alone test service has to provide no more than
 * these.
 */
export type DetalhesService = Pick<PublicacoesService, 'buscarPublicacao' | 'buscarSumario' | 'listarSumarioItens'>;

/**
 * The two gates are separate because a new item page must not void a running full load. The
 * reverse does not hold: a full load also advances the item gate.
 */
export interface DetalhesPublicacaoDeps {
  service: DetalhesService;
  shareService: Pick<ShareServiceApi, 'share'>;
  siteBaseUrl: string;
  /** Full loads. */
  gateDetalhes: RequestGate;
  /** Summary-item pages. */
  gateItens: RequestGate;
}

/**
 * The loading methods resolve even when the service fails, and the failure is then found in the
 * state. A rejection from the share service, in contrast, passes on to the caller.
 */
export interface DetalhesPublicacaoController {
  getState(): DetalhesPublicacaoState;
  subscribe(listener: () => void): () => void;
  /** Shows the publication `id`: a new id starts from the initial state. */
  abrir(id: string): Promise<void>;
  recarregarDetalhes(): Promise<void>;
  carregarMaisItens(): Promise<void>;
  toggleOrdenacaoPreco(): Promise<void>;
  selecionarOrigem(sigla: string, label?: string | null): Promise<void>;
  selecionarDestino(sigla: string, label?: string | null): Promise<void>;
  limparFiltros(): Promise<void>;
  compartilharPublicacao(): Promise<void>;
}

export function createDetalhesPublicacaoController(deps: DetalhesPublicacaoDeps): DetalhesPublicacaoController {
  const { service, gateDetalhes, gateItens } = deps;
  const store = createStore(ESTADO_INICIAL);
  // Held as it was passed in and trimmed where it is sent. While it is null a reload ends in the
  // not-found message and no items are requested.
  let publicacaoId: string | null = null;
  // Numbers keep growing for the controller's whole life, across gate renewals.
  let contador = 0;
  // Called anew at each use, because the state may have moved on during an await.
  const estado = store.getState;
  const dispatch = (action: DetalhesAction) => store.setState((state) => detalhesReducer(state, action));

  /** A page of summary items with the current filters and order. */
  function pedirItens(idPublicacao: string, idSumario: string, page: number, signal: AbortSignal) {
    // Read when the request is sent, so a new filter or order must be dispatched before this runs.
    // An empty selection is sent as null.
    const { filtros, ordenacao } = estado();
    return service.listarSumarioItens({
      idPublicacao: idPublicacao.trim(),
      idSumario,
      page,
      size: TAMANHO_PAGINA_ITENS,
      sort: ordenacao.sort,
      ordem: ordenacao.ordem,
      origem: filtros.origemSelecionada || null,
      destino: filtros.destinoSelecionado || null,
      signal,
    });
  }

  async function carregarPrimeiraPagina(): Promise<void> {
    const idSumario = sumarioIdParaItens(estado().dados);
    if (!idSumario || publicacaoId === null) return;
    // Taking the ticket aborts the item request before it, whether that was a first or a further
    // page.
    const ticket = gateItens.next();
    // The number travels with both the start and the answer. It is a second guard beside the
    // signal: the reducer drops an answer whose number is no longer the current one.
    const pedido = ++contador;
    dispatch({ tipo: 'primeiraPaginaIniciada', pedido });
    try {
      const pagina = await pedirItens(publicacaoId, idSumario, 0, ticket.signal);
      if (ticket.signal.aborted) return;
      dispatch({ tipo: 'primeiraPaginaRecebida', pedido, pagina });
    } catch {
      // A voided request ends silently, since the loading flags now belong to the request that
      // replaced it.
      if (ticket.signal.aborted) return;
      dispatch({ tipo: 'primeiraPaginaFalhou', pedido });
    }
  }

  async function recarregarDetalhes(): Promise<void> {
    const ticket = gateDetalhes.next();
    // Voids every summary-item request in flight.
    gateItens.next();
    const geracao = ++contador;
    // The load takes two numbers. On a fresh controller they are 1 for the load and 2 for the
    // items, and the first page then becomes 3. No request ever carries the 2, so older item
    // answers find no match.
    dispatch({ tipo: 'detalhesIniciados', geracao, pedidoItens: ++contador });
    const id = (publicacaoId ?? '').trim();
    try {
      // Thrown inside the try so that a blank id takes the same failure path as a rejected call.
      if (!id) throw new PublicacaoNaoEncontrada();
      const opcoes = { signal: ticket.signal };
      // Both calls start together and share one signal. If either rejects, the load fails.
      const [publicacao, sumario] = await Promise.all([service.buscarPublicacao(id, opcoes), service.buscarSumario(id, opcoes)]);
      if (ticket.signal.aborted) return;
      // An answer without a record would leave an empty page behind.
      if (!publicacao) throw new PublicacaoNaoEncontrada();
      dispatch({ tipo: 'detalhesCarregados', geracao, publicacao, sumario });
    } catch (erro) {
      if (ticket.signal.aborted) return;
      dispatch({ tipo: 'detalhesFalharam', geracao, mensagem: mensagemDaFalha(erro) });
      return;
    }
    // The load asks for the first page itself, once.
    if (podeCarregarItens(estado())) await carregarPrimeiraPagina();
  }

  /** The first page follows a change of the chosen origin or destination (not of a label alone). */
  async function recarregarItensSeMudou(antes: DetalhesPublicacaoState): Promise<void> {
    // Compares the state after the dispatch with the snapshot taken before it, so choosing the
    // same sigla again costs no request.
    const { filtros } = estado();
    const mudou =
      filtros.origemSelecionada !== antes.filtros.origemSelecionada || filtros.destinoSelecionado !== antes.filtros.destinoSelecionado;
    if (mudou && podeCarregarItens(estado())) await carregarPrimeiraPagina();
  }

  return {
    getState: store.getState,
    subscribe: store.subscribe,

    async abrir(id) {
      if (id !== publicacaoId) {
        // Selections, order and pages belong to one publication.
        const { geracao, pedidoItens } = estado();
        publicacaoId = id;
        store.setState({ ...ESTADO_INICIAL, geracao, pedidoItens });
      }
      // Runs for an unchanged id as well, which reloads the details but keeps the selections and
      // the order.
      await recarregarDetalhes();
    },

    recarregarDetalhes,

    async carregarMaisItens() {
      const idSumario = sumarioIdParaItens(estado().dados);
      // Checked before a ticket is taken. Otherwise a second call would abort the very page that
      // is still loading.
      if (!idSumario || publicacaoId === null || !podeCarregarMaisItens(estado())) return;
      const ticket = gateItens.next();
      const pedido = ++contador;
      // One past the last page received: with page 0 held this asks for page 1, and after a
      // failure it asks for 1 again.
      const paginaPedida = estado().feed.page + 1;
      dispatch({ tipo: 'maisItensIniciados', pedido });
      try {
        const pagina = await pedirItens(publicacaoId, idSumario, paginaPedida, ticket.signal);
        if (ticket.signal.aborted) return;
        dispatch({ tipo: 'maisItensRecebidos', pedido, paginaPedida, pagina });
      } catch {
        if (ticket.signal.aborted) return;
        dispatch({ tipo: 'maisItensFalharam', pedido });
      }
    },

    async toggleOrdenacaoPreco() {
      // The flip comes first so that the request reads the new order. It is kept even when no
      // items can be loaded now.
      dispatch({ tipo: 'ordenacaoAlternada' });
      if (podeCarregarItens(estado())) await carregarPrimeiraPagina();
    },

    async selecionarOrigem(sigla, label) {
      // The reducer builds new objects instead of changing old ones, so this snapshot keeps the
      // earlier selection.
      const antes = estado();
      dispatch({ tipo: 'origemSelecionada', sigla, label });
      await recarregarItensSeMudou(antes);
    },

    async selecionarDestino(sigla, label) {
      const antes = estado();
      dispatch({ tipo: 'destinoSelecionado', sigla, label });
      await recarregarItensSeMudou(antes);
    },

    async limparFiltros() {
      const antes = estado();
      dispatch({ tipo: 'filtrosLimpos' });
      await recarregarItensSeMudou(antes);
    },

    async compartilharPublicacao() {
      const { dados, carregandoDetalhes } = estado();
      // Both checks are needed: during a reload the earlier data is still held while the loading
      // flag is set.
      if (!dados || carregandoDetalhes) return;
      const { titulo, url } = dadosCompartilhamento(dados.publicacao, deps.siteBaseUrl);
      await deps.shareService.share({ title: titulo, text: titulo, url, dialogTitle: 'Compartilhar' });
    },
  };
}
