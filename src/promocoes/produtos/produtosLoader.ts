// Pages the products of a summary item. The state lives here, outside React,
// so the hook and the Node tests drive the same code.
import { createRequestGate, type RequestGate } from '../../app/async';
import { createStore } from '../../app/store';
import { temProximaPagina, type Pagina, type Produto, type PublicacoesService, type SumarioItem } from '../publicacoes';
import { lerNumeroFinito, lerTextoPreenchido } from '../../app/leitura';

export type ProdutosSortField = 'valorTotal' | 'dataPartida';
export type ProdutosSortDir = 'asc' | 'desc';

export const PRODUTOS_PAGE_SIZE = 16;
export const ERRO_PRIMEIRA_PAGINA = 'Não foi possível carregar os produtos.';
export const ERRO_MAIS_PRODUTOS = 'Não foi possível carregar mais produtos.';

export interface ProdutosLoaderInput {
  publicacaoId?: string | null;
  sumarioItemId?: string | null;
  /** Gives the id when `sumarioItemId` is blank. */
  sumarioItem?: SumarioItem | null;
  /** 16 by default. */
  pageSize?: number;
  /** true by default. */
  enabled?: boolean;
  sortField?: ProdutosSortField | null;
  sortDir?: ProdutosSortDir | null;
  duracaoDias?: number | null;
  idDataImportante?: number | null;
  dataPartida?: string | null;
}

export interface ProdutosLoaderState {
  items: Produto[];
  /** The last answer's envelope. */
  pageInfo: Pagina<Produto> | null;
  loading: boolean;
  loadingMore: boolean;
  error: string | null;
}

/** The request parameters that the input stands for, once both ids are known. */
export interface ConsultaProdutos {
  idPublicacao: string;
  idSumarioItem: string;
  size: number;
  sortField: ProdutosSortField;
  sortDir: ProdutosSortDir;
  duracaoDias: number | null;
  idDataImportante: number | null;
  dataPartida: string | null;
}

export type ProdutosService = Pick<PublicacoesService, 'listarProdutos'>;

export const ESTADO_INICIAL_PRODUTOS: ProdutosLoaderState = {
  items: [],
  pageInfo: null,
  loading: false,
  loadingMore: false,
  error: null,
};

/** The trimmed `sumarioItemId`, else the trimmed text `id` of `sumarioItem`, else none. */
export function resolverSumarioItemId(
  sumarioItemId: string | null | undefined,
  sumarioItem: SumarioItem | null | undefined,
): string | null {
  return lerTextoPreenchido(sumarioItemId) ?? lerTextoPreenchido(sumarioItem?.id) ?? null;
}

export function resolverConsulta(input: ProdutosLoaderInput): ConsultaProdutos | null {
  const idPublicacao = lerTextoPreenchido(input.publicacaoId);
  const idSumarioItem = resolverSumarioItemId(input.sumarioItemId, input.sumarioItem);
  if (!idPublicacao || !idSumarioItem) return null;
  const size = typeof input.pageSize === 'number' && input.pageSize > 0 ? Math.floor(input.pageSize) : PRODUTOS_PAGE_SIZE;
  return {
    idPublicacao,
    idSumarioItem,
    size,
    sortField: input.sortField === 'dataPartida' ? 'dataPartida' : 'valorTotal',
    sortDir: input.sortDir === 'desc' ? 'desc' : 'asc',
    duracaoDias: lerNumeroFinito(input.duracaoDias) ?? null,
    idDataImportante: lerNumeroFinito(input.idDataImportante) ?? null,
    dataPartida: lerTextoPreenchido(input.dataPartida) ?? null,
  };
}

/** Publication, item, sort field and direction, duration, notable date, month and page size, joined with "|". */
export function chaveProdutos(consulta: ConsultaProdutos): string {
  return [
    consulta.idPublicacao,
    consulta.idSumarioItem,
    consulta.sortField,
    consulta.sortDir,
    consulta.duracaoDias,
    consulta.idDataImportante,
    consulta.dataPartida,
    consulta.size,
  ]
    .map((v) => (v === null ? '' : String(v)))
    .join('|');
}

export function podeCarregarMais(state: ProdutosLoaderState): boolean {
  return temProximaPagina(state.pageInfo, 'strictEnvelope');
}

export interface ProdutosLoaderController {
  getState(): ProdutosLoaderState;
  subscribe(listener: () => void): () => void;
  /** The key of the last query loaded from page 0, or null. */
  chave(): string | null;
  /**
   * The key watch: with loading allowed and a query whose key differs from the
   * last one, voids every request in flight, empties the list and loads page 0.
   * Without both ids the list is emptied and nothing is requested.
   */
  configurar(consulta: ConsultaProdutos | null, enabled: boolean): Promise<void>;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
  /** Forgets the last key, so that the next `configurar` loads again. */
  esquecerChave(): void;
}

export function createProdutosLoader(service: ProdutosService, gate: RequestGate = createRequestGate()): ProdutosLoaderController {
  const store = createStore(ESTADO_INICIAL_PRODUTOS);
  const estado = store.getState;
  const mudar = store.patch;
  let chaveAtual: string | null = null;
  let consultaAtual: ConsultaProdutos | null = null;
  let habilitado = true;
  const pronto = () => (habilitado ? consultaAtual : null);

  function pedir(consulta: ConsultaProdutos, page: number, signal: AbortSignal) {
    return service.listarProdutos({
      idPublicacao: consulta.idPublicacao,
      idSumarioItem: consulta.idSumarioItem,
      page,
      size: consulta.size,
      sortField: consulta.sortField,
      sortDir: consulta.sortDir,
      duracaoDias: consulta.duracaoDias,
      idDataImportante: consulta.idDataImportante,
      dataPartida: consulta.dataPartida,
      signal,
    });
  }

  async function primeiraPagina(): Promise<void> {
    const consulta = pronto();
    if (!consulta) return;
    const ticket = gate.next();
    // A further page this load makes void would never clear its own flag.
    mudar({ loading: true, loadingMore: false, error: null });
    try {
      const pagina = await pedir(consulta, 0, ticket.signal);
      if (!gate.isCurrent(ticket)) return;
      mudar({ items: pagina.content ?? [], pageInfo: pagina, loading: false });
    } catch {
      if (!gate.isCurrent(ticket)) return;
      mudar({ items: [], pageInfo: null, error: ERRO_PRIMEIRA_PAGINA, loading: false });
    }
  }

  async function maisUmaPagina(): Promise<void> {
    const consulta = pronto();
    // While page 0 loads, the envelope held is about to be replaced: asking for
    // its next page would append rows of the older answer.
    const state = estado();
    if (!consulta || state.loading || state.loadingMore || !state.pageInfo || !podeCarregarMais(state)) return;
    const page = (state.pageInfo.number ?? 0) + 1;
    const ticket = gate.next();
    mudar({ loadingMore: true, error: null });
    try {
      const pagina = await pedir(consulta, page, ticket.signal);
      if (!gate.isCurrent(ticket)) return;
      mudar({ items: [...estado().items, ...(pagina.content ?? [])], pageInfo: pagina, loadingMore: false });
    } catch {
      if (!gate.isCurrent(ticket)) return;
      mudar({ error: ERRO_MAIS_PRODUTOS, loadingMore: false });
    }
  }

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    chave: () => chaveAtual,
    async configurar(consulta, enabled) {
      habilitado = enabled;
      if (!consulta) {
        consultaAtual = null;
        if (chaveAtual !== null || estado() !== ESTADO_INICIAL_PRODUTOS) {
          chaveAtual = null;
          gate.next();
          store.setState({ ...ESTADO_INICIAL_PRODUTOS });
        }
        return;
      }
      if (!enabled) return;
      consultaAtual = consulta;
      const chave = chaveProdutos(consulta);
      if (chave === chaveAtual) return;
      chaveAtual = chave;
      gate.next();
      mudar({ items: [], pageInfo: null, error: null });
      await primeiraPagina();
    },
    refresh: primeiraPagina,
    loadMore: maisUmaPagina,
    esquecerChave() {
      chaveAtual = null;
    },
  };
}
