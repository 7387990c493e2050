/*
 * Puts together the products view: header, item card, filters, ordering, list and alert button. A
 * reducer holds the date filter, duration, ordering and whether the date sheet is open; that
 * state, with the publication and the item, forms the loader's input, and the loader's results
 * fill the list. The controls dispatch actions and see the outcome in the next state. They are
 * disabled while the loader is loading, so a further change waits for the current load.
 */
import {
  IonContent,
  IonFab,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
  useIonRouter,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useReducer, useRef } from 'react';
import { onNextFrame } from '../../app/async';
import { navigateTo } from '../../app/navigation';
import { CloseButton, Ilustracao } from '../../app/ui';
import { montarUrlCriarAlerta, type Aeroporto, type Produto, type SumarioItem } from '../publicacoes';
import { CardResumoItem } from './CardResumoItem';
import { chipsDuracao, pontosCriarAlerta } from './filtrosProdutos';
import { FiltroDatas } from './FiltroDatas';
import { FiltroDuracao } from './FiltroDuracao';
import { ProdutosList } from './lista';
import { OrdenacaoProdutos } from './OrdenacaoProdutos';
import type { ProdutosService } from './produtosLoader';
import { entradaDoLoader, ESTADO_INICIAL_MODAL, produtosModalReducer } from './produtosModalState';
import { useProdutosLoader } from './useProdutosLoader';

export interface ProdutosModalConteudoProps {
  publicacaoId?: string | null;
  sumarioItem?: SumarioItem | null;
  /**
   * Required here, as is showAlertaFab: ProdutosModal has filled in the defaults by this point.
   */
  dadosAeroportos: readonly Aeroporto[];
  showAlertaFab: boolean;
  onRequestClose: () => void;
  onOpenPartnerRedirect: (produto: Produto) => void;
  service?: ProdutosService;
}

/**
 * Ends up as the `from` parameter of the alert editor's address.
 */
const ORIGEM_ALERTA = 'details-publicacao';
/**
 * Duration of the scroll back to the top when the card is tapped, in milliseconds.
 */
const ROLAGEM_TOPO_MS = 250;

/** The products view's content; its filters live as long as it does. */
export function ProdutosModalConteudo({
  publicacaoId,
  sumarioItem,
  dadosAeroportos,
  showAlertaFab,
  onRequestClose,
  onOpenPartnerRedirect,
  service,
}: ProdutosModalConteudoProps) {
  const router = useIonRouter();
  // Gives the card's tap a way to scroll the content; the optional call covers the time before the
  // element is mounted.
  const conteudo = useRef<HTMLIonContentElement>(null);
  const [state, dispatch] = useReducer(produtosModalReducer, ESTADO_INICIAL_MODAL);
  // Filters reach the request by this path alone: a dispatch changes the state, and the next
  // render hands the loader a new input. A new filter therefore has to be carried by
  // entradaDoLoader to have any effect on the products.
  const loader = useProdutosLoader(entradaDoLoader(state, publicacaoId, sumarioItem), service);
  const chips = chipsDuracao(sumarioItem);

  const aoPuxar = (event: RefresherCustomEvent) => {
    const refresher = event.target;
    // Completing in `finally` closes the pull indicator after a failed refresh too; without the
    // call it would stay open.
    void loader.refresh().finally(() => void refresher.complete());
  };

  const criarAlerta = () => {
    // The first leg of the first loaded product supplies the points; before anything has loaded,
    // the item's own do. With a CGH to SSA product in a GRU to REC item, the alert is for CGH to
    // SSA.
    const { origem, destino } = pontosCriarAlerta(loader.items, sumarioItem);
    const caminho = montarUrlCriarAlerta(origem, destino, dadosAeroportos, ORIGEM_ALERTA);
    // The path is ready before this call, so closing cannot affect it. The close request comes
    // first so that the view does not stay over the editor being opened.
    onRequestClose();
    navigateTo(router, caminho, 'forward');
  };

  // The list gets hideRefresher because this content has a refresher of its own. The list's
  // onRefresh still matters, as its retry after a failure asks for page 0 again. "Conferir" is
  // passed on in the next frame, so the parent's callback runs outside the tap's own handler.
  return (
    <>
      <IonHeader className="ion-no-border produtos-modal__cabecalho">
        <IonToolbar>
          <CloseButton slot="end" onClick={onRequestClose} />
        </IonToolbar>
      </IonHeader>
      <IonContent ref={conteudo} className="produtos-modal__conteudo">
        <IonRefresher slot="fixed" onIonRefresh={aoPuxar}>
          <IonRefresherContent />
        </IonRefresher>

        <div className="produtos-modal__topo">
          <CardResumoItem
            sumarioItem={sumarioItem}
            dadosAeroportos={dadosAeroportos}
            onClick={() => void conteudo.current?.scrollToTop(ROLAGEM_TOPO_MS)}
          />
          <FiltroDatas
            sumarioItem={sumarioItem}
            filtro={state.filtroData}
            aberto={state.datasAbertas}
            disabled={loader.loading}
            onAbrir={() => dispatch({ type: 'abrirDatas' })}
            onFechar={() => dispatch({ type: 'fecharDatas' })}
            onEscolher={(filtro) => dispatch({ type: 'escolherData', filtro })}
            onLimpar={() => dispatch({ type: 'limparData' })}
          />
          <FiltroDuracao
            chips={chips}
            duracao={state.duracao}
            disabled={loader.loading}
            onAlternar={(dias) => dispatch({ type: 'alternarDuracao', dias })}
          />
          <OrdenacaoProdutos
            ordenacao={state.ordenacao}
            disabled={loader.loading}
            onOrdenar={(tipoOrdenacao) => dispatch({ type: 'ordenar', tipoOrdenacao })}
          />
        </div>

        <ProdutosList
          items={loader.items}
          loading={loader.loading}
          loadingMore={loader.loadingMore}
          error={loader.error}
          canLoadMore={loader.canLoadMore}
          hideRefresher
          onRefresh={loader.refresh}
          onLoadMore={loader.loadMore}
          onClickConferir={(produto) => onNextFrame(() => onOpenPartnerRedirect(produto))}
        />

        {showAlertaFab && (
          <IonFab slot="fixed" vertical="bottom" horizontal="center" className="produtos-modal__fab">
            <button type="button" className="produtos-modal__criar-alerta" onClick={criarAlerta}>
              <Ilustracao icon="alertas_megafone" alt="" size={26} />
              Criar alerta
            </button>
          </IonFab>
        )}
      </IonContent>
    </>
  );
}
