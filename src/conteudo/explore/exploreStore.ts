// What the Explore tab needs to come back as the user left it: Ionic unmounts
// tab pages when a page outside the tabs opens. Kept for the run, in memory.
import type { ExploreState } from './exploreFeed';

export interface ExploreStore {
  /** A settled state (nothing in flight), or none. */
  ler(): { state: ExploreState; scrollTop: number } | null;
  salvar(state: ExploreState): void;
  salvarScroll(scrollTop: number): void;
}

export function createExploreStore(): ExploreStore {
  let state: ExploreState | null = null;
  let scrollTop = 0;
  return {
    ler() {
      if (!state || state.loadingCategorias || state.loadingFeed || state.loadingMais || !state.feedCarregado) return null;
      return { state, scrollTop };
    },
    salvar(next) {
      if (state && (next.selecionadaId !== state.selecionadaId || next.itens.length < state.itens.length)) scrollTop = 0;
      state = next;
    },
    salvarScroll(top) {
      scrollTop = top;
    },
  };
}

export const exploreStore: ExploreStore = createExploreStore();
