// State of the details page as a pure reducer. Answers carry the number of
// the load (generation) or of the summary-item request that asked for them;
// an answer whose number is no longer the latest changes nothing.
import { textoDaFalha } from '../../api/http/ApiError';
import { lerNumero } from '../../app/leitura';
import { temProximaPagina, type Pagina, type Publicacao, type Sumario, type SumarioItem } from '../publicacoes';

/**
 * Besides being the first labels shown, these two are what clearing the filters restores and
 * compares against.
 */
export const LABEL_ORIGEM = 'Origem';
export const LABEL_DESTINO = 'Destino';
/**
 * Serves both a blank id and an answer without a record.
 */
export const MENSAGEM_ID_VAZIO = 'Publicacao nao encontrada.';
export const MENSAGEM_FALHA_DETALHES = 'Falha ao carregar os detalhes da publicação.';
/**
 * Used for first and further pages alike. Page 1 continues where page 0 stopped only if both have
 * the same size.
 */
export const TAMANHO_PAGINA_ITENS = 15;

export type Ordem = 'ASC' | 'DESC';

/**
 * The field to sort by is fixed by its type, so only the direction can change.
 */
export interface OrdenacaoItens {
  sort: 'menorValor';
  ordem: Ordem;
}

/**
 * The publication is required, but the summary may be null. The page then still shows the
 * publication, without items or filter choices.
 */
export interface DadosPublicacao {
  publicacao: Publicacao;
  sumario: Sumario | null;
}

/**
 * An empty selection means no choice. The labels are for display and take no part in the request,
 * which is why changing one alone loads nothing.
 */
export interface FiltrosDetalhes {
  origemSelecionada: string;
  destinoSelecionado: string;
  labelOrigem: string;
  labelDestino: string;
  filtrosDesabilitados: boolean;
  origensDisponiveis: string[];
  destinosDisponiveis: string[];
}

/**
 * Pages count from 0. More can be loaded when the answer says so or when page + 1 is below the
 * total, so either source is enough. The first page also counts as finished after a failure or
 * when there was nothing to request, and the last flag then tells whether the list is empty.
 */
export interface FeedSumarioItens {
  itens: SumarioItem[];
  page: number;
  totalPages: number;
  hasNext: boolean;
  carregandoMais: boolean;
  canLoadMore: boolean;
  primeiraPaginaConcluida: boolean;
  ultimaRespostaVazia: boolean;
}

/**
 * The details and the items have separate loading flags because the items are requested only after
 * the details arrive. The two numbers at the end decide which answers are still accepted.
 */
export interface DetalhesPublicacaoState {
  carregandoDetalhes: boolean;
  carregandoItens: boolean;
  mensagemErro: string | null;
  dados: DadosPublicacao | null;
  filtros: FiltrosDetalhes;
  feed: FeedSumarioItens;
  ordenacao: OrdenacaoItens;
  /** Number of the latest full load. */
  geracao: number;
  /** Number of the latest summary-item request. */
  pedidoItens: number;
}

/**
 * Answers and failures carry the number of the load or request they belong to, and the start
 * actions are what make a number current. Order and filter actions carry none, since they apply at
 * once.
 */
export type DetalhesAction =
  | { tipo: 'detalhesIniciados'; geracao: number; pedidoItens: number }
  | { tipo: 'detalhesCarregados'; geracao: number; publicacao: Publicacao; sumario: Sumario | null }
  | { tipo: 'detalhesFalharam'; geracao: number; mensagem: string }
  | { tipo: 'primeiraPaginaIniciada'; pedido: number }
  | { tipo: 'primeiraPaginaRecebida'; pedido: number; pagina: Pagina<SumarioItem> }
  | { tipo: 'primeiraPaginaFalhou'; pedido: number }
  | { tipo: 'maisItensIniciados'; pedido: number }
  | { tipo: 'maisItensRecebidos'; pedido: number; paginaPedida: number; pagina: Pagina<SumarioItem> }
  | { tipo: 'maisItensFalharam'; pedido: number }
  | { tipo: 'ordenacaoAlternada' }
  | { tipo: 'origemSelecionada'; sigla: string; label?: string | null }
  | { tipo: 'destinoSelecionado'; sigla: string; label?: string | null }
  | { tipo: 'filtrosLimpos' };

/**
 * Shared by the initial state, so it must not be changed in place. The reducer copies before it
 * sets a field.
 */
export const FILTROS_INICIAIS: FiltrosDetalhes = {
  origemSelecionada: '',
  destinoSelecionado: '',
  labelOrigem: LABEL_ORIGEM,
  labelDestino: LABEL_DESTINO,
  filtrosDesabilitados: false,
  origensDisponiveis: [],
  destinosDisponiveis: [],
};

/**
 * The base for each restart of the feed, where unfinished and not empty means that no answer has
 * come yet.
 */
export const FEED_INICIAL: FeedSumarioItens = {
  itens: [],
  page: 0,
  totalPages: 0,
  hasNext: false,
  carregandoMais: false,
  canLoadMore: false,
  primeiraPaginaConcluida: false,
  ultimaRespostaVazia: false,
};

/** Nothing more to load: shows the empty notice unless free content takes its place. */
const FEED_CONCLUIDO: FeedSumarioItens = { ...FEED_INICIAL, primeiraPaginaConcluida: true, ultimaRespostaVazia: true };

/**
 * Begins as loading, before any request has gone out. That also keeps items from being requested
 * until the details are in.
 */
export const ESTADO_INICIAL: DetalhesPublicacaoState = {
  carregandoDetalhes: true,
  carregandoItens: true,
  mensagemErro: null,
  dados: null,
  filtros: FILTROS_INICIAIS,
  feed: FEED_INICIAL,
  ordenacao: { sort: 'menorValor', ordem: 'ASC' },
  geracao: 0,
  pedidoItens: 0,
};

/**
 * Turns null, undefined and blank text alike into '', so callers need a single test for missing.
 */
function preenchido(texto: string | null | undefined): string {
  return typeof texto === 'string' ? texto.trim() : '';
}

/** The summary's id when the publication has an item list to load. */
export function sumarioIdParaItens(dados: DadosPublicacao | null): string | null {
  // Only an explicit true marks free content. A missing mark leaves the item list in play.
  if (!dados || dados.publicacao.conteudoLivre === true) return null;
  // A blank id such as '  ' becomes null here, just like a missing summary.
  return preenchido(dados.sumario?.id) || null;
}

/** Whether the first page of summary items may be (re)loaded now. */
export function podeCarregarItens(state: DetalhesPublicacaoState): boolean {
  // The loading flag has to be checked too, because a reload keeps the earlier data, whose id
  // would otherwise pass.
  return !state.carregandoDetalhes && sumarioIdParaItens(state.dados) !== null;
}

export function podeCarregarMaisItens(state: DetalhesPublicacaoState): boolean {
  // The last condition keeps further pages to one at a time.
  return podeCarregarItens(state) && state.feed.canLoadMore && !state.feed.carregandoMais;
}

interface Paginacao {
  page: number;
  totalPages: number;
  hasNext: boolean;
}

/** Page, total and has-next of a summary-item page by the flexible rule. */
export function paginacaoFlexivel(pagina: Pagina<SumarioItem>, paginaPedida: number): Paginacao {
  // Searched in this order, so a value at the top of the answer wins over the same one in a nested
  // place.
  const lugares = [pagina, pagina.pageInfo, pagina.paginacao];
  // Number and total are looked up separately and may come from different places. The test is
  // against undefined, so a page number of 0 counts as found.
  const primeiro = (campo: 'number' | 'totalPages') => {
    for (const lugar of lugares) {
      const valor = lerNumero(lugar?.[campo]);
      if (valor !== undefined) return valor;
    }
    return undefined;
  };
  // Without a number the requested page is taken, and without a total 0, which by itself never
  // allows a further page.
  return {
    page: primeiro('number') ?? paginaPedida,
    totalPages: primeiro('totalPages') ?? 0,
    hasNext: temProximaPagina(pagina, 'flexible', { page: paginaPedida }),
  };
}

/**
 * Replaces the lists on offer and leaves selections and labels as they are. A null summary gives
 * two empty lists, which disables the filters, and the failed load relies on that.
 */
function filtrosDoSumario(filtros: FiltrosDetalhes, sumario: Sumario | null): FiltrosDetalhes {
  const od = sumario?.filtros?.origensDestinos;
  const origens = sumario ? (od?.origens ?? []) : [];
  const destinos = sumario ? (od?.destinos ?? []) : [];
  return {
    ...filtros,
    origensDisponiveis: origens,
    destinosDisponiveis: destinos,
    filtrosDesabilitados: origens.length === 0 && destinos.length === 0,
  };
}

function selecionar(
  state: DetalhesPublicacaoState,
  campo: 'origem' | 'destino',
  sigla: string,
  label: string | null | undefined,
): DetalhesPublicacaoState {
  // Both filters share one rule, and only the pair of fields to change differs.
  const [chaveSigla, chaveLabel] =
    campo === 'origem' ? (['origemSelecionada', 'labelOrigem'] as const) : (['destinoSelecionado', 'labelDestino'] as const);
  // Null or undefined keeps the label held, while an empty text is a label of its own and replaces
  // it.
  const novoLabel = label ?? state.filtros[chaveLabel];
  // Handing back the same object tells callers that nothing changed.
  if (state.filtros[chaveSigla] === sigla && state.filtros[chaveLabel] === novoLabel) return state;
  return { ...state, filtros: { ...state.filtros, [chaveSigla]: sigla, [chaveLabel]: novoLabel } };
}

/**
 * Pure: it returns a new state or the given one and never changes its input. The controller
 * depends on this when it compares snapshots.
 */
export function detalhesReducer(state: DetalhesPublicacaoState, action: DetalhesAction): DetalhesPublicacaoState {
  switch (action.tipo) {
    // Sets the numbers instead of checking them, which voids whatever was pending. The data and
    // filters stay until the answer comes, so a reload does not blank them.
    case 'detalhesIniciados':
      return {
        ...state,
        carregandoDetalhes: true,
        carregandoItens: true,
        mensagemErro: null,
        feed: FEED_INICIAL,
        geracao: action.geracao,
        pedidoItens: action.pedidoItens,
      };

    case 'detalhesCarregados': {
      // Another load has started since, so this answer belongs to the past.
      if (action.geracao !== state.geracao) return state;
      const dados = { publicacao: action.publicacao, sumario: action.sumario };
      // Worked out from the data just received, because the state still holds the earlier one.
      const comItens = sumarioIdParaItens(dados) !== null;
      return {
        ...state,
        dados,
        filtros: filtrosDoSumario(state.filtros, action.sumario),
        // With items to load the first page request takes over the item flags.
        feed: comItens ? state.feed : FEED_CONCLUIDO,
        carregandoItens: comItens ? state.carregandoItens : false,
        carregandoDetalhes: false,
      };
    }

    case 'detalhesFalharam':
      if (action.geracao !== state.geracao) return state;
      return {
        ...state,
        mensagemErro: action.mensagem,
        dados: null,
        filtros: filtrosDoSumario(state.filtros, null),
        feed: FEED_CONCLUIDO,
        carregandoItens: false,
        carregandoDetalhes: false,
      };

    // Makes this request the current one, and from here on answers to earlier item requests are
    // dropped.
    case 'primeiraPaginaIniciada':
      return {
        ...state,
        carregandoItens: true,
        // The items held stay on screen until the answer arrives.
        feed: { ...FEED_INICIAL, itens: state.feed.itens },
        pedidoItens: action.pedido,
      };

    case 'primeiraPaginaRecebida': {
      if (action.pedido !== state.pedidoItens) return state;
      // A first page without a number counts as page 0.
      const { page, totalPages, hasNext } = paginacaoFlexivel(action.pagina, 0);
      return {
        ...state,
        carregandoItens: false,
        feed: {
          itens: action.pagina.content,
          page,
          totalPages,
          hasNext,
          canLoadMore: hasNext || page + 1 < totalPages,
          carregandoMais: false,
          primeiraPaginaConcluida: true,
          ultimaRespostaVazia: action.pagina.content.length === 0,
        },
      };
    }

    case 'primeiraPaginaFalhou':
      // After this check the paging values stay as the start reset them, so a failed first page
      // does not allow a further one.
      if (action.pedido !== state.pedidoItens) return state;
      return {
        ...state,
        carregandoItens: false,
        feed: { ...state.feed, primeiraPaginaConcluida: true, ultimaRespostaVazia: state.feed.itens.length === 0 },
      };

    case 'maisItensIniciados':
      // Takes over the same number that first pages use, so the two kinds of request replace each
      // other.
      return { ...state, feed: { ...state.feed, carregandoMais: true }, pedidoItens: action.pedido };

    case 'maisItensRecebidos': {
      if (action.pedido !== state.pedidoItens) return state;
      // The total is left out here because a further page treats a missing one differently.
      const { page, hasNext } = paginacaoFlexivel(action.pagina, action.paginaPedida);
      // A missing or zero total keeps the one known. With 3 from page 0 and none on page 1, the
      // total stays 3 and 1 + 1 < 3 still allows page 2.
      const total = lerNumero(action.pagina.totalPages) ?? 0;
      const totalPages = total > 0 ? total : state.feed.totalPages;
      return {
        ...state,
        feed: {
          ...state.feed,
          itens: [...state.feed.itens, ...action.pagina.content],
          page,
          totalPages,
          hasNext,
          canLoadMore: hasNext || page + 1 < totalPages,
          carregandoMais: false,
        },
      };
    }

    case 'maisItensFalharam':
      if (action.pedido !== state.pedidoItens) return state;
      // The page number moves only when an answer arrives, so trying again asks for the same page.
      return { ...state, feed: { ...state.feed, carregandoMais: false } };

    case 'ordenacaoAlternada':
      // Changes the order only. The items held keep their place until a new first page replaces
      // them.
      return { ...state, ordenacao: { sort: 'menorValor', ordem: state.ordenacao.ordem === 'ASC' ? 'DESC' : 'ASC' } };

    case 'origemSelecionada':
      return selecionar(state, 'origem', action.sigla, action.label);

    case 'destinoSelecionado':
      return selecionar(state, 'destino', action.sigla, action.label);

    case 'filtrosLimpos': {
      const f = state.filtros;
      // The labels are compared as well, so a changed label is reset even when no sigla is
      // selected.
      if (f.origemSelecionada === '' && f.destinoSelecionado === '' && f.labelOrigem === LABEL_ORIGEM && f.labelDestino === LABEL_DESTINO) {
        return state;
      }
      return {
        ...state,
        filtros: { ...f, origemSelecionada: '', destinoSelecionado: '', labelOrigem: LABEL_ORIGEM, labelDestino: LABEL_DESTINO },
      };
    }
  }
}

/** No publication for the id: a blank id, or an answer without a record. */
export class PublicacaoNaoEncontrada extends Error {
  /**
   * Takes no arguments, since both causes share one message.
   */
  constructor() {
    super(MENSAGEM_ID_VAZIO);
  }
}

/** The text of a failed publication load. */
export function mensagemDaFalha(erro: unknown): string {
  // Tested first, because this is an ordinary Error to the general helper, which gives such errors
  // the general text and would hide the not-found message.
  if (erro instanceof PublicacaoNaoEncontrada) return MENSAGEM_ID_VAZIO;
  return textoDaFalha(erro, MENSAGEM_FALHA_DETALHES);
}
