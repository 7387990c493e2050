/*
 * Draws the offers tab: a carousel of partners above a grid of coupons that grows as the user
 * scrolls. Both come from one state object, but each section has its own loading and error fields,
 * so one can fail while the other shows its cards. Pull to refresh and both retry buttons call
 * refresh, while the infinite scroll calls carregarMaisCupons. Taps on the cards come back here,
 * to be opened in the app browser or copied through a second hook, which remembers the id of the
 * coupon last marked as copied.
 */
import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { Grid } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/grid';
import { BrowserService } from '../../app/links';
import { onTabReselect } from '../../app/navigation';
import { EmptyState, ErrorState, Ilustracao, setStatusBarColor, useOnPageEnter } from '../../app/ui';
import { CardCupom } from './CardCupom';
import { CardParceiro } from './CardParceiro';
import { BREAKPOINTS_CARROSSEL, COLUNAS_PADRAO } from './colunasCarrossel';
import { semVantagens } from './maisVantagens';
import { provedoresService, type ProvedoresService } from './provedoresService';
import type { Cupom } from './records';
import { useCopiarCodigo } from './useCopiarCodigo';
import { useMaisVantagens } from './useMaisVantagens';
import './MaisVantagens.css';

export interface MaisVantagensProps {
  /**
   * Defaults to the shared service; another one can be passed in its place.
   */
  service?: ProvedoresService;
}

/**
 * Kept outside the component, like the grid below, so Swiper receives the same objects on each
 * render.
 */
const MODULOS = [Grid];
/**
 * Three rows filled from left to right. The as const keeps the literal type row, which a plain
 * string would not satisfy.
 */
const GRADE = { rows: 3, fill: 'row' as const };
const SCROLL_TOPO_MS = 300;

/**
 * Lives outside the component because the cards are memoized: a function made on each render would
 * make them all draw again.
 */
const abrirNoApp = (url: string) => void BrowserService.openExternal(url, { mode: 'inApp', toolbarColor: '#FFFFFF' });

/**
 * The order of the tests in the coupon section matters. The skeleton needs an empty list, so
 * loading a further page leaves the coupons already shown in place. An error is tested before the
 * list and therefore replaces it, and it also disables the infinite scroll until the error is
 * cleared.
 */
export default function MaisVantagens({ service = provedoresService }: MaisVantagensProps) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const { state, refresh, carregarMaisCupons } = useMaisVantagens(service);
  const { copiadoId, copiar } = useCopiarCodigo();

  useOnPageEnter(() => void setStatusBarColor('rose'));
  // What onTabReselect returns becomes the effect's cleanup, and the empty dependency list means
  // one registration per mount. The ref is read at the moment of the tap, not when registering.
  useEffect(() => onTabReselect('offers', () => void contentRef.current?.scrollToTop(SCROLL_TOPO_MS)), []);

  const onRefresh = async (event: RefresherCustomEvent) => {
    try {
      await refresh();
    } finally {
      // Closes the refresher even when refresh rejects; otherwise its spinner would stay open.
      event.detail.complete();
    }
  };
  const onInfinite = async (event: InfiniteScrollCustomEvent) => {
    try {
      await carregarMaisCupons();
    } finally {
      // The infinite scroll is completed through its element, unlike the refresher, which brings
      // the function in the event detail. In the finally block a failed page can't leave it
      // waiting.
      await event.target.complete();
    }
  };
  // Keeps one identity while copiar stays the same, so marking a coupon as copied redraws the
  // cards whose copiado changed and not the whole grid.
  const onCopiar = useCallback((cupom: Cupom) => copiar(cupom.id, cupom.codigo), [copiar]);
  // Shared by both error notices, so retrying one section goes through the same refresh as the
  // pull gesture. The wrapper drops the promise, as the button has no use for it.
  const tentarDeNovo = () => void refresh();

  return (
    <IonPage className="mais-vantagens" data-testid="page-mais-vantagens">
      <IonContent ref={contentRef} className="mais-vantagens__content">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <header className="mais-vantagens__topo">
          <div className="mais-vantagens__titulo">
            <Ilustracao icon="infos_ofertas" alt="" size="2.5rem" />
            <h1>Mais Vantagens</h1>
          </div>
          <h2 className="mais-vantagens__subtitulo">Aproveite os benefícios abaixo</h2>
        </header>

        <section className="mais-vantagens__parceiros" aria-label="Parceiros">
          {state.loadingParceiros ? (
            <div className="mais-vantagens__skeleton-parceiros" aria-hidden="true">
              {Array.from({ length: 9 }, (_, i) => (
                <span key={i} className="conteudo-skeleton card-parceiro--skeleton" />
              ))}
            </div>
          ) : state.erroParceiros ? (
            <ErrorState
              title="Nao foi possivel carregar parceiros"
              description={state.erroParceiros}
              onRetry={tentarDeNovo}
              testId="parceiros-erro"
            />
          ) : state.parceiros.length > 0 ? (
            <Swiper
              className="mais-vantagens__carrossel"
              modules={MODULOS}
              grid={GRADE}
              spaceBetween={4}
              slidesPerView={COLUNAS_PADRAO}
              breakpoints={BREAKPOINTS_CARROSSEL}
            >
              {state.parceiros.map((p, i) => (
                <SwiperSlide key={p.id || i}>
                  <CardParceiro parceiro={p} onAbrir={abrirNoApp} />
                </SwiperSlide>
              ))}
            </Swiper>
          ) : null}
        </section>

        <section className="mais-vantagens__cupons" aria-label="Cupons">
          {state.loadingCupons && state.cupons.length === 0 ? (
            <div aria-hidden="true">
              <span className="conteudo-skeleton mais-vantagens__skeleton-titulo" />
              <div className="mais-vantagens__grade">
                {Array.from({ length: 6 }, (_, i) => (
                  <span key={i} className="conteudo-skeleton card-cupom--skeleton" />
                ))}
              </div>
            </div>
          ) : state.erroCupons ? (
            <ErrorState
              title="Nao foi possivel carregar cupons"
              description={state.erroCupons}
              onRetry={tentarDeNovo}
              testId="cupons-erro"
            />
          ) : state.cupons.length > 0 ? (
            <>
              <h2 className="mais-vantagens__cupons-titulo">Ofertas por tempo limitado ⏰</h2>
              <div className="mais-vantagens__grade">
                {state.cupons.map((c, i) => (
                  <CardCupom key={c.id || i} cupom={c} copiado={copiadoId === c.id} onCopiar={onCopiar} onAbrir={abrirNoApp} />
                ))}
              </div>
            </>
          ) : null}
        </section>

        {semVantagens(state) && (
          <EmptyState title="Nenhuma vantagem encontrada" description="No momento não há cupons disponíveis." testId="vantagens-vazio" />
        )}

        {/* A load in flight is refused by the screen's rules; `complete()` re-arms the scroll. */}
        <IonInfiniteScroll threshold="35%" disabled={!state.maisCupons || !!state.erroCupons} onIonInfinite={onInfinite}>
          <IonInfiniteScrollContent loadingSpinner="crescent" />
        </IonInfiniteScroll>
      </IonContent>
    </IonPage>
  );
}
