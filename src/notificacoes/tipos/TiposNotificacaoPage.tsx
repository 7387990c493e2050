// Which promotions and contents are pushed to this device.
import { IonContent, IonPage, IonRadio, IonRadioGroup, IonToggle } from '@ionic/react';
import { useMemo } from 'react';
import { createLogger } from '../../app/logger';
import { getPlatform } from '../../app/platform';
import { PageHeader, ToastService } from '../../app/ui';
import { OneSignalService } from '../OneSignalService';
import { preferenciasDoDispositivoService } from '../PreferenciasDoDispositivoService';
import type { AlertasPreferencias, NivelNotificacao } from '../preferenciasDoDispositivo';
import './TiposNotificacaoPage.css';
import { useTiposNotificacao, type TiposNotificacaoDeps } from './useTiposNotificacao';

const log = createLogger('[TiposNotificacaoPage]');

/**
 * The fields of the record that hold a level. The two content fields are booleans and get toggles
 * instead, so they stay out of this union.
 */
type CampoNivel = 'promocoesNacionais' | 'promocoesInternacionaisEconomicas' | 'promocoesInternacionaisExclusivas';

/**
 * One radio group per entry, shown in this order. `campo` is used as the React key, as part of the
 * heading id and as the field that a choice is written to, so it must be unique in the list.
 */
const GRUPOS: readonly { campo: CampoNivel; titulo: string; silenciar: string }[] = [
  { campo: 'promocoesNacionais', titulo: 'Promoções nacionais', silenciar: 'Não quero ver promoções nacionais' },
  { campo: 'promocoesInternacionaisEconomicas', titulo: 'Promoções classe econômica', silenciar: 'Não quero ver classe econômica' },
  { campo: 'promocoesInternacionaisExclusivas', titulo: 'Promoções classe executiva', silenciar: 'Não quero ver classe executiva' },
];

/**
 * The levels that have a radio button below. A record can also hold others, such as 'on' or 'off'
 * taken from a push tag; for those the group gets no value and no radio is selected, rather than a
 * level the record does not hold. A new radio needs its value added here as well.
 */
const OFERECIDOS: ReadonlySet<NivelNotificacao> = new Set(['all', 'unmissable', 'mute']);

export interface TiposNotificacaoPageProps {
  /**
   * Left out, the page works on the app-wide services.
   */
  deps?: TiposNotificacaoDeps;
}

/**
 * Created once at module level, so each render without the prop passes the same object.
 */
const defaultDeps: TiposNotificacaoDeps = {
  preferencias: preferenciasDoDispositivoService,
  push: OneSignalService,
  // `void` discards whatever the toast call returns, since the hook expects a callback without a
  // result.
  avisarFalha: (message) => void ToastService.error(message),
};

export default function TiposNotificacaoPage({ deps = defaultDeps }: TiposNotificacaoPageProps) {
  const { state, alterar, tocar, pushId } = useTiposNotificacao(deps);

  // The platform is looked up at the moment of the tap. A failed copy is only logged, and the page
  // stays as it is.
  const copiar = (id: string) => {
    getPlatform()
      .clipboard.writeText(id)
      .catch((error: unknown) => log.warn('falha ao copiar o id de push.', error));
  };

  // Each tap on the content changes the tap count and renders the page again. The memo keeps the
  // same elements for those renders, so the radio groups and toggles are rebuilt only when `state`
  // or `alterar` changes.
  const conteudo = useMemo(() => {
    if (state.kind === 'loading') return <p className="tipos__status">Carregando…</p>;
    if (state.kind === 'error') return <p className="tipos__status tipos__status--error">{state.message}</p>;
    // The two returns above leave only the ready state, which is what makes `alertas` available
    // here.
    const alertas: AlertasPreferencias = state.alertas;
    return (
      <>
        {GRUPOS.map(({ campo, titulo, silenciar }) => {
          // The handler below closes over this level, so it compares a new choice with the one
          // this render shows.
          const nivel = alertas[campo];
          const headingId = `tipos-${campo}`;
          return (
            <section key={campo} className="tipos__section" aria-labelledby={headingId}>
              <h2 id={headingId} className="tipos__heading">
                {titulo}
              </h2>
              {/* Named by aria-label: the group's own render sets aria-labelledby (to null without an
                  ion-list-header) and may wipe ours, depending on when its element is defined. */}
              <IonRadioGroup
                value={OFERECIDOS.has(nivel) ? nivel : undefined}
                aria-label={titulo}
                onIonChange={(e) => {
                  // The cast relies on the radios below being the source of the value, and they
                  // carry nothing but 'all', 'unmissable' and 'mute'.
                  const valor = e.detail.value as NivelNotificacao;
                  // An event that reports the level already shown starts no write and sends no
                  // tags. The promise can be dropped because `alterar` handles a failed write and
                  // a failed send itself.
                  if (valor !== nivel) void alterar(campo, valor);
                }}
              >
                {(
                  [
                    ['all', 'Todas (recomendado)'],
                    ['unmissable', 'Somente zarveis'],
                    ['mute', silenciar],
                  ] as const
                ).map(([valor, rotulo]) => (
                  <IonRadio key={valor} value={valor} labelPlacement="end" justify="start" className="tipos__radio">
                    {rotulo}
                  </IonRadio>
                ))}
              </IonRadioGroup>
            </section>
          );
        })}
        <section className="tipos__section" aria-labelledby="tipos-dicas">
          <h2 id="tipos-dicas" className="tipos__heading">
            Dicas de viagem
          </h2>
          <IonToggle
            className="tipos__toggle"
            checked={alertas.conteudoViagens}
            onIonChange={(e) => void alterar('conteudoViagens', e.detail.checked)}
          >
            Roteiro, notícias e cupons
          </IonToggle>
          <IonToggle
            className="tipos__toggle"
            checked={alertas.conteudoVideos}
            onIonChange={(e) => void alterar('conteudoVideos', e.detail.checked)}
          >
            Vídeos e lives
          </IonToggle>
        </section>
      </>
    );
  }, [state, alterar]);

  // The push id button sits outside the element that counts taps. Copying the id therefore neither
  // adds to the count nor extends the time the line stays visible.
  return (
    <IonPage className="tipos-notificacao-page" data-testid="page-notificacoes">
      <PageHeader title="Notificações" showBackButton fallbackHref="/configuracoes" toolbarBackgroundColor="white" statusBarColor="white" />
      <IonContent>
        {pushId && (
          <button type="button" className="tipos__push-id" onClick={() => copiar(pushId)}>
            {`USERID: ${pushId} (toque para copiar)`}
          </button>
        )}
        {/* Every tap on the content counts towards revealing the push id. */}
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a hidden support gesture, not a control */}
        <div className="tipos" onClick={tocar}>
          {conteudo}
        </div>
      </IonContent>
    </IonPage>
  );
}
