/*
 * Draws the details page of one publication and joins its data hook to the overlays opened from
 * it. The route's id goes to useDetalhesPublicacao, whose result decides what is shown: an error,
 * free content, or a filterable and sortable list that loads more on scroll. Choosing a list item
 * opens the products modal, and choosing a product there opens the partner redirect. The local
 * state holds just the selections and open flags of these overlays, while the publication,
 * filters, order and list come from the hook.
 */
import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  useIonRouter,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useMemo, useState } from 'react';
import { useParams } from 'react-router-dom';
import { onNextFrame } from '../../app/async';
import { goBackOr, lerParametroDaRota, navigateTo } from '../../app/navigation';
import { ErrorState, Icon, PageHeader } from '../../app/ui';
import { extrairAeroportos, montarUrlCriarAlerta, type Produto, type SumarioItem } from '../publicacoes';
import { ProdutosModal, type ProdutosService } from '../produtos';
import { PartnerRedirectModal, registrarAbrirPassagem, type PartnerRedirectModalProps } from '../redirect';
import { AvisoAccordion } from './AvisoAccordion';
import { BarraValorEncontrado } from './BarraValorEncontrado';
import { CabecalhoPublicacao } from './CabecalhoPublicacao';
import { ConteudoLivre } from './ConteudoLivre';
import { avisosDaPublicacao, htmlLivre, imagensDaPublicacao, podeCriarAlerta } from './derivados';
import { FiltroOrigemDestino } from './FiltroOrigemDestino';
import { GaleriaImagens } from './GaleriaImagens';
import { tratarLinkConteudo } from './linksConteudo';
import { ListaSumarioItens } from './ListaSumarioItens';
import { OrdenacaoPreco } from './OrdenacaoPreco';
import { useDetalhesPublicacao, type DetalhesPublicacaoServices } from './useDetalhesPublicacao';
import './DetalhesPublicacao.css';

/**
 * The inherited services go to the data hook. The two fields below bypass it and are handed
 * straight to the modals that use them.
 */
export interface DetalhesPublicacaoProps extends DetalhesPublicacaoServices {
  /** The products view's service; the app's own by default. */
  produtosService?: ProdutosService;
  /** Replaces parts of the partner redirect (tests). */
  redirectDeps?: PartnerRedirectModalProps['deps'];
}

export const TITULO_ERRO_DETALHES = 'Não foi possível carregar';
/**
 * Used when the hook reports an error with a null or undefined message; an empty message would be
 * shown as it is, since the fallback is chosen with ??.
 */
const TEXTO_ERRO_PADRAO = 'Não foi possível carregar.';
const ORIGEM_ALERTA = 'details-publicacao';

/**
 * Open flag and starting position live in one object, so opening sets both in a single update and
 * closing can change the flag while keeping the position.
 */
interface Galeria {
  aberta: boolean;
  posicao: number;
}

/** The details of one publication, by the route's id. */
export default function DetalhesPublicacao({ service, shareService, produtosService, redirectDeps }: DetalhesPublicacaoProps) {
  const publicacaoId = lerParametroDaRota(useParams().publicacaoId);
  const router = useIonRouter();
  const d = useDetalhesPublicacao(publicacaoId, { service, shareService });
  // An absent record becomes null here and in sumario, so the helpers below have one empty case to
  // handle, including the first renders before data arrives.
  const publicacao = d.dados?.publicacao ?? null;
  const sumario = d.dados?.sumario ?? null;
  // Recomputed when the hook supplies a different summary object. Changing the summary in place
  // would leave the old airports on screen, in the filters and in the alert link.
  const aeroportos = useMemo(() => extrairAeroportos(sumario), [sumario]);
  const avisos = useMemo(() => avisosDaPublicacao(publicacao), [publicacao]);
  const imagens = imagensDaPublicacao(publicacao);

  // A non-null item is what mounts the products modal; produtosAberto separately tells it to open.
  // Both are needed so that the modal can exist while closed, before it opens and while it is
  // closing.
  const [item, setItem] = useState<SumarioItem | null>(null);
  const [produtosAberto, setProdutosAberto] = useState(false);
  const [produto, setProduto] = useState<Produto | null>(null);
  const [redirectAberto, setRedirectAberto] = useState(false);
  const [galeria, setGaleria] = useState<Galeria>({ aberta: false, posicao: 0 });

  const abrirItem = (escolhido: SumarioItem) => {
    setItem(escolhido);
    // The item is set first so the modal mounts closed, and the next frame turns isOpen to true.
    // Setting both together would mount it already open, with no change from closed to open. On
    // closing the order is reversed: the flag drops first, and the item is cleared once the modal
    // reports that it was dismissed.
    onNextFrame(() => setProdutosAberto(true));
  };
  const criarAlerta = (escolhido: SumarioItem) => {
    // Takes the first two segments by position. With segments A, B and C, origem is A, destino is
    // B and C is ignored; with A alone, destino is undefined.
    const [origem, destino] = escolhido.segmentos;
    navigateTo(router, montarUrlCriarAlerta(origem, destino, aeroportos, ORIGEM_ALERTA), 'forward');
  };
  const abrirRedirect = (escolhido: Produto) => {
    setProduto(escolhido);
    setRedirectAberto(true);
  };
  const linkAberto = () => {
    const id = publicacao?.id;
    // Registration needs the product, the list item it came from and the publication's id.
    // Clearing either selection before this runs means nothing is registered, so the item must
    // outlive the redirect step.
    if (!produto || !item || !id) return;
    // Not awaited, so the link does not wait for the registration to finish.
    void registrarAbrirPassagem(produto, { publicacaoSlug: publicacao.slug, publicacaoId: id, sumarioSegmentos: item.segmentos });
  };
  const fecharRedirect = () => {
    setRedirectAberto(false);
    // Clearing the product also resets the logo and destination passed to the redirect modal, so
    // the next opening cannot start with the previous partner's data.
    setProduto(null);
  };

  const aoPuxar = (event: RefresherCustomEvent) => {
    const refresher = event.target;
    // Ionic keeps the refresher in its refreshing state until complete() is called. Using finally
    // ends it after a failed reload as well as a successful one.
    void d.recarregarDetalhes().finally(() => void refresher.complete());
  };
  const aoChegarAoFim = (event: InfiniteScrollCustomEvent) => {
    const scroll = event.target;
    // Without complete() the infinite scroll would stay in its loading state and not ask for
    // another page, so it is called even when loading fails.
    void d.carregarMaisItens().finally(() => void scroll.complete());
  };

  // Built apart from the content and placed above the error branch, so the back button stays
  // available when loading fails.
  const cabecalho = (
    <PageHeader
      toolbarBackgroundColor="#fff"
      statusBarColor="white"
      leftSlot={
        <button type="button" className="rv-icon-button" aria-label="Voltar" onClick={() => goBackOr(router, '/tabs/home')}>
          <Icon name="arrow-left" />
        </button>
      }
      rightSlot={
        <button
          type="button"
          className="rv-icon-button"
          aria-label="Compartilhar"
          disabled={!d.canShare}
          onClick={() => void d.compartilharPublicacao()}
        >
          <Icon name="compartilhar" />
        </button>
      }
    />
  );

  // An error replaces the whole body except the refresher, so pulling down still retries. Free
  // content replaces the list along with its sorting and infinite scroll. The overlays sit outside
  // IonContent, so switching between these branches does not unmount them.
  return (
    <IonPage className="detalhes-publicacao" data-testid="page-publicacao-id">
      {cabecalho}
      <IonContent className="detalhes-publicacao__conteudo">
        <IonRefresher slot="fixed" onIonRefresh={aoPuxar}>
          <IonRefresherContent />
        </IonRefresher>

        {d.hasError ? (
          <ErrorState
            title={TITULO_ERRO_DETALHES}
            description={d.mensagemErro ?? TEXTO_ERRO_PADRAO}
            onRetry={() => void d.recarregarDetalhes()}
          />
        ) : (
          <>
            <CabecalhoPublicacao publicacao={publicacao} carregando={d.isHeaderLoading} onLinkClick={tratarLinkConteudo} />
            {!d.isHeaderLoading &&
              avisos.map((aviso, i) => (
                <AvisoAccordion
                  // Notices carry no identity; the list is drawn whole from one record.
                  key={i}
                  titulo={aviso.titulo}
                  estilo={aviso.estilo}
                  isAberto={aviso.aberto}
                  onLinkClick={tratarLinkConteudo}
                />
              ))}
            {d.shouldShowFilters && (
              <FiltroOrigemDestino
                filtros={d.filtros}
                promocaoTipo={publicacao?.promocaoTipo}
                aeroportos={aeroportos}
                onSelecionarOrigem={(sigla, label) => void d.selecionarOrigem(sigla, label)}
                onSelecionarDestino={(sigla, label) => void d.selecionarDestino(sigla, label)}
                onLimparFiltros={() => void d.limparFiltros()}
              />
            )}

            {d.shouldShowFreeContent ? (
              <ConteudoLivre html={htmlLivre(d)} />
            ) : (
              <>
                {d.hasPublicationImages && d.shouldShowListActions && (
                  <BarraValorEncontrado
                    disabled={d.isItemsLoading}
                    onAbrir={() => onNextFrame(() => setGaleria({ aberta: true, posicao: 0 }))}
                  />
                )}
                {d.shouldShowListActions && (
                  <OrdenacaoPreco
                    ordem={d.ordenacao.ordem}
                    disabled={d.isItemsLoading || d.feed.carregandoMais}
                    onToggle={() => void d.toggleOrdenacaoPreco()}
                  />
                )}
                <ListaSumarioItens
                  itens={d.feed.itens}
                  carregando={d.isItemsLoading}
                  primeiraPaginaConcluida={d.feed.primeiraPaginaConcluida}
                  promocaoTipo={publicacao?.promocaoTipo}
                  aeroportos={aeroportos}
                  onAbrirItem={abrirItem}
                  onCriarAlerta={criarAlerta}
                />
                <IonInfiniteScroll disabled={!d.feed.canLoadMore} onIonInfinite={aoChegarAoFim}>
                  <IonInfiniteScrollContent />
                </IonInfiniteScroll>
              </>
            )}
          </>
        )}
      </IonContent>

      {item && publicacao?.id && (
        <ProdutosModal
          isOpen={produtosAberto}
          publicacaoId={publicacao.id}
          sumarioItem={item}
          dadosAeroportos={aeroportos}
          showAlertaFab={podeCriarAlerta(item, publicacao.promocaoTipo)}
          onRequestClose={() => setProdutosAberto(false)}
          onDidDismiss={() => setItem(null)}
          onOpenPartnerRedirect={abrirRedirect}
          service={produtosService}
        />
      )}
      <PartnerRedirectModal
        isOpen={redirectAberto}
        parceiroLogoUrl={produto?.provedorLogo}
        parceiroNome={null}
        destinoUrl={produto?.link ?? ''}
        onClose={fecharRedirect}
        onOpenedLink={linkAberto}
        deps={redirectDeps}
      />
      <GaleriaImagens
        isOpen={galeria.aberta && d.hasPublicationImages}
        imagens={imagens}
        posicaoInicial={galeria.posicao}
        titulo="Valor encontrado"
        onClose={() => setGaleria((g) => ({ ...g, aberta: false }))}
      />
    </IonPage>
  );
}
