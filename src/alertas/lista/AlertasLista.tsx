// "Meus Alertas": the signed-in user's alerts, the limit, and the ways to open, edit and remove them.
import { IonContent, IonPage, IonRefresher, IonRefresherContent, useIonRouter, type RefresherEventDetail } from '@ionic/react';
import { lazy, Suspense, useState } from 'react';
import { buildPath, navigateTo, Rotas } from '../../app/navigation';
import { EmptyState, ErrorState, PageHeader, ToastService } from '../../app/ui';
import { AlertasService } from '../AlertasService';
import { CounterBadge } from '../CounterBadge';
import type { Alerta, PerguntaQuestionario } from '../records';
import { AlertaCard } from './AlertaCard';
import { subtituloDoAlerta, tituloDoAlerta } from './alertaCardDerivados';
import { AlertaOptionsSheet } from './AlertaOptionsSheet';
import { useAlertasLista } from './useAlertasLista';
import './AlertasLista.css';

/**
 * The questionnaire's code is fetched when it is first rendered, that is, once an alert has been
 * picked for removal. `lazy` needs the module to have a default export.
 */
const RemocaoQuestionarioModal = lazy(() => import('../remocao/RemocaoQuestionarioModal'));

const caminho = (rota: string, id: string) => buildPath(rota, { id });

/**
 * The `view` from the hook selects one of four bodies: placeholders, error, empty or the cards.
 * Removal passes through three steps: the options sheet picks the alert, the questionnaire asks
 * for the reason, and `confirmarRemocao` calls the service. Until that last step nothing has been
 * removed.
 */
export default function AlertasLista() {
  const router = useIonRouter();
  const { view, count, limit, limitReached, load, reloadAfterChange } = useAlertasLista();
  // Keeps its value after the sheet closes; `opcoesAbertas` alone decides whether the sheet is
  // mounted.
  const [escolhido, setEscolhido] = useState<Alerta | null>(null);
  const [opcoesAbertas, setOpcoesAbertas] = useState(false);
  // Non-null mounts the questionnaire. It is separate from `escolhido` and `opcoesAbertas` so that
  // the sheet can close while the alert to remove is still known.
  const [removendo, setRemovendo] = useState<Alerta | null>(null);

  const criar = () => navigateTo(router, Rotas.alertasCriar);
  // `complete` sits in `finally` so that the pull spinner ends whether the load succeeds or fails;
  // Ionic keeps it open until that call.
  const puxar = (e: CustomEvent<RefresherEventDetail>) => void load().finally(() => e.detail.complete());
  // Returns a promise that the questionnaire can wait on. It settles with the service call,
  // because the toast and the reload are started without being awaited.
  const confirmarRemocao = async (id: string, justificativa: PerguntaQuestionario) => {
    // A rejection leaves the function here and reaches the questionnaire, so neither the success
    // message nor the reload happens for a failed removal.
    await AlertasService.desinscrever(id, justificativa);
    void ToastService.success('Alerta excluido com sucesso.');
    // In the list loader, `load` may join a request sent before the removal and bring the removed
    // alert back; `reloadAfterChange` queues a new request behind it.
    void reloadAfterChange();
  };

  return (
    <IonPage data-testid="page-alertas-lista">
      <PageHeader showBackButton fallbackHref="/tabs/home" toolbarBackgroundColor="#fff" statusBarColor="white" />
      <IonContent className="alertas-lista">
        <IonRefresher slot="fixed" pullFactor={0.5} pullMin={100} onIonRefresh={puxar}>
          <IonRefresherContent refreshingSpinner="crescent" />
        </IonRefresher>
        <div className="alertas-lista__cabecalho">
          <h1>Meus Alertas</h1>
          <CounterBadge current={count} total={limit} />
        </div>

        {view.kind === 'loading' && (
          <div className="alertas-lista__grade" aria-busy="true" aria-label="Carregando alertas">
            {[0, 1, 2].map((i) => (
              <div key={i} className="alerta-card alerta-card--placeholder">
                <div className="alerta-card__capa rv-shimmer" />
                <div className="alerta-card__corpo">
                  <div className="rv-shimmer alerta-card__ph alerta-card__ph--titulo" />
                  <div className="rv-shimmer alerta-card__ph" />
                  <div className="rv-shimmer alerta-card__ph" />
                </div>
              </div>
            ))}
          </div>
        )}

        {view.kind === 'error' && (
          <ErrorState
            title="Não foi possível carregar seus alertas"
            description={view.message}
            onRetry={() => void load()}
            secondaryAction={{ label: 'Criar alerta', onClick: criar }}
          />
        )}

        {view.kind === 'empty' && (
          <EmptyState
            title="Você ainda não criou alertas"
            description="Crie um alerta para acompanhar preço e receber oportunidades de passagens."
            primaryAction={{ label: 'Criar alerta', onClick: criar }}
          />
        )}

        {view.kind === 'ready' && (
          <>
            <div className="alertas-lista__grade">
              {view.items.map((alerta) => (
                <AlertaCard
                  key={alerta.id}
                  alerta={alerta}
                  onOpen={(a) => navigateTo(router, caminho(Rotas.alertasDetalhes, a.id))}
                  onOptions={(a) => {
                    // React batches both updates into one render, so the sheet mounts with its
                    // alert already set. Choosing another card later replaces the previous alert.
                    setEscolhido(a);
                    setOpcoesAbertas(true);
                  }}
                />
              ))}
            </div>
            <div className="alertas-lista__rodape">
              {limitReached && <p className="alertas-lista__limite">Você atingiu o limite de alertas.</p>}
              <button type="button" className="rv-button rv-button--solid alertas-lista__criar" disabled={limitReached} onClick={criar}>
                Criar alerta
              </button>
            </div>
          </>
        )}
      </IonContent>

      {opcoesAbertas && (
        <AlertaOptionsSheet
          alerta={escolhido}
          isOpen={opcoesAbertas}
          titulo={tituloDoAlerta}
          subtitulo={subtituloDoAlerta}
          onEditar={(a) => navigateTo(router, caminho(Rotas.alertasEditar, a.id))}
          onExcluir={(a) => {
            // Unmounts the sheet, since it is rendered only while this flag is true. The sheet
            // still finishes its own delete handler and calls `onClose`, which merely sets false
            // again.
            setOpcoesAbertas(false);
            // Only opens the questionnaire. This handler returns at once with no promise, so the
            // sheet sees success long before the user confirms, and a failing service call is
            // never reported through the sheet.
            setRemovendo(a);
          }}
          onClose={() => setOpcoesAbertas(false)}
        />
      )}
      {removendo && (
        <Suspense fallback={null}>
          <RemocaoQuestionarioModal
            isOpen
            alertaId={removendo.id}
            titulo={tituloDoAlerta(removendo)}
            onClose={() => setRemovendo(null)}
            onConfirm={confirmarRemocao}
          />
        </Suspense>
      )}
    </IonPage>
  );
}
