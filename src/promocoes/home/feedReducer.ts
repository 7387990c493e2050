// The rules of the home feed as a pure function of its state and an event.
import type { Publicacao } from '../publicacoes';
import { entradasDaPagina, juntarEntradas, type FeedEntry } from './feedEntries';
import type { FiltrosFeed } from './feedKey';

export type FeedMode = 'replace' | 'append';

export interface FeedState {
  /** Key of the filters shown; null before the first query. */
  key: string | null;
  filtros: FiltrosFeed;
  queryString: string;
  entries: FeedEntry[];
  /** Number of the last page loaded. */
  page: number;
  hasMore: boolean;
  loadingFirst: boolean;
  loadingMore: boolean;
  /** Message of the last failure. */
  failure: string | null;
  inFlight: boolean;
}

export interface FeedData {
  entries: FeedEntry[];
  page: number;
  hasMore: boolean;
}

export type FeedAction =
  | { type: 'refresh'; key: string; filtros: FiltrosFeed; queryString: string }
  | { type: 'restore'; key: string; filtros: FiltrosFeed; queryString: string; data: FeedData }
  | { type: 'start'; mode: FeedMode }
  | { type: 'loaded'; key: string | null; mode: FeedMode; page: number; content: readonly Publicacao[]; hasNext: boolean }
  | { type: 'failed'; key: string | null; message: string }
  /** The screen stopped listening while a load was running. */
  | { type: 'abandoned' };

export function initialFeedState(filtros: FiltrosFeed, queryString: string): FeedState {
  return {
    key: null,
    filtros,
    queryString,
    entries: [],
    page: 0,
    hasMore: true,
    // Nothing has been asked yet, but the first page is about to be: show its skeleton, not the empty state.
    loadingFirst: true,
    loadingMore: false,
    failure: null,
    inFlight: false,
  };
}

const ended = { inFlight: false, loadingFirst: false, loadingMore: false } as const;

export function feedReducer(state: FeedState, action: FeedAction): FeedState {
  switch (action.type) {
    case 'refresh':
      return {
        ...state,
        key: action.key,
        filtros: action.filtros,
        queryString: action.queryString,
        entries: [],
        page: 0,
        hasMore: true,
      };
    case 'restore':
      return {
        ...state,
        ...ended,
        key: action.key,
        filtros: action.filtros,
        queryString: action.queryString,
        entries: action.data.entries,
        page: action.data.page,
        hasMore: action.data.hasMore,
        failure: null,
      };
    case 'start':
      return {
        ...state,
        inFlight: true,
        failure: null,
        loadingFirst: action.mode === 'replace',
        loadingMore: action.mode === 'append',
      };
    case 'loaded': {
      if (action.key !== state.key) return { ...state, ...ended };
      const novas = entradasDaPagina(action.content, action.page);
      return {
        ...state,
        ...ended,
        hasMore: action.hasNext,
        page: action.page,
        entries: action.mode === 'replace' ? novas : juntarEntradas(state.entries, novas),
      };
    }
    case 'failed':
      return action.key === state.key ? { ...state, ...ended, failure: action.message } : { ...state, ...ended };
    case 'abandoned':
      // A first page that never arrived must be asked again when the screen listens anew.
      return state.loadingFirst && state.inFlight ? { ...state, ...ended, key: null, loadingFirst: true } : { ...state, ...ended };
  }
}
