/*
 * Renders the round-trip fares for the route held in the address's query string. The query goes
 * into the hook, and the view that comes back feeds the header card, the product list and
 * pull-to-refresh. A chosen product travels through `escolha` to the redirect component, whose
 * opened callback logs the business event. Header and event read the view's parameters, not the
 * raw address, so both describe the search in force.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { AnalyticsReporter, BUSINESS_EVENTS } from '../../app/analytics';
import { PageHeader } from '../../app/ui';
import { ProdutosList, RedirectDoProduto, useProdutoEscolhido } from '../../promocoes/produtos';
import type { PartnerRedirectDeps } from '../../promocoes/redirect';
import { parametrosAbrirPassagemAlerta, rotaHeader } from './parametrosPassagens';
import type { PassagensAereasService } from './passagensAereasService';
import './ProdutosPassagensAereas.css';
import { RotaHeaderCard } from './RotaHeaderCard';
import { useProdutosPassagensAereas } from './useProdutosPassagensAereas';

export interface ProdutosPassagensAereasProps {
  /**
   * Read only on the first render, because the hook creates its loader once; a later change of
   * this prop has no effect.
   */
  service?: PassagensAereasService;
  redirectDeps?: Partial<PartnerRedirectDeps>;
}

/** The round-trip fares found now for an alert's route and dates. */
export default function ProdutosPassagensAereas({ service, redirectDeps }: ProdutosPassagensAereasProps) {
  const { search } = useLocation();
  const view = useProdutosPassagensAereas(search, service);
  const escolha = useProdutoEscolhido();
  // `finally` completes the gesture whether the refresh resolves or rejects; without `complete()`
  // the refresher would keep spinning.
  const atualizar = (event: RefresherCustomEvent) => {
    void view.refresh().finally(() => void event.detail.complete());
  };

  return (
    <IonPage className="produtos-passagens-page" data-testid="page-produtos-passagens-aereas">
      <PageHeader showBackButton fallbackHref="/alertas-inscricoes/lista" toolbarBackgroundColor="#fff" statusBarColor="white" />
      <IonContent className="produtos-passagens">
        <IonRefresher slot="fixed" onIonRefresh={atualizar}>
          <IonRefresherContent refreshingSpinner="crescent" />
        </IonRefresher>
        <RotaHeaderCard {...rotaHeader(view.parametros)} />
        <ProdutosList
          items={view.items}
          loading={view.loading}
          loadingMore={view.loadingMore}
          error={view.error}
          canLoadMore={view.canLoadMore}
          hideRefresher
          showTempoPromocao
          onRefresh={view.refresh}
          onLoadMore={view.loadMore}
          onClickConferir={escolha.conferir}
        />
      </IonContent>
      <RedirectDoProduto
        escolha={escolha}
        deps={redirectDeps}
        onAberto={(produto) => {
          // A blank alert id gives null here, and then the partner still opens but no event is
          // logged.
          const params = parametrosAbrirPassagemAlerta(view.parametros, produto.site);
          if (params) void AnalyticsReporter.logBusinessEvent(BUSINESS_EVENTS.abrirPassagemAlerta, params);
        }}
      />
    </IonPage>
  );
}
