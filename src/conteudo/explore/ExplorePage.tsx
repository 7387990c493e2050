/*
 * Shows the Explore tab: a header with the category segment, and below it a skeleton, an error, an
 * empty message or the list of cards. User actions go to the feed from useExploreFeed, and the
 * state it gives back decides through corpoExplore and areaFeed what is drawn. The page itself
 * holds no loading state. Scroll positions go into the store and are read back when the page is
 * entered again.
 */
import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonLabel,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
  type ScrollCustomEvent,
} from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { openPublicationById } from '../../app/links';
import { onTabReselect, useAppRouter } from '../../app/navigation';
import { EmptyState, ErrorState, PageHeader, useOnPageEnter } from '../../app/ui';
import { publicacoesService, type PublicacoesService } from '../../promocoes/publicacoes';
import { CardExplore } from './CardExplore';
import { lerCardExplore, rotuloCategoria } from './cardExplore';
import { areaFeed, corpoExplore, podeCarregarMais, segmentoVisivel } from './exploreFeed';
import { exploreStore, type ExploreStore } from './exploreStore';
import { useExploreFeed } from './useExploreFeed';
import './ExplorePage.css';

export interface ExplorePageProps {
  service?: Pick<PublicacoesService, 'listarCategorias' | 'listarFixas'>;
  store?: ExploreStore;
}

const SCROLL_TOPO_MS = 300;

/**
 * Placeholder rows, hidden from screen readers. The first load draws 8 below a placeholder
 * segment; a later feed load draws 6 under the real one.
 */
function Esqueleto({ linhas }: { linhas: number }) {
  return (
    <div className="explore__skeleton" aria-hidden="true">
      {Array.from({ length: linhas }, (_, i) => (
        <span key={i} className="explore__skeleton-card">
          <span className="explore__skeleton-textos">
            <span className="conteudo-skeleton explore__skeleton-titulo" />
            <span className="conteudo-skeleton explore__skeleton-sub" />
          </span>
          <span className="conteudo-skeleton explore__skeleton-preco" />
        </span>
      ))}
    </div>
  );
}

export default function ExplorePage({ service = publicacoesService, store = exploreStore }: ExplorePageProps) {
  const router = useAppRouter();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const { state, feed } = useExploreFeed(service, store);

  const routerRef = useRef(router);
  // Without a dependency list this runs after every commit, so a tap uses the latest router.
  // onAbrir can then keep one identity for the life of the page, which the memoised cards rely on.
  useLayoutEffect(() => {
    routerRef.current = router;
  });
  const onAbrir = useCallback((id: string) => void openPublicationById(routerRef.current, id), []);

  // Returns to the saved position after a remount. The store gives null while a load is in flight,
  // and then nothing moves.
  const voltarAoScroll = async () => {
    const content = contentRef.current;
    const salvo = store.ler()?.scrollTop ?? 0;
    if (!content || salvo <= 0) return;
    const el = await content.getScrollElement();
    // The jump is made just when the content sits at the top. With 840 saved, a remounted page at
    // 0 goes to 840 at once, while a page that kept its own position is left alone.
    if (el.scrollTop === 0) await content.scrollToPoint(0, salvo, 0);
  };
  // The header sets the "red" status bar on each entry.
  useOnPageEnter(() => void voltarAoScroll());
  // The value onTabReselect returns becomes the effect's cleanup, so it must stay the result of
  // the arrow function.
  useEffect(() => onTabReselect('explore', () => void contentRef.current?.scrollToTop(SCROLL_TOPO_MS)), []);

  // Depends on the items alone, so a change such as loadingMais keeps the same card objects and
  // the cards do not render again.
  const cards = useMemo(() => state.itens.map(lerCardExplore), [state.itens]);
  const corpo = corpoExplore(state);
  const area = areaFeed(state);

  // The feed turns a failed request into erroFeed. The finally closes the refresher on each
  // outcome; otherwise its spinner would stay open.
  const onRefresh = async (event: RefresherCustomEvent) => {
    try {
      await feed.recarregarFeed();
    } finally {
      event.detail.complete();
    }
  };
  // Ionic waits for complete() before it fires the next infinite event, so it is called even when
  // the feed declined to load or the page failed.
  const onInfinite = async (event: InfiniteScrollCustomEvent) => {
    try {
      await feed.carregarMais();
    } finally {
      await event.target.complete();
    }
  };
  // Runs for each scroll event, which Ionic emits because scrollEvents is set on the content. The
  // store holds the number without rendering the page.
  const onScroll = (event: ScrollCustomEvent) => store.salvarScroll(event.detail.scrollTop);

  // The segment is disabled while a next page loads, matching selecionar, which ignores a change
  // at that moment. A category without an id has the value "".
  const cabecalho = (
    <div className="explore__cabecalho">
      <h1 className="explore__titulo">Explorar outras oportunidades</h1>
      <p className="explore__descricao">Veja opções além do que já postamos, com valores atualizados.</p>
      {segmentoVisivel(state) && (
        <IonSegment
          className="explore__segmento"
          scrollable
          swipeGesture={false}
          value={state.selecionadaId}
          disabled={state.loadingMais}
          onIonChange={(e) => void feed.selecionar(String(e.detail.value ?? ''))}
        >
          {state.categorias.map((c, i) => (
            <IonSegmentButton key={c.id ?? i} value={c.id ?? ''}>
              <IonLabel>{rotuloCategoria(c)}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      )}
    </div>
  );

  // The area matters just when corpo is "feed". Both retries call iniciar, so the categories are
  // asked for again even after a feed error. The infinite scroll is keyed by the selected
  // category, so a change of category mounts a new one instead of reusing the old one's state.
  return (
    <IonPage className="explore" data-testid="page-explore">
      <PageHeader toolbarBackgroundColor="red" statusBarColor="red" secondToolbar={cabecalho} />
      <IonContent ref={contentRef} className="explore__content" scrollEvents onIonScroll={onScroll}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        {corpo === 'skeleton' && (
          <div aria-hidden="true">
            <div className="explore__skeleton-segmento">
              <span className="conteudo-skeleton" />
              <span className="conteudo-skeleton" />
            </div>
            <Esqueleto linhas={8} />
          </div>
        )}
        {corpo === 'erroCategorias' && (
          <ErrorState
            title="Não foi possível carregar as categorias"
            description={state.erroCategorias}
            onRetry={() => void feed.iniciar()}
          />
        )}
        {corpo === 'semCategorias' && <EmptyState title="Sem categorias" description="Não encontramos categorias para exibir." />}
        {corpo === 'feed' && (
          <>
            {area === 'loading' && <Esqueleto linhas={6} />}
            {area === 'erro' && (
              <ErrorState
                title="Nao foi possivel carregar"
                description={state.erroCategorias ?? state.erroFeed}
                onRetry={() => void feed.iniciar()}
              />
            )}
            {area === 'vazio' && <EmptyState title="Nada por aqui ainda" description="Tente trocar a categoria ou puxar para atualizar." />}
            {area === 'itens' && (
              <div className="explore__lista">
                {cards.map((card, i) => (
                  <CardExplore key={card.id ?? `sem-id-${i}`} card={card} onAbrir={onAbrir} />
                ))}
              </div>
            )}
            {area === 'itens' && (
              <IonInfiniteScroll key={state.selecionadaId} threshold="15%" disabled={!podeCarregarMais(state)} onIonInfinite={onInfinite}>
                <IonInfiniteScrollContent loadingSpinner="crescent" />
              </IonInfiniteScroll>
            )}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
