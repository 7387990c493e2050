// The user's hub: the account card, the alert list, the notification
// settings, sign-out and account removal.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { AnalyticsReporter } from '../../app/analytics';
import { createLogger } from '../../app/logger';
import { navigateTo, Rotas } from '../../app/navigation';
import { Icon, PageHeader, ToastService } from '../../app/ui';
import { useAuth } from '../auth/useAuth';
import { UsuariosService, type UsuariosServiceApi } from '../usuarios';
import { AccountCard } from './AccountCard';
import './ConfiguracoesPage.css';
import { ExcluirContaModal } from './ExcluirContaModal';
import { SettingsItem } from './SettingsItem';
import { useExcluirConta } from './useExcluirConta';

/**
 * useExcluirConta creates its logger with this same tag, so a new tag has to go in both places to
 * keep page and hook matched.
 */
const log = createLogger('[ConfiguracoesPage]');

/**
 * Shared by the three rows so their icons stay the same size; React writes plain numbers in a
 * style as pixels, here 44px by 44px.
 */
const ICON_SIZE = { width: 44, height: 44 };

export interface ConfiguracoesPageProps {
  /**
   * Narrowed to the one method the page calls, so a caller can pass an object with nothing but
   * deletarConta; when it is left out, UsuariosService is used.
   */
  usuarios?: Pick<UsuariosServiceApi, 'deletarConta'>;
}

/**
 * What is drawn follows isAuthenticated: signed out, the user gets the account card and the
 * general settings; signed in, the alerts section and the two account buttons are added.
 */
export default function ConfiguracoesPage({ usuarios = UsuariosService }: ConfiguracoesPageProps) {
  const { isAuthenticated, profile, login, logout } = useAuth();
  const router = useIonRouter();

  const signIn = () => {
    // The click that starts this ignores the returned promise, so a rejected login is caught here;
    // otherwise it would surface as an unhandled rejection.
    login().catch((error: unknown) => log.error('login falhou', error));
  };
  // This object is new on each render. The hook keeps the latest one in a ref, so its confirmar
  // can stay the same function and still call the current logout.
  const exclusao = useExcluirConta({
    deletarConta: () => usuarios.deletarConta(),
    // Runs after deletarConta has succeeded and before the sign-out, so a failed removal is not
    // reported.
    reportar: () => void AnalyticsReporter.logBusinessEvent('excluir_conta', {}),
    logout: () => logout(),
    mostrarErro: (message) => void ToastService.error(message),
  });

  const abrirAlertas = () => {
    if (isAuthenticated) navigateTo(router, Rotas.alertasLista, 'forward', 'push');
    else signIn();
  };

  // ExcluirContaModal sits outside the isAuthenticated blocks. The hook closes it and then signs
  // out, and the render that drops the account buttons leaves the modal mounted, with isOpen alone
  // driving it.
  return (
    <IonPage className="configuracoes-page" data-testid="page-configuracoes">
      <PageHeader title="Configurações" showBackButton toolbarBackgroundColor="white" />
      <IonContent>
        <div className="configuracoes">
          <AccountCard isAuthenticated={isAuthenticated} profile={profile} onLogin={signIn} />

          {isAuthenticated && (
            <section className="configuracoes__section" aria-labelledby="configuracoes-minhas">
              <h2 id="configuracoes-minhas" className="configuracoes__heading">
                Minhas configurações
              </h2>
              <SettingsItem
                title="Meus alertas"
                description="Crie ou edite alertas de passagens"
                icon="alertas_megafone"
                iconStyle={ICON_SIZE}
                onClick={abrirAlertas}
              />
            </section>
          )}

          <section className="configuracoes__section" aria-labelledby="configuracoes-gerais">
            <h2 id="configuracoes-gerais" className="configuracoes__heading">
              Configurações gerais
            </h2>
            <SettingsItem
              title="Ganhe tempo"
              description="Veja direto na notificação o menor preço saindo da sua cidade"
              icon="localizacao"
              iconStyle={ICON_SIZE}
              navigateTo="/configuracoes/notificacoes/origens"
            />
            <hr className="configuracoes__divider" />
            <SettingsItem
              title="Notificações"
              description="Defina o que deseja receber"
              icon="alertas"
              iconStyle={ICON_SIZE}
              navigateTo="/configuracoes/notificacoes"
            />
          </section>

          {isAuthenticated && (
            <div className="configuracoes__account-actions">
              <button
                type="button"
                className="rv-button configuracoes__logout"
                onClick={() => {
                  // Nothing follows a successful sign-out here: the page changes when useAuth
                  // reports isAuthenticated as false. A rejection is only logged.
                  logout().catch((error: unknown) => log.error('logout falhou', error));
                }}
              >
                <Icon name="sair" />
                Sair da sua conta
              </button>
              <button type="button" className="rv-button rv-button--clear configuracoes__delete" onClick={exclusao.abrir}>
                <Icon name="aviso_outline" />
                Excluir conta
              </button>
            </div>
          )}
        </div>
        <ExcluirContaModal
          isOpen={exclusao.modalAberto}
          running={exclusao.excluindo}
          onConfirm={() => void exclusao.confirmar()}
          onCancel={exclusao.cancelar}
        />
      </IonContent>
    </IonPage>
  );
}
