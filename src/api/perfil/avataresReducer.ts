// The avatar list: page 0 replaces the list, later pages are appended.
import type { Avatar, PaginaAvatares } from '../usuarios';

export const ERRO_AVATARES = 'Falha ao carregar avatares.';

export interface AvataresState {
  avatares: Avatar[];
  /** The last page loaded. */
  page: number;
  totalPages: number;
  loading: boolean;
  erro: string;
}

export type AvataresAction =
  | { type: 'carregar'; page: number }
  | { type: 'carregado'; page: number; pagina: PaginaAvatares }
  /** The failure itself is not shown: the transport's texts are English and technical. */
  | { type: 'falhou'; erro: unknown };

export const avataresInicial: AvataresState = { avatares: [], page: 0, totalPages: 0, loading: true, erro: '' };

export function avataresReducer(state: AvataresState, action: AvataresAction): AvataresState {
  switch (action.type) {
    case 'carregar':
      // A restart keeps the list on screen until page 0 replaces it, but offers no more pages meanwhile.
      return action.page === 0 ? { ...state, loading: true, erro: '', page: 0, totalPages: 0 } : { ...state, loading: true, erro: '' };
    case 'carregado': {
      const novos = action.pagina.content;
      const avatares = action.page === 0 ? novos : [...state.avatares, ...novos.filter((a) => !state.avatares.some((b) => b.id === a.id))];
      return { ...state, loading: false, page: action.page, avatares, totalPages: action.pagina.totalPages };
    }
    case 'falhou':
      return { ...state, loading: false, erro: ERRO_AVATARES };
  }
}

export const temMais = (s: AvataresState): boolean => s.page + 1 < s.totalPages;
