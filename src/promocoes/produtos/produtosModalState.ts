// Filters and ordering of the products view, and the loader input they give.
import type { SumarioItem } from '../publicacoes';
import { FILTRO_DATA_VAZIO, type FiltroData } from './filtrosProdutos';
import { PRODUTOS_PAGE_SIZE, type ProdutosLoaderInput } from './produtosLoader';

export type TipoOrdenacao = 'valorTotal' | 'dataPartida';
/**
 * Upper case here but lower case in the loader; entradaDoLoader converts between them.
 */
export type SentidoOrdenacao = 'ASC' | 'DESC';

export interface OrdenacaoEscolhida {
  tipoOrdenacao: TipoOrdenacao;
  ordenacao: SentidoOrdenacao;
}

export interface ProdutosModalState {
  /**
   * Days of the selected chip; null means no duration filter.
   */
  duracao: number | null;
  ordenacao: OrdenacaoEscolhida;
  /**
   * Replaced as a whole and never merged, so a month and a notable date from different choices
   * cannot mix.
   */
  filtroData: FiltroData;
  /**
   * Whether the date sheet is open. It does not go into the loader input, so opening or closing
   * the sheet leaves the query unchanged.
   */
  datasAbertas: boolean;
}

export const ESTADO_INICIAL_MODAL: ProdutosModalState = {
  duracao: null,
  ordenacao: { tipoOrdenacao: 'valorTotal', ordenacao: 'ASC' },
  filtroData: FILTRO_DATA_VAZIO,
  datasAbertas: false,
};

export type ProdutosModalAction =
  /** A tap on an ordering option. */
  | { type: 'ordenar'; tipoOrdenacao: TipoOrdenacao }
  /** A tap on a duration chip. */
  | { type: 'alternarDuracao'; dias: number }
  /** A date option was chosen; the sheet closes. */
  | { type: 'escolherData'; filtro: FiltroData }
  /** "Limpar filtros"; the sheet closes. */
  | { type: 'limparData' }
  | { type: 'abrirDatas' }
  | { type: 'fecharDatas' };

/**
 * Pure: each change gives a new object and the state passed in is left untouched, so the shared
 * initial state can be reused.
 */
export function produtosModalReducer(state: ProdutosModalState, action: ProdutosModalAction): ProdutosModalState {
  switch (action.type) {
    case 'ordenar': {
      const atual = state.ordenacao;
      // With valorTotal ASC active, tapping valorTotal gives DESC, while tapping dataPartida gives
      // dataPartida ASC. The direction of the field being left is not remembered.
      const ordenacao: OrdenacaoEscolhida =
        atual.tipoOrdenacao === action.tipoOrdenacao
          ? { tipoOrdenacao: atual.tipoOrdenacao, ordenacao: atual.ordenacao === 'ASC' ? 'DESC' : 'ASC' }
          : { tipoOrdenacao: action.tipoOrdenacao, ordenacao: 'ASC' };
      return { ...state, ordenacao };
    }
    case 'alternarDuracao':
      // Toggle: with 5 selected, 5 gives null and 12 gives 12.
      return { ...state, duracao: state.duracao === action.dias ? null : action.dias };
    case 'escolherData':
      return { ...state, filtroData: action.filtro, datasAbertas: false };
    case 'limparData':
      return { ...state, filtroData: FILTRO_DATA_VAZIO, datasAbertas: false };
    case 'abrirDatas':
      // Returns the same object when the sheet is already open, so a comparison by reference sees
      // no change.
      return state.datasAbertas ? state : { ...state, datasAbertas: true };
    case 'fecharDatas':
      return state.datasAbertas ? { ...state, datasAbertas: false } : state;
  }
}

export function entradaDoLoader(
  state: ProdutosModalState,
  publicacaoId: string | null | undefined,
  sumarioItem: SumarioItem | null | undefined,
): ProdutosLoaderInput {
  // No `sumarioItemId` is given, so the loader takes the id from the item itself. Loading stays
  // disabled until both the publication id and the item are present.
  return {
    publicacaoId,
    sumarioItem,
    pageSize: PRODUTOS_PAGE_SIZE,
    enabled: Boolean(publicacaoId) && Boolean(sumarioItem),
    sortField: state.ordenacao.tipoOrdenacao === 'dataPartida' ? 'dataPartida' : 'valorTotal',
    sortDir: state.ordenacao.ordenacao === 'DESC' ? 'desc' : 'asc',
    duracaoDias: state.duracao,
    idDataImportante: state.filtroData.idDataImportante,
    dataPartida: state.filtroData.dataPartida,
  };
}
