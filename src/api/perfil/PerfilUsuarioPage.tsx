// The signed-in user's profile: the name the app uses and the avatar.
import { IonContent, IonPage, IonRefresher, IonRefresherContent, IonToast, type RefresherCustomEvent } from '@ionic/react';
import { useCallback, useId, useState } from 'react';
import { EmptyState, ErrorState, PageHeader, useOnPageEnter } from '../../app/ui';
import { useAuth } from '../auth/useAuth';
import { listarAvatares, UsuariosService, type ListarAvataresParams, type PaginaAvatares, type UsuariosServiceApi } from '../usuarios';
import { AvatarPicker } from './AvatarPicker';
import { NOME_MAXIMO, type ToastCor } from './perfilReducer';
import './PerfilUsuarioPage.css';
import { useUsuarioPerfil } from './useUsuarioPerfil';

/**
 * Both props default to the real users service, so the page can be rendered without them; passing
 * others swaps where the record and the avatar pages come from. usuarios feeds the profile hook,
 * while listar goes straight on to the avatar picker.
 */
export interface PerfilUsuarioPageProps {
  usuarios?: Pick<UsuariosServiceApi, 'me' | 'atualizarPerfil'>;
  listar?: (params: ListarAvataresParams) => Promise<PaginaAvatares>;
}

/**
 * Typed as a Record over ToastCor, so a new colour in the reducer does not compile until it has a
 * class here.
 */
const TOAST_CLASS: Record<ToastCor, string> = {
  success: 'app-toast-success',
  danger: 'app-toast-error',
  info: 'app-toast-info',
};

export default function PerfilUsuarioPage({ usuarios = UsuariosService, listar = listarAvatares }: PerfilUsuarioPageProps) {
  const { setProfile } = useAuth();
  const perfil = useUsuarioPerfil({ usuarios, setProfile });
  const { state, carregar } = perfil;
  // Its value means nothing by itself; each change, passed as restartKey, tells the picker to
  // start its list over.
  const [avatarRestart, setAvatarRestart] = useState(0);
  // Prefix for the element ids below, so the label and hint links stay unique if the page is
  // rendered more than once.
  const id = useId();

  // The first load comes from here too: the state starts with loading set, so placeholders show
  // until carregar ends. The promise can be dropped because carregar handles a failed request
  // itself.
  useOnPageEnter(() => void carregar());

  // Pull to refresh: the profile is loaded first, then the avatar list is restarted.
  const atualizar = useCallback(
    async (event: RefresherCustomEvent) => {
      try {
        await carregar();
        // carregar also resolves after a failed request, so the list restarts in that case as
        // well.
        setAvatarRestart((n) => n + 1);
      } finally {
        // The refresher spins until complete is called, hence the finally.
        await event.detail.complete();
      }
    },
    [carregar],
  );

  let conteudo;
  // Must come before the missing-record test, since a failed load also sets perfil to null. Both
  // tests wait for loading to end, so a retry shows the form's placeholders instead of the old
  // error.
  if (!state.loading && state.erro) {
    conteudo = (
      <ErrorState
        title="Nao foi possivel carregar seu perfil"
        description={state.erro}
        onRetry={() => void carregar()}
        size="md"
        variant="soft"
      />
    );
  } else if (!state.loading && !state.perfil) {
    conteudo = <EmptyState title="Perfil indisponível" description="Não encontramos dados do seu perfil no momento." />;
  } else {
    // Shown during a reload as well, which keeps the picker mounted and its loaded avatars on
    // screen while the fields turn into placeholders.
    conteudo = (
      <form
        className="perfil__form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the app.
          event.preventDefault();
          // salvar checks again whether saving is allowed, so it does not depend on the button's
          // disabled state.
          void perfil.salvar();
        }}
      >
        <AvatarPicker
          selectedId={state.avatarIdSelecionado}
          currentAvatarUrl={state.avatarAtual}
          onChoose={perfil.escolherAvatar}
          restartKey={avatarRestart}
          listar={listar}
        />

        <div className="perfil__field">
          <p className="perfil__label" id={`${id}-nome-label`}>
            Como devemos te chamar?
          </p>
          {state.loading ? (
            <div className="perfil__input-placeholder" aria-hidden="true" />
          ) : (
            <input
              className="perfil__input"
              type="text"
              aria-label="Nome"
              aria-describedby={perfil.nomeCurto ? `${id}-nome-hint` : undefined}
              placeholder="Digite seu nome"
              maxLength={NOME_MAXIMO}
              autoComplete="name"
              value={state.nome}
              disabled={state.saving}
              onChange={(event) => perfil.editarNome(event.target.value)}
            />
          )}
          {!state.loading && perfil.nomeCurto && (
            <p className="perfil__hint" id={`${id}-nome-hint`}>
              O nome deve ter pelo menos 2 caracteres.
            </p>
          )}
        </div>

        <div className="perfil__field">
          <label className="perfil__label" htmlFor={`${id}-email`}>
            Email
          </label>
          {state.loading ? (
            <div className="perfil__input-placeholder" aria-hidden="true" />
          ) : (
            <input id={`${id}-email`} className="perfil__input" type="email" value={state.email} readOnly disabled />
          )}
        </div>

        <button type="submit" className="rv-button rv-button--solid perfil__save" disabled={!perfil.podeSalvar}>
          {state.saving ? 'Salvando...' : 'Salvar alterações'}
        </button>
      </form>
    );
  }

  // The toast sits outside conteudo because a failed load opens it while the error panel replaces
  // the form.
  return (
    <IonPage className="perfil-page" data-testid="page-perfil">
      <PageHeader title="Perfil" showBackButton fallbackHref="/configuracoes" toolbarBackgroundColor="white" />
      <IonContent>
        <IonRefresher slot="fixed" pullFactor={0.5} pullMin={100} onIonRefresh={(event) => void atualizar(event)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="perfil">{conteudo}</div>
        <IonToast
          isOpen={state.toast.open}
          message={state.toast.message}
          duration={2400}
          position="bottom"
          cssClass={['app-toast', TOAST_CLASS[state.toast.cor]]}
          buttons={[{ text: 'x', role: 'cancel', side: 'end' }]}
          onDidDismiss={perfil.fecharToast}
        />
      </IonContent>
    </IonPage>
  );
}
