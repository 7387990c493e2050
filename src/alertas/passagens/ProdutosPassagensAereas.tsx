import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { AnalyticsReporter, BUSINESS_EVENTS } from '../../app/analytics';
import { onNextFrame } from '../../app/async';
import { PageHeader } from '../../app/ui';
import { exploreDoSite, linkDoProduto, ProdutosList } from '../../promocoes/produtos';
import type { Produto } from '../../promocoes/publicacoes';
import { PartnerRedirectModal, type PartnerRedirectDeps } from '../../promocoes/redirect';
import { parametrosAbrirPassagemAlerta, rotaHeader } from './parametrosPassagens';
import type { PassagensAereasService } from './passagensAereasService';
import './ProdutosPassagensAereas.css';
import { RotaHeaderCard } from './RotaHeaderCard';
import { useProdutosPassagensAereas } from './useProdutosPassagensAereas';

export interface ProdutosPassagensAereasProps {
  service?: PassagensAereasService;
  redirectDeps?: Partial<PartnerRedirectDeps>;
}

/** The round-trip fares found now for an alert's route and dates. */
export default function ProdutosPassagensAereas({ service, redirectDeps }: ProdutosPassagensAereasProps) {
  const { search } = useLocation();
  const view = useProdutosPassagensAereas(search, service);
  const [produto, setProduto] = useState<Produto | null>(null);
  const [redirectAberto, setRedirectAberto] = useState(false);

  const conferir = (escolhido: Produto) => {
    setProduto(escolhido);
    onNextFrame(() => setRedirectAberto(true));
  };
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
          onClickConferir={conferir}
        />
      </IonContent>
      <PartnerRedirectModal
        isOpen={redirectAberto && produto !== null}
        parceiroLogoUrl={produto?.provedorLogo}
        parceiroNome={null}
        deps={redirectDeps}
        destinoUrl={produto ? linkDoProduto(produto) : ''}
        enderecoSemLink={exploreDoSite()}
        onOpenedLink={() => {
          const params = produto ? parametrosAbrirPassagemAlerta(view.parametros, produto.site) : null;
          if (params) void AnalyticsReporter.logBusinessEvent(BUSINESS_EVENTS.abrirPassagemAlerta, params);
        }}
        onClose={() => {
          setRedirectAberto(false);
          setProduto(null);
        }}
      />
    </IonPage>
  );
}
