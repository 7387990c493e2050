/*
 * Mounts the settings page in an in-memory Ionic router with a scripted auth context and a fake
 * account service, then drives it with user events, signed out and signed in. Results are read
 * from the rendered roles and texts, from the spies on the auth value and the service, and from
 * the pathname that a small probe component copies into a shared variable. Each test builds its
 * own auth value and service, while spies placed on shared objects are restored after each test.
 */
import { IonRouterOutlet } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsReporter } from '../../app/analytics';
import { ToastService } from '../../app/ui';
import type { AuthContextValue } from '../auth/AuthContext';
import { fakeAuth, FakeAuthProvider } from '../auth/testing/fakeAuth';
import type { PerfilUsuario } from '../usuarios';
import ConfiguracoesPage from './ConfiguracoesPage';
import { MemoryIonApp } from '../../test/ionic';

/**
 * Carries the router's path out of the React tree. It is not reset between tests, but every mount
 * overwrites it.
 */
const pathRef = { current: '' };

function Where() {
  const { pathname } = useLocation();
  // Without a dependency list this runs after each render, and useLocation renders the component
  // again on each navigation, so the variable follows the router.
  useLayoutEffect(() => {
    pathRef.current = pathname;
  });
  return null;
}

/**
 * Returns the service so that a test can count its calls; the auth spies are reached through the
 * object the caller passed in. The removal succeeds at once unless a test gives one that hangs or
 * fails.
 */
function mount(auth: AuthContextValue, deletarConta: () => Promise<void> = async () => undefined) {
  const usuarios = { deletarConta: vi.fn(deletarConta) };
  // The catch-all route gives navigation targets an empty page, so a case can check the path
  // without the real screens. The probe sits outside the outlet and does not depend on which page
  // is shown.
  render(
    <MemoryIonApp entries={['/configuracoes']}>
      <FakeAuthProvider value={auth}>
        <Where />
        <IonRouterOutlet>
          <Route path="/configuracoes" element={<ConfiguracoesPage usuarios={usuarios} />} />
          <Route path="*" element={<div />} />
        </IonRouterOutlet>
      </FakeAuthProvider>
    </MemoryIonApp>,
  );
  return usuarios;
}

/**
 * The default applies only to undefined, so signedIn(null) really yields a null profile.
 */
const signedIn = (
  profile: PerfilUsuario | null = { nomeCompleto: '  Ana Souza ', email: 'ana@exemplo.com.br', avatar: 'http://img/a.svg' },
) => fakeAuth({ isAuthenticated: true, profile });

afterEach(() => vi.restoreAllMocks());

describe('ConfiguracoesPage', () => {
  it('signed out: the sign-in card and the general settings only', async () => {
    const auth = fakeAuth();
    mount(auth);
    expect(await screen.findByRole('heading', { name: 'Crie sua conta e tenha vantagens!' })).toBeInTheDocument();
    expect(screen.getByText('Receba notificações de voos com dados pré-definidos por você. Tudo na palma da sua mão.')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Ilustração de uma mulher sorrindo' })).toHaveAttribute('src', '/assets/img/slide04.svg');
    expect(screen.getByRole('heading', { name: 'Configurações gerais' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ganhe tempo' })).toHaveAccessibleDescription(
      'Veja direto na notificação o menor preço saindo da sua cidade',
    );
    expect(screen.getByRole('button', { name: 'Notificações' })).toHaveAccessibleDescription('Defina o que deseja receber');
    // Absence needs queryByRole, which gives null where getByRole would throw. The awaited heading
    // above has already shown that the page is there, so these checks cannot pass on an empty
    // screen.
    for (const name of [/Meus alertas/, /Sair da sua conta/, /Excluir conta/, /Editar/]) {
      expect(screen.queryByRole('button', { name })).not.toBeInTheDocument();
    }
    expect(screen.queryByRole('heading', { name: 'Minhas configurações' })).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Fazer login' }));
    // An empty argument list is part of the check: passing login straight to onClick would hand it
    // the click event as its options and fail here.
    expect(auth.login).toHaveBeenCalledWith();
  });

  it('signed in: the name and e-mail trimmed, the avatar, and the account actions', async () => {
    mount(signedIn());
    const card = await screen.findByRole('region', { name: 'Sua conta' });
    expect(within(card).getByText('Ana Souza')).toBeInTheDocument();
    expect(within(card).getByText('ana@exemplo.com.br')).toBeInTheDocument();
    expect(within(card).getByRole('img', { name: 'Avatar do usuário' })).toHaveAttribute('src', 'http://img/a.svg');
    expect(screen.getByRole('heading', { name: 'Minhas configurações' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sair da sua conta' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Excluir conta' })).toBeInTheDocument();
  });

  it.each<[string, PerfilUsuario | null]>([
    ['not loaded', null],
    ['blank', { nomeCompleto: '   ', email: '' }],
  ])('shows "—" for a profile %s and the sign-in glyph without an avatar', async (_label, profile) => {
    mount(signedIn(profile));
    const card = await screen.findByRole('region', { name: 'Sua conta' });
    // One dash stands for the name and one for the e-mail.
    expect(within(card).getAllByText('—')).toHaveLength(2);
    expect(within(card).queryByRole('img')).not.toBeInTheDocument();
    // The glyph is not exposed as an image, as the check above shows, so it is found by its class.
    expect(card.querySelector('.icon-login')).not.toBeNull();
  });

  // The name and "Editar" are separate buttons with the same target. A string name must match the
  // whole accessible name, so "Notificações" finds just that one button.
  it.each([
    ['Editar', '/configuracoes/usuario/perfil'],
    ['Ana Souza', '/configuracoes/usuario/perfil'],
    ['Meus alertas', '/alertas-inscricoes/lista'],
    ['Ganhe tempo', '/configuracoes/notificacoes/origens'],
    ['Notificações', '/configuracoes/notificacoes'],
  ])('"%s" goes to %s', async (name, path) => {
    mount(signedIn());
    await userEvent.click(await screen.findByRole('button', { name }));
    await waitFor(() => expect(pathRef.current).toBe(path));
  });

  it('signs out with no options', async () => {
    const auth = signedIn();
    mount(auth);
    await userEvent.click(await screen.findByRole('button', { name: 'Sair da sua conta' }));
    expect(auth.logout).toHaveBeenCalledWith();
  });

  it('removes the account once for a double tap, reports it and signs out', async () => {
    const report = vi.spyOn(AnalyticsReporter, 'logBusinessEvent');
    const auth = signedIn();
    // Set only when the page calls deletarConta, so release() works only after the confirming
    // click; the ! tells TypeScript that the assignment happens elsewhere.
    let release!: () => void;
    // The removal stays pending until release(), which holds the page in its busy state while the
    // buttons are checked.
    const usuarios = mount(auth, () => new Promise<void>((resolve) => (release = resolve)));
    await userEvent.click(await screen.findByRole('button', { name: 'Excluir conta' }));
    expect(await screen.findByRole('heading', { name: 'Quer mesmo excluir?' })).toBeInTheDocument();
    expect(
      screen.getByText('Sem sua conta, você perde acesso aos alertas personalizados que ajudam a encontrar os melhores preços.'),
    ).toBeInTheDocument();

    const confirm = screen.getByRole('button', { name: 'Sim, excluir conta' });
    // Both clicks land while the first removal is still pending, so a second request would show up
    // in the count.
    await userEvent.dblClick(confirm);
    expect(usuarios.deletarConta).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(confirm).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled();

    release();
    await waitFor(() => expect(auth.logout).toHaveBeenCalledWith());
    // Checked without waiting, so the event has to be reported by the time the sign-out is seen.
    expect(report).toHaveBeenCalledWith('excluir_conta', {});
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Quer mesmo excluir?' })).not.toBeInTheDocument());
  });

  it('keeps the modal and the session when the removal fails, with the error toast', async () => {
    // Keeps errors logged during this provoked failure out of the test output; afterEach puts the
    // real console back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const toast = vi.spyOn(ToastService, 'error').mockResolvedValue(undefined);
    const auth = signedIn();
    mount(auth, async () => {
      throw new Error('500');
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Excluir conta' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Sim, excluir conta' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Não foi possível excluir sua conta.'));
    // The toast has been awaited first, so the failure has already been handled; checked earlier,
    // a logout not yet called would prove nothing.
    expect(auth.logout).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Quer mesmo excluir?' })).toBeInTheDocument();
    // The button must come back to life after the failure, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Sim, excluir conta' })).toBeEnabled();

    // Cancelling has to work after a failed attempt too, so the busy state must not outlive the
    // rejected promise.
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Quer mesmo excluir?' })).not.toBeInTheDocument());
  });
});
