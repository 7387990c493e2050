/*
 * Shows the products of one summary item as a page of its own, taking both ids from the route. The
 * ids feed the loader hook, whose state fills the list and the paging line. "Conferir" hands a
 * product to `escolha`, the object the redirect component works from; once that reports the
 * product as opened, the analytics event goes out with the publication id.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { lerParametroDaRota } from '../../app/navigation';
import { PageHeader } from '../../app/ui';
import { registrarAbrirPassagem, type PartnerRedirectDeps } from '../redirect';
import { ProdutosList } from './lista';
import { PRODUTOS_PAGE_SIZE, type ProdutosService } from './produtosLoader';
import './Produtos.css';
import { RedirectDoProduto, useProdutoEscolhido } from './RedirectDoProduto';
import { useProdutosLoader } from './useProdutosLoader';

export interface ProdutosProps {
  /** The products service; the app's own by default. */
  service?: ProdutosService;
  /** Replaces parts of the partner redirect (tests). */
  redirectDeps?: Partial<PartnerRedirectDeps>;
}

/** The products of a summary item given by the route. */
export default function Produtos({ service, redirectDeps }: ProdutosProps) {
  const params = useParams();
  const publicacaoId = lerParametroDaRota(params.publicacaoId);
  const sumarioItemId = lerParametroDaRota(params.sumarioItemId);
  // An absent or empty id makes `enabled` false, so an incomplete route does not ask for products.
  const loader = useProdutosLoader(
    {
      publicacaoId,
      sumarioItemId,
      pageSize: PRODUTOS_PAGE_SIZE,
      enabled: Boolean(publicacaoId) && Boolean(sumarioItemId),
    },
    service,
  );
  // The same object goes to the list and to RedirectDoProduto; it is the one link between the tap
  // and the redirect.
  const escolha = useProdutoEscolhido();
  // The paging line waits for a page to exist. Page numbers start at 0, so `number` 0 with 4 pages
  // reads "Página 1 de 4"; a missing total reads 0.
  const pagina = loader.pagina;

  return (
    <IonPage className="page-produtos" data-testid="page-produtos">
      <PageHeader title="Produtos" statusBarColor="rose" showBackButton />
      <IonContent>
        <ProdutosList
          items={loader.items}
          loading={loader.loading}
          loadingMore={loader.loadingMore}
          error={loader.error}
          canLoadMore={loader.canLoadMore}
          onRefresh={loader.refresh}
          onLoadMore={loader.loadMore}
          onClickConferir={escolha.conferir}
        />
        {pagina && (
          <p className="page-produtos__paginacao">
            <span>
              Página {(pagina.number ?? 0) + 1} de {pagina.totalPages ?? 0}
            </span>
            <span>{pagina.totalElements ?? 0} itens</span>
          </p>
        )}
      </IonContent>
      <RedirectDoProduto
        escolha={escolha}
        deps={redirectDeps}
        onAberto={(produto) => void registrarAbrirPassagem(produto, { publicacaoId })}
      />
    </IonPage>
  );
}
