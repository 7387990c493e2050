// The Explore tab's loading, outside React: the categories and the feed of the
// selected one, each with its own request gate (a refresh and a next page share
// the feed's gate, so whichever came last wins).
import type { RequestGate, RequestTicket } from '../../app/async';
import { createStore } from '../../app/store';
import { temProximaPagina, type Categoria, type Pagina, type PublicacoesService, type Publicacao } from '../../promocoes/publicacoes';

/**
 * Serves both as the size asked for and as the count that makes a page full. The two must stay
 * equal, or the full-page rule would misjudge where the feed ends.
 */
export const EXPLORE_PAGE_SIZE = 16;
export const CATEGORIAS_SIZE = 15;
export const ERRO_CATEGORIAS = 'Não foi possível carregar as categorias.';
export const ERRO_FEED = 'Não foi possível carregar. Tente novamente.';

/**
 * One flat state for both loads. pagina counts from 0, and selecionadaId is "" when no category is
 * selected. categoriasCarregadas and feedCarregado mean that a load has settled, with a result or
 * with an error.
 */
export interface ExploreState {
  categorias: Categoria[];
  selecionadaId: string;
  loadingCategorias: boolean;
  erroCategorias: string | null;
  categoriasCarregadas: boolean;
  itens: Publicacao[];
  loadingFeed: boolean;
  loadingMais: boolean;
  erroFeed: string | null;
  pagina: number;
  totalPaginas: number;
  temProxima: boolean;
  feedCarregado: boolean;
}

/**
 * Both loading flags start true, so the first render shows the skeleton before any request has
 * been made.
 */
export const ESTADO_INICIAL: ExploreState = {
  categorias: [],
  selecionadaId: '',
  loadingCategorias: true,
  erroCategorias: null,
  categoriasCarregadas: false,
  itens: [],
  loadingFeed: true,
  loadingMais: false,
  erroFeed: null,
  pagina: 0,
  totalPaginas: 0,
  temProxima: true,
  feedCarregado: false,
};

/** The has-next rule of a fixed-publications page: the backend's own fields, else a full page. */
export function proximaPaginaExiste(pagina: Pagina<unknown>): boolean {
  // Without paging fields, 16 entries mean another page may follow and 15 mean the end.
  return temProximaPagina(pagina, 'fullPage', { size: EXPLORE_PAGE_SIZE });
}

export function podeCarregarMais(s: ExploreState): boolean {
  // Either sign of a next page is enough, but a load in flight or an error blocks it. After a
  // failed next page, nothing more is appended until a page 0 load clears the error.
  return !s.loadingFeed && !s.loadingMais && !s.erroFeed && !s.erroCategorias && (s.temProxima || s.pagina + 1 < s.totalPaginas);
}

export type CorpoExplore = 'skeleton' | 'erroCategorias' | 'semCategorias' | 'feed';
export type AreaFeed = 'loading' | 'erro' | 'vazio' | 'itens';

export function corpoExplore(s: ExploreState): CorpoExplore {
  // The full skeleton covers two waits: the first categories load, and a selected category whose
  // feed has not settled yet. A refresh keeps feedCarregado true, so it falls through to "feed"
  // and shows the smaller loading area instead.
  const primeira =
    (s.loadingCategorias && !s.categoriasCarregadas) ||
    (s.categorias.length > 0 && s.selecionadaId !== '' && s.loadingFeed && !s.feedCarregado);
  if (primeira) return 'skeleton';
  // Must come before the length test: a failed load also empties the categories and would
  // otherwise read as "semCategorias".
  if (s.erroCategorias) return 'erroCategorias';
  if (s.categorias.length === 0) return 'semCategorias';
  return 'feed';
}

export function areaFeed(s: ExploreState): AreaFeed {
  // Loading hides an older error, and an error hides items that are still held, as after a failed
  // next page.
  if (s.loadingFeed) return 'loading';
  if (s.erroCategorias || s.erroFeed) return 'erro';
  return s.itens.length === 0 ? 'vazio' : 'itens';
}

export function segmentoVisivel(s: ExploreState): boolean {
  return s.categoriasCarregadas && !s.erroCategorias && s.categorias.length > 0;
}

export interface ExploreDeps {
  service: Pick<PublicacoesService, 'listarCategorias' | 'listarFixas'>;
  gateCategorias: RequestGate;
  gateFeed: RequestGate;
  /** Where a remounted tab starts from. */
  inicial?: ExploreState;
  onChange?: (state: ExploreState) => void;
}

export interface ExploreFeed {
  getState(): ExploreState;
  subscribe(listener: () => void): () => void;
  /** Gives back the id now selected ("" when none, on failure, or when a newer load took over). */
  carregarCategorias(): Promise<string>;
  selecionar(id: string): Promise<void>;
  /** Page 0 of the selected category again. */
  recarregarFeed(): Promise<void>;
  carregarMais(): Promise<void>;
  /** At the start and on the error state's retry: the categories, then the selected one's feed. */
  iniciar(): Promise<void>;
}

/**
 * A blank message, or a thrown value that is not an Error, gives the default text, so the error
 * fields are never set to an empty string.
 */
function mensagem(error: unknown, padrao: string): string {
  return error instanceof Error && error.message.trim() ? error.message : padrao;
}

export function createExploreFeed({ service, gateCategorias, gateFeed, inicial, onChange }: ExploreDeps): ExploreFeed {
  const store = createStore(inicial ?? ESTADO_INICIAL);
  const estado = store.getState;
  const set = store.patch;
  // Subscribed first, so it hears each change before the screen does.
  if (onChange) store.subscribe(() => onChange(estado()));
  // Tested after each await, on success and on failure, so an aborted or overtaken request cannot
  // write over the state of a newer one.
  const vigente = (gate: RequestGate, t: RequestTicket) => !t.signal.aborted && gate.isCurrent(t);

  async function carregarPagina0(): Promise<void> {
    const id = estado().selecionadaId;
    if (!id) {
      set({ itens: [], loadingFeed: true, erroFeed: null, pagina: 0, totalPaginas: 0, temProxima: false });
      return;
    }
    const t = gateFeed.next();
    // loadingMais is cleared here because the new ticket overtakes any next page in flight, and
    // that call then returns without resetting its own flag. Left on, it would block carregarMais
    // and selecionar.
    set({ loadingFeed: true, loadingMais: false, erroFeed: null });
    try {
      const pagina = await service.listarFixas({ categoriaId: id, page: 0, size: EXPLORE_PAGE_SIZE, signal: t.signal });
      if (!vigente(gateFeed, t)) return;
      set({
        itens: pagina.content,
        pagina: pagina.number ?? 0,
        totalPaginas: pagina.totalPages ?? 0,
        temProxima: proximaPaginaExiste(pagina),
        loadingFeed: false,
        feedCarregado: true,
      });
    } catch (error) {
      if (!vigente(gateFeed, t)) return;
      // Unlike a failed next page, this empties the list. feedCarregado becomes true even so, or
      // the flag would still describe a feed that has not settled.
      set({
        erroFeed: mensagem(error, ERRO_FEED),
        itens: [],
        pagina: 0,
        totalPaginas: 0,
        temProxima: false,
        loadingFeed: false,
        feedCarregado: true,
      });
    }
  }

  async function carregarCategorias(): Promise<string> {
    const t = gateCategorias.next();
    set({ loadingCategorias: true, erroCategorias: null });
    try {
      const pagina = await service.listarCategorias({ secao: 'FIXO', page: 0, size: CATEGORIAS_SIZE, signal: t.signal });
      if (!vigente(gateCategorias, t)) return '';
      const lista = pagina.content;
      // Keeps the selection if the new list still has it, else takes the first entry. With "2"
      // selected and a list of "3" and "1", the result is "3"; an empty list gives "".
      const mantida = lista.some((c) => c.id === estado().selecionadaId) ? estado().selecionadaId : (lista[0]?.id ?? '');
      set({ categorias: lista, selecionadaId: mantida, categoriasCarregadas: true, loadingCategorias: false });
      return mantida;
    } catch (error) {
      if (!vigente(gateCategorias, t)) return '';
      // selecionadaId is left as it was, so a retry that succeeds can keep the user's category.
      set({ erroCategorias: mensagem(error, ERRO_CATEGORIAS), categorias: [], categoriasCarregadas: true, loadingCategorias: false });
      return '';
    }
  }

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    carregarCategorias,
    async selecionar(id) {
      if (id === estado().selecionadaId || estado().loadingMais) return;
      // Clearing feedCarregado brings back the full skeleton while the new category loads, so the
      // previous category's items, still in the state, are not drawn under the new selection.
      set({ selecionadaId: id, feedCarregado: false });
      await carregarPagina0();
    },
    recarregarFeed: carregarPagina0,
    async carregarMais() {
      if (!podeCarregarMais(estado()) || !estado().selecionadaId) return;
      // Shares the feed's gate with page 0, so a refresh started after this point makes the
      // response below stale.
      const t = gateFeed.next();
      const page = estado().pagina + 1;
      // Set before the first await, so a second call made meanwhile is refused by podeCarregarMais
      // and the same page is not asked for twice.
      set({ loadingMais: true, erroFeed: null });
      try {
        const pagina = await service.listarFixas({ categoriaId: estado().selecionadaId, page, size: EXPLORE_PAGE_SIZE, signal: t.signal });
        if (!vigente(gateFeed, t)) return;
        // The new entries go after the ones held now. A response without a page number counts as
        // the page asked for, and one without a total keeps the earlier total.
        set({
          itens: [...estado().itens, ...pagina.content],
          pagina: pagina.number ?? page,
          totalPaginas: pagina.totalPages ?? estado().totalPaginas,
          temProxima: proximaPaginaExiste(pagina),
          loadingMais: false,
        });
      } catch (error) {
        if (!vigente(gateFeed, t)) return;
        // The items and pagina stay as they were, since this page added nothing.
        set({ erroFeed: mensagem(error, ERRO_FEED), loadingMais: false });
      }
    },
    async iniciar() {
      // Whether the selection stayed or changed, its feed loads again; without categories nothing is asked.
      const id = await carregarCategorias();
      // The id is "" after a failure, an empty list or a newer categories load, and in those cases
      // no feed is requested from here.
      if (id) await carregarPagina0();
    },
  };
}
