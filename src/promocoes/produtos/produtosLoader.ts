// Pages the products of a summary item. The state lives here, outside React,
// so the hook and the Node tests drive the same code.
import {
  createPaginasLoader,
  createRequestGate,
  paginasIniciais,
  type PaginasLoader,
  type PaginasState,
  type RequestGate,
} from '../../app/async';
import { temProximaPagina, type Pagina, type Produto, type PublicacoesService, type SumarioItem } from '../publicacoes';
import { lerNumeroFinito, lerTextoPreenchido } from '../../app/leitura';

/**
 * These two literals are also what the modal's ordering type uses, so its value carries over
 * unchanged, while the direction changes case on the way in.
 */
export type ProdutosSortField = 'valorTotal' | 'dataPartida';
export type ProdutosSortDir = 'asc' | 'desc';

export const PRODUTOS_PAGE_SIZE = 16;
export const ERRO_PRIMEIRA_PAGINA = 'Não foi possível carregar os produtos.';
export const ERRO_MAIS_PRODUTOS = 'Não foi possível carregar mais produtos.';

/**
 * Loose input: ids may be blank and numbers may be absent. resolverConsulta normalises everything
 * here except `enabled`, which the hook reads itself and hands to configurar.
 */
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

export type ProdutosLoaderState = PaginasState<Produto, Pagina<Produto>>;

/** The request parameters that the input stands for, once both ids are known. */
export interface ConsultaProdutos {
  /**
   * Both ids are non-blank once a value of this type comes out of resolverConsulta.
   */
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

/**
 * Shared constant that the hook also shows while there is no query, and spreads into its loading
 * state.
 */
export const ESTADO_INICIAL_PRODUTOS: ProdutosLoaderState = paginasIniciais();

/** The trimmed `sumarioItemId`, else the trimmed text `id` of `sumarioItem`, else none. */
export function resolverSumarioItemId(
  sumarioItemId: string | null | undefined,
  sumarioItem: SumarioItem | null | undefined,
): string | null {
  return lerTextoPreenchido(sumarioItemId) ?? lerTextoPreenchido(sumarioItem?.id) ?? null;
}

/**
 * Turns loose input into one canonical query, so that two inputs asking for the same thing give
 * the same key. Null means there is nothing to request yet, and the hook then shows the initial
 * state.
 */
export function resolverConsulta(input: ProdutosLoaderInput): ConsultaProdutos | null {
  const idPublicacao = lerTextoPreenchido(input.publicacaoId);
  const idSumarioItem = resolverSumarioItemId(input.sumarioItemId, input.sumarioItem);
  if (!idPublicacao || !idSumarioItem) return null;
  // A missing, zero, negative or NaN size gives 16; 20.7 becomes 20.
  const size = typeof input.pageSize === 'number' && input.pageSize > 0 ? Math.floor(input.pageSize) : PRODUTOS_PAGE_SIZE;
  // An unknown sort field falls back to valorTotal and an unknown direction to asc. Absent filters
  // become null rather than undefined, because chaveProdutos blanks null but would print undefined
  // as text.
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
  // The page number is left out, since the key identifies a list and not one page of it. Blanked
  // nulls keep their place: the default query for pub-1 and item-1 gives
  // "pub-1|item-1|valorTotal|asc||||16", and choosing 5 days gives
  // "pub-1|item-1|valorTotal|asc|5|||16". A new request parameter has to be added here too, or
  // changing it leaves the key equal and the hook's effect does not run again.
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

/**
 * Must apply the same rule as `temMais` below, otherwise the hook's canLoadMore and the loader
 * could disagree about whether another page exists.
 */
export function podeCarregarMais(state: ProdutosLoaderState): boolean {
  return temProximaPagina(state.pagina, 'strictEnvelope');
}

export type ProdutosLoaderController = PaginasLoader<ConsultaProdutos, Produto, Pagina<Produto>>;

/**
 * The hook passes in its own gate; a caller outside React can leave it out and get a fresh one.
 */
export function createProdutosLoader(service: ProdutosService, gate: RequestGate = createRequestGate()): ProdutosLoaderController {
  return createPaginasLoader({
    gate,
    chave: chaveProdutos,
    temMais: (pagina) => temProximaPagina(pagina, 'strictEnvelope'),
    erros: { primeiraPagina: ERRO_PRIMEIRA_PAGINA, maisUmaPagina: ERRO_MAIS_PRODUTOS },
    // The page number and signal come from the paging loader, the rest from the query, so
    // successive pages of one list share the same filters and size.
    pedir: (consulta, page, signal) =>
      service.listarProdutos({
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
      }),
  });
}
