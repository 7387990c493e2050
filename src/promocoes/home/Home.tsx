/*
 * Draws the home page of promotions: a header that can slide away, a strip of categories, a feed
 * that grows as it is scrolled, and a filter sheet. The selected category and the applied query
 * string together make the feed key, under which the scroll offset is saved and later looked up.
 * Options ticked in the sheet stay apart from the applied query until they are confirmed, so the
 * feed does not follow each tick. Selection and offset are also kept in the store, from which a
 * remounted page starts again.
 */
import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonPage,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
  type ScrollCustomEvent,
} from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { openPublicationById } from '../../app/links';
import { navigateTo, onTabReselect, useAppRouter } from '../../app/navigation';
import { useOnReconnect } from '../../app/offline/useOnReconnect';
import { EmptyState, ErrorState, setStatusBarColor, useOnPageEnter } from '../../app/ui';
import { publicacoesService, type PublicacoesService } from '../publicacoes';
import { BotaoFiltros } from './BotaoFiltros';
import { CardExplorar } from './CardExplorar';
import type { PerfilBotao } from './BotaoPerfil';
import { categoriaSelecionada } from './categorias';
import { CategoriasStrip } from './CategoriasStrip';
import { corpoDoFeed } from './corpoDoFeed';
import { EXPLORAR_CTA_TITULO, EXPLORAR_PATH } from './feedEntries';
import { feedKey, filtrosFeed } from './feedKey';
import { FeedGrid } from './feed/FeedGrid';
import { FeedSkeleton } from './FeedSkeleton';
import { FiltrosPromocoesSobDemanda } from './FiltrosPromocoesSobDemanda';
import { contarSelecionadas, escolherOpcao, limparOpcoes, OPCOES_FILTRO, queryStringDasOpcoes, type OpcaoFiltro } from './filtrosPromocoes';
import { homeFeedStore, type HomeFeedStore } from './homeFeedStore';
import { HomeHeader } from './HomeHeader';
import { PuxarParaAtualizarSobDemanda } from './PuxarParaAtualizarSobDemanda';
import { FEED_PAGE_SIZE } from './publicacoesFeed';
import { useCategorias } from './useCategorias';
import { useHeaderVisibility } from './useHeaderVisibility';
import { usePublicacoesFeed } from './usePublicacoesFeed';
import './Home.css';

export interface HomeProps {
  /** The signed-in state shown by the profile button; signed out when absent. */
  perfil?: PerfilBotao;
  /** A stable object; the publications service by default. */
  service?: Pick<PublicacoesService, 'listarPublicacoes' | 'listarCategorias'>;
  /**
   * Keeps the selection, the feed and its scroll offset between mounts. It must be a stable object
   * too: effects and callbacks depend on it, and a new one on each render would save the selection
   * again and rebuild the scroll handler.
   */
  store?: HomeFeedStore;
}

/**
 * One shared object instead of a literal in the default: the header is memoised, and a new object
 * on each render would have it drawn again.
 */
const SEM_SESSAO: PerfilBotao = { isAuthenticated: false };
const SCROLL_TOPO_MS = 300;

export default function Home({ perfil = SEM_SESSAO, service = publicacoesService, store = homeFeedStore }: HomeProps) {
  const router = useAppRouter();
  const contentRef = useRef<HTMLIonContentElement>(null);
  // Read once, at mount: the effect below overwrites the saved selection as the state changes, and
  // these values are meant as starting points.
  const [selecaoSalva] = useState(() => store.lerSelecao());

  const categorias = useCategorias(service, selecaoSalva?.categorias ?? null);
  // A position in the list, not an id. The saved list goes to useCategorias along with it, because
  // an index of 2 names a category only together with the list it was picked from.
  const [categoriaIndex, setCategoriaIndex] = useState(selecaoSalva?.categoriaIndex ?? 0);
  // The sheet's working choices, applied or not. The defaults are copied, so the state never holds
  // the shared constant array itself.
  const [opcoes, setOpcoes] = useState<OpcaoFiltro[]>(() => selecaoSalva?.opcoes ?? [...OPCOES_FILTRO]);
  // The applied side of the filters. It changes with the count below, in aplicar and limpar alone:
  // ticking two options and closing the sheet leaves both the feed and the number on the button as
  // they were.
  const [queryString, setQueryString] = useState(selecaoSalva?.queryString ?? '');
  const [aplicados, setAplicados] = useState(selecaoSalva?.aplicados ?? 0);
  const [filtrosAbertos, setFiltrosAbertos] = useState(false);
  const { visivel, registrar } = useHeaderVisibility();

  const categoriaId = categoriaSelecionada(categorias.categorias, categoriaIndex).id;
  // Keeps the same object while the category id is unchanged, so a render caused by the header or
  // the sheet does not hand the feed hook new filters.
  const filtros = useMemo(() => filtrosFeed(categoriaId), [categoriaId]);
  const key = feedKey(filtros, queryString);
  const feed = usePublicacoesFeed({ service, pageSize: FEED_PAGE_SIZE, filtros, queryString, store });

  useEffect(() => {
    // Until the categories have loaded, null is saved in place of the list, so that a later mount
    // does not take whatever is shown meanwhile for the loaded one.
    store.salvarSelecao({
      categorias: categorias.carregadas ? categorias.categorias : null,
      categoriaIndex,
      opcoes,
      queryString,
      aplicados,
    });
  }, [store, categorias.carregadas, categorias.categorias, categoriaIndex, opcoes, queryString, aplicados]);

  // Coming back from a page outside the tabs remounts the page with its entries
  // restored; its scroll element starts at the top, so go back to where the user was.
  const voltarAoScroll = async () => {
    const content = contentRef.current;
    // A feed with no saved offset counts as 0 and is left at the top.
    const salvo = store.lerFeed(key)?.scrollTop ?? 0;
    if (!content || salvo <= 0) return;
    const scrollEl = await content.getScrollElement();
    // Moves only a page that is still at the top. With 1350 saved, a fresh scroll element at 0
    // jumps there without animation; a page that kept its own offset, or that the user scrolled
    // while the element was awaited, stays put.
    if (scrollEl.scrollTop === 0) await content.scrollToPoint(0, salvo, 0);
  };
  useOnPageEnter(() => {
    void setStatusBarColor('white');
    void voltarAoScroll();
  });
  // What onTabReselect returns becomes the effect's cleanup. The content is read from the ref when
  // the tab is tapped again, so the empty dependency list does not leave it stale.
  useEffect(() => onTabReselect('home', () => void contentRef.current?.scrollToTop(SCROLL_TOPO_MS)), []);

  // Stable callbacks, so that the memoised cards are not drawn again.
  const routerRef = useRef(router);
  // Without a dependency list this runs after each commit and before the paint, so a tap on a card
  // that was not redrawn still uses the latest router.
  useLayoutEffect(() => {
    routerRef.current = router;
  });
  const onNavegar = useCallback((path: string) => navigateTo(routerRef.current, path, 'forward'), []);
  const onAbrirPublicacao = useCallback((id: string) => void openPublicationById(routerRef.current, id), []);

  // Rebuilt when the key changes, so an offset is filed under the feed on view and not under the
  // previous category's. IonContent sends these events because scrollEvents is set on it below.
  const onScroll = useCallback(
    (event: ScrollCustomEvent) => {
      const top = event.detail.scrollTop;
      registrar(top);
      store.salvarScroll(key, top);
    },
    [registrar, store, key],
  );

  // Taken out of their objects so that the callbacks below depend on the functions alone, not on
  // objects that may be new on each render.
  const { refresh, loadMore } = feed;
  const recarregarCategorias = categorias.recarregar;
  useOnReconnect(() => void Promise.all([refresh(), recarregarCategorias()]));
  const onRefresh = useCallback(
    async (event: RefresherCustomEvent) => {
      try {
        await Promise.all([refresh(), recarregarCategorias()]);
      } finally {
        // Runs on failure too: without it the refresher would stay open after an error.
        // Promise.all rejects at the first failure, so the other request may still be running when
        // the refresher closes.
        event.detail.complete();
      }
    },
    [refresh, recarregarCategorias],
  );

  const onInfinite = useCallback(
    async (event: InfiniteScrollCustomEvent) => {
      try {
        await loadMore();
      } finally {
        // The endless scroll asks for nothing more until it is told the load is complete, so one
        // failed page must not leave it waiting. Here the method is on the element itself, whereas
        // the refresher carries it in the event detail.
        await event.target.complete();
      }
    },
    [loadMore],
  );

  // Works from the current state rather than a captured list, so the callback stays the same and
  // two quick ticks both count.
  const escolher = useCallback((index: number) => setOpcoes((atuais) => escolherOpcao(atuais, index)), []);
  const aplicar = () => {
    // The query and the count come from the same options, so the number on the button agrees with
    // what the feed was asked for.
    setQueryString(queryStringDasOpcoes(opcoes));
    setAplicados(contarSelecionadas(opcoes));
    setFiltrosAbertos(false);
  };
  const limpar = () => {
    setOpcoes((atuais) => limparOpcoes(atuais));
    // Set outright, not derived: `opcoes` in this closure still holds the choices from before the
    // clearing, and deriving from it would apply them again.
    setQueryString('');
    setAplicados(0);
    setFiltrosAbertos(false);
  };
  // Closing applies nothing and undoes nothing: ticks not yet applied are still there when the
  // sheet opens again.
  const fechar = useCallback(() => setFiltrosAbertos(false), []);
  // Like a navigation, the sheet opens on the next frame, after the tap has been drawn.
  const abrirFiltros = useCallback(() => void requestAnimationFrame(() => setFiltrosAbertos(true)), []);

  // A new page is drawn in the task that receives it, before the endless scroll is re-armed:
  // drawn later, the old end of the list would still be in view and ask for one more page.
  const entries = feed.entries;
  const corpo = corpoDoFeed(feed);
  // A feed left scrolled comes back at its offset, which needs its cards built; a new one needs
  // only those of the first screen (the others are built as they near it).
  const primeiraTelaSo = useMemo(() => (store.lerFeed(key)?.scrollTop ?? 0) <= 0, [store, key]);

  // The endless scroll is keyed by the feed, so a change of category or filters mounts a new one
  // instead of keeping one that still waits for the old load. It depends on the entries, not on
  // which body is drawn, and with no entries it is absent and cannot ask for a further page.
  return (
    <IonPage className="home-page" data-testid="page-home">
      <HomeHeader visivel={visivel} perfil={perfil} />
      <IonContent ref={contentRef} className="home-content" fullscreen scrollEvents onIonScroll={onScroll}>
        <PuxarParaAtualizarSobDemanda onRefresh={onRefresh} />
        <section className="home-topo">
          <h1 className="home-topo__titulo">Encontre uma promoção para viajar!</h1>
          <CategoriasStrip
            categorias={categorias.categorias}
            loading={categorias.loading}
            selecionada={categoriaIndex}
            desabilitada={categorias.loading || feed.loadingFirst}
            onSelecionar={setCategoriaIndex}
          />
          <div className="home-topo__barra">
            <h2 className="home-topo__subtitulo">Últimas promoções encontradas</h2>
            <BotaoFiltros aplicados={aplicados} onAbrir={abrirFiltros} />
          </div>
        </section>
        {corpo === 'skeleton' && <FeedSkeleton />}
        {corpo === 'error' && (
          <ErrorState title="Erro ao carregar" description="Ocorreu um problema ao buscar as promocoes." onRetry={() => void refresh()} />
        )}
        {corpo === 'empty' && (
          <section className="home-vazio">
            <EmptyState title="Nenhuma promoção encontrada" description="Tente alterar os filtros ou volte mais tarde." />
            <CardExplorar titulo={EXPLORAR_CTA_TITULO} to={EXPLORAR_PATH} onNavegar={onNavegar} />
          </section>
        )}
        {corpo === 'grid' && (
          <FeedGrid entries={entries} onNavegar={onNavegar} onAbrirPublicacao={onAbrirPublicacao} primeiraTelaSo={primeiraTelaSo} />
        )}
        {entries.length > 0 && (
          <IonInfiniteScroll key={key} threshold="35%" disabled={!feed.hasMore} onIonInfinite={onInfinite}>
            <IonInfiniteScrollContent loadingSpinner="crescent" />
          </IonInfiniteScroll>
        )}
      </IonContent>
      <FiltrosPromocoesSobDemanda
        isOpen={filtrosAbertos}
        opcoes={opcoes}
        onEscolher={escolher}
        onAplicar={aplicar}
        onLimpar={limpar}
        onFechar={fechar}
      />
    </IonPage>
  );
}
