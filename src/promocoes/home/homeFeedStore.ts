// What the home tab needs to come back as the user left it. Ionic unmounts tab
// pages when a page outside the tabs opens, so this lives beside the screen
// for the whole run (never on the device). Only the latest feed key is kept.
import type { CategoriaStrip } from './categorias';
import type { FeedData } from './feedReducer';
import type { OpcaoFiltro } from './filtrosPromocoes';

export interface FeedSnapshot extends FeedData {
  scrollTop: number;
}

/** The page's choices: categories shown, the selected one and the filter sheet. */
export interface HomeSelecao {
  /** None when they were not loaded: the page loads them again. */
  categorias: CategoriaStrip[] | null;
  categoriaIndex: number;
  opcoes: OpcaoFiltro[];
  queryString: string;
  aplicados: number;
}

export interface HomeFeedStore {
  lerFeed(key: string): FeedSnapshot | null;
  /** Keeps the scroll offset while the key stays the same and entries remain; otherwise it starts at the top. */
  salvarFeed(key: string, data: FeedData): void;
  salvarScroll(key: string, scrollTop: number): void;
  lerSelecao(): HomeSelecao | null;
  salvarSelecao(selecao: HomeSelecao): void;
}

export function createHomeFeedStore(): HomeFeedStore {
  let feed: { key: string; data: FeedData; scrollTop: number } | null = null;
  let selecao: HomeSelecao | null = null;
  return {
    lerFeed(key) {
      return feed?.key === key ? { ...feed.data, scrollTop: feed.scrollTop } : null;
    },
    salvarFeed(key, data) {
      const scrollTop = feed?.key === key && data.entries.length > 0 ? feed.scrollTop : 0;
      feed = { key, data: { entries: data.entries, page: data.page, hasMore: data.hasMore }, scrollTop };
    },
    salvarScroll(key, scrollTop) {
      // Called on every scroll event: a plain write.
      if (feed?.key === key) feed.scrollTop = scrollTop;
    },
    lerSelecao() {
      return selecao;
    },
    salvarSelecao(next) {
      selecao = next;
    },
  };
}

export const homeFeedStore: HomeFeedStore = createHomeFeedStore();
