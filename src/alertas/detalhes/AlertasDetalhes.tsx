/*
 * Renders the page of one alert, found by the id in the route. The hook useAlertasDetalhes
 * supplies the load state, and the page takes from it the alert and a memoised set of display
 * texts, so the hero, the price card and the removal dialog exist only after a ready load. The
 * history sheet and the removal questionnaire are separate lazy chunks, each mounted by its own
 * flag. Going back, editing, viewing offers and leaving after a removal pass through the same
 * Ionic router.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, useIonRouter, type RefresherCustomEvent } from '@ionic/react';
import { lazy, Suspense, useMemo, useState } from 'react';
import { useParams } from 'react-router-dom';
import { onNextFrame } from '../../app/async';
import { createLogger } from '../../app/logger';
import { pathSegment } from '../../app/text';
import { lerParametroDaRota, navigateTo } from '../../app/navigation';
import { EmptyState, ErrorState, Icon, InfoCard, PageHeader, ToastService } from '../../app/ui';
import { AlertasService } from '../AlertasService';
import type { PerguntaQuestionario } from '../records';
import type { AlertasServiceApi } from '../AlertasService';
import { derivarDetalhes, textoMonitorando, tituloRemocao, urlOpcoesEncontradas } from './detalhesAlerta';
import './AlertasDetalhes.css';
import { IconeAviao, IconeCalendario, IconeChevron, IconeHistorico, IconePessoas } from './IconesAlerta';
import { PrecoCard } from './PrecoCard';
import { useAlertasDetalhes } from './useAlertasDetalhes';

// Fetched on the first opening: it brings the chart library.
const HistoricoPrecosModal = lazy(() => import('./HistoricoPrecosModal'));
/**
 * Split off in the same way: the chunk is requested when remocaoAberta first mounts the component,
 * and the Suspense around it shows nothing meanwhile.
 */
const RemocaoQuestionarioModal = lazy(() => import('../remocao/RemocaoQuestionarioModal'));

export interface AlertasDetalhesProps {
  /**
   * One optional service serves the load, the history sheet and the removal. Left undefined, the
   * removal uses AlertasService and the sheet falls back through its own default parameter.
   */
  service?: Pick<AlertasServiceApi, 'buscarAlerta' | 'buscarAnalytics' | 'desinscrever'>;
}

const LISTA = '/alertas-inscricoes/lista';
/**
 * Time between a successful removal and leaving the page. The page stays mounted for these 260 ms,
 * with the success toast already requested.
 */
const ESPERA_APOS_REMOCAO_MS = 260;
const log = createLogger('[AlertasDetalhes]');

/**
 * The blocks are empty, so the busy flag and the label on the wrapper are what a screen reader can
 * announce while the alert loads.
 */
function Carregando() {
  return (
    <div className="alerta-detalhes__carregando" aria-busy="true" aria-label="Carregando alerta">
      <div className="alerta-detalhes__ph alerta-detalhes__ph--rota" />
      <div className="alerta-detalhes__ph alerta-detalhes__ph--titulo" />
      <div className="alerta-detalhes__ph alerta-detalhes__ph--linha" />
      <div className="alerta-detalhes__ph alerta-detalhes__ph--linha" />
      <div className="alerta-detalhes__ph alerta-detalhes__ph--preco" />
      <div className="alerta-detalhes__ph alerta-detalhes__ph--card" />
      <div className="alerta-detalhes__ph alerta-detalhes__ph--card" />
    </div>
  );
}

/** One alert: route, dates, the price found, the history and the ways out. */
export default function AlertasDetalhes({ service }: AlertasDetalhesProps) {
  const params = useParams();
  // An empty parameter becomes null, which leaves a single "no id" value for the hook, both modals
  // and the disabled state of the delete button.
  const id = lerParametroDaRota(params.id) || null;
  const router = useIonRouter();
  const { state, recarregar } = useAlertasDetalhes(id, service);
  // Two flags for one sheet: historicoAberto opens and closes it, while historicoUsado mounts it.
  // The second is never set back, so closing keeps the sheet mounted and its dismissal can finish.
  const [historicoAberto, setHistoricoAberto] = useState(false);
  const [historicoUsado, setHistoricoUsado] = useState(false);
  // A single flag is enough here, because closing unmounts the questionnaire. Each opening
  // therefore mounts a new one.
  const [remocaoAberta, setRemocaoAberta] = useState(false);
  // Null in both the loading and the error state, so the content never shows an alert beside a
  // placeholder or an error message.
  const alerta = state.status === 'ready' ? state.alerta : null;
  // Keyed on the alert object: opening or closing a modal renders the page again without deriving
  // the texts again.
  const detalhes = useMemo(() => (alerta ? derivarDetalhes(alerta) : null), [alerta]);

  const voltar = () => {
    // With no entry to go back to, as when the app was opened directly on this address, the list
    // replaces the alert in the history and is shown with a backward transition. The alert is then
    // not left behind the list.
    if (router.canGoBack()) router.goBack();
    else navigateTo(router, LISTA, 'back', 'replace');
  };
  // The first opening mounts the sheet closed and opens it one frame later, so it gets a change of
  // isOpen from false to true. On later openings the first setter changes nothing and only the
  // second has an effect.
  const abrirHistorico = () => {
    if (!alerta) return;
    setHistoricoUsado(true);
    onNextFrame(() => setHistoricoAberto(true));
  };
  // Handed to the questionnaire as onConfirm. A rejected desinscrever is not caught here, so it
  // reaches the questionnaire through the promise, and neither the toast nor the navigation
  // happens.
  const confirmarRemocao = async (alertaId: string, justificativa: PerguntaQuestionario) => {
    await (service ?? AlertasService).desinscrever(alertaId, justificativa);
    void ToastService.success('Alerta excluido com sucesso.');
    setTimeout(() => {
      // The choice is made when the timer fires, after the wait, so it follows the history as it
      // stands then.
      if (router.canGoBack()) router.goBack();
      else navigateTo(router, LISTA);
    }, ESPERA_APOS_REMOCAO_MS);
  };
  // The refresher keeps spinning until complete() is called. Calling it in finally ends the
  // gesture whether the reload succeeds or fails.
  const atualizar = (event: RefresherCustomEvent) => {
    void recarregar().finally(() => void event.detail.complete());
  };
  // Written at debug level only; the user reads the same message in the ErrorState below.
  if (state.status === 'error') log.debug('falha ao carregar', state.message);

  return (
    <IonPage className="alerta-detalhes-page" data-testid="page-alertas-detalhes">
      <PageHeader
        statusBarColor="red"
        toolbarBackgroundColor="red"
        leftSlot={
          <button type="button" className="rv-icon-button alerta-detalhes__voltar" aria-label="Voltar" onClick={voltar}>
            <Icon name="arrow-left" />
          </button>
        }
        rightSlot={<span className="alerta-detalhes__status">{detalhes?.status ?? 'ALERTA'}</span>}
      />
      <IonContent className="alerta-detalhes">
        <IonRefresher slot="fixed" pullFactor={0.5} pullMin={100} onIonRefresh={atualizar}>
          <IonRefresherContent refreshingSpinner="crescent" />
        </IonRefresher>
        {state.status === 'loading' && <Carregando />}
        {state.status === 'error' && (
          <ErrorState title="Nao foi possivel carregar este alerta" description={state.message} onRetry={() => void recarregar()} />
        )}
        {alerta && detalhes && (
          <>
            <header className="alerta-detalhes__hero">
              <p className="alerta-detalhes__rota">
                {detalhes.codigoOrigem} - {detalhes.codigoDestino}
              </p>
              <div className="alerta-detalhes__titulo-linha">
                <h1 className="alerta-detalhes__titulo">{detalhes.titulo}</h1>
                <button
                  type="button"
                  className="rv-icon-button alerta-detalhes__editar"
                  aria-label="Editar alerta"
                  onClick={() => {
                    // Without a usable path segment the button does nothing, so no broken edit
                    // address is opened. The editor replaces this page in the history, and the
                    // from=details query carries the place the user came from.
                    const segmento = pathSegment(alerta.id);
                    if (segmento) navigateTo(router, `/alertas-inscricoes/editar/${segmento}?from=details`, 'forward', 'replace');
                  }}
                >
                  <Icon name="editar" />
                </button>
              </div>
              {detalhes.datasSeparadas ? (
                <>
                  <p className="alerta-detalhes__data">
                    <IconeAviao /> {detalhes.linhaIda}
                  </p>
                  {detalhes.linhaVolta && (
                    <p className="alerta-detalhes__data">
                      <IconeAviao className="alerta-detalhes__aviao-volta" /> {detalhes.linhaVolta}
                    </p>
                  )}
                </>
              ) : (
                <p className="alerta-detalhes__data">
                  <IconeCalendario /> {detalhes.textoPeriodo}
                </p>
              )}
            </header>
            <div className="alerta-detalhes__corpo">
              {detalhes.vazio ? (
                <EmptyState
                  title="Buscando novas ofertas"
                  description="Assim que encontrarmos uma oferta para este alerta, ela vai aparecer aqui."
                />
              ) : (
                <PrecoCard detalhes={detalhes} onVerOpcoes={() => navigateTo(router, urlOpcoesEncontradas(alerta, detalhes))} />
              )}
              <InfoCard icon={<IconePessoas />} titulo="Monitorando" subtitulo={textoMonitorando(alerta.monitorandoTrecho)} />
              {/* The name starts with the visible title, so voice control finds it by what it shows. */}
              <div className="alerta-detalhes__historico">
                <IconeHistorico className="alerta-detalhes__historico-icone" />
                <span className="alerta-detalhes__historico-texto">
                  <button
                    type="button"
                    className="alerta-detalhes__historico-botao"
                    aria-label="Ver histórico de preços. Abrir histórico de variação de preços"
                    aria-describedby="alerta-historico-descricao"
                    onClick={abrirHistorico}
                  >
                    Ver histórico de preços
                  </button>
                  <span id="alerta-historico-descricao">Acompanhe a variação de preços encontrados para este alerta.</span>
                </span>
                <IconeChevron />
              </div>
              <button
                type="button"
                className="rv-button alerta-detalhes__excluir"
                disabled={!id}
                onClick={() => onNextFrame(() => setRemocaoAberta(true))}
              >
                <Icon name="excluir" /> Excluir alerta
              </button>
            </div>
          </>
        )}
      </IonContent>
      {historicoUsado && (
        <Suspense fallback={null}>
          <HistoricoPrecosModal
            isOpen={historicoAberto}
            alertaId={id}
            alerta={alerta}
            tituloFolha={detalhes?.tituloFolha ?? ''}
            onClose={() => setHistoricoAberto(false)}
            service={service}
          />
        </Suspense>
      )}
      {remocaoAberta && detalhes && (
        <Suspense fallback={null}>
          <RemocaoQuestionarioModal
            isOpen
            alertaId={id}
            titulo={tituloRemocao(detalhes)}
            onClose={() => setRemocaoAberta(false)}
            onConfirm={confirmarRemocao}
            onError={(texto) => log.warn(texto)}
          />
        </Suspense>
      )}
    </IonPage>
  );
}
