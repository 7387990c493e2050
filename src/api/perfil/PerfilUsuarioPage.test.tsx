/*
 * Exercises the profile page through its rendered DOM, with the profile calls, the avatar list and
 * the authentication replaced by fakes. mount renders the page inside an Ionic router outlet and
 * returns the mocks, so a test can act as the user and then check which calls were made. The real
 * avatar picker runs inside the page, so its loading, preselection and error states are covered
 * here too. Tests that need a pending or failing call pass their own function to mount or queue an
 * answer on a mock.
 */
import { IonRouterOutlet } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { fakeAuth, FakeAuthProvider } from '../auth/testing/fakeAuth';
import { lerPaginaAvatares, type PaginaAvatares, type PerfilUsuario } from '../usuarios';
import PerfilUsuarioPage from './PerfilUsuarioPage';
import { MemoryIonApp } from '../../test/ionic';

const avatar = (n: number) => ({ id: `avatar-0${n}`, imagem: `http://img/avatar-0${n}.svg` });
/**
 * Three avatars on a single page: with one selected, two buttons remain named 'Selecionar avatar'.
 */
const PAGINA: PaginaAvatares = { content: [avatar(1), avatar(2), avatar(3)], totalPages: 1 };

interface Options {
  me?: () => Promise<PerfilUsuario>;
  listar?: () => Promise<PaginaAvatares>;
  /** Renders as the dev server does, under React's StrictMode. */
  strict?: boolean;
}

function mount({
  me = async () => ({ nomeCompleto: 'Ana', email: 'ana@exemplo.com.br', avatarId: 'avatar-01', avatar: avatar(1).imagem }),
  listar = async () => PAGINA,
  strict = false,
}: Options = {}) {
  const auth = fakeAuth({ isAuthenticated: true });
  const usuarios = {
    me: vi.fn(me),
    atualizarPerfil: vi.fn(async (body: object): Promise<PerfilUsuario> => ({ nomeCompleto: 'Ana', email: 'ana@exemplo.com.br', ...body })),
  };
  const listarAvatares = vi.fn(listar);
  render(
    <MemoryIonApp entries={['/configuracoes/usuario/perfil']}>
      <FakeAuthProvider value={auth}>
        <IonRouterOutlet>
          <Route path="/configuracoes/usuario/perfil" element={<PerfilUsuarioPage usuarios={usuarios} listar={listarAvatares} />} />
        </IonRouterOutlet>
      </FakeAuthProvider>
    </MemoryIonApp>,
    { reactStrictMode: strict },
  );
  return { auth, usuarios, listarAvatares };
}

/**
 * Looked up afresh on each call and null while no toast is rendered, which is why the assertions
 * poll it inside waitFor.
 */
const toast = () => document.querySelector('ion-toast') as (HTMLElement & { message?: string; isOpen?: boolean; duration?: number }) | null;

describe('PerfilUsuarioPage', () => {
  it('shows the loaded name and e-mail, the avatars with the current one selected, and saving off until a change', async () => {
    const t = mount();
    const nome = await screen.findByRole('textbox', { name: 'Nome' });
    expect(nome).toHaveValue('Ana');
    expect(nome).toHaveAttribute('placeholder', 'Digite seu nome');
    expect(nome).toHaveAttribute('maxlength', '48');
    expect(screen.getByText('Como devemos te chamar?')).toBeInTheDocument();
    const email = screen.getByRole('textbox', { name: 'Email' });
    expect(email).toHaveValue('ana@exemplo.com.br');
    expect(email).toBeDisabled();
    // The profile's avatarId 'avatar-01' matches the first avatar in PAGINA, so the selection
    // comes from the id and not from the picture.
    expect(await screen.findByRole('button', { name: 'Avatar selecionado' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByRole('button', { name: 'Selecionar avatar' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Salvar alterações' })).toBeDisabled();
    // Pages count from 0, and 20 equals the picker's default pageSize.
    expect(t.listarAvatares).toHaveBeenCalledWith({ page: 0, size: 20 });
  });

  it('under StrictMode the name and e-mail load and a change can be saved', async () => {
    // StrictMode runs effects, cleans them up and runs them again on mount, so a load discarded by
    // the first cleanup must still fill the form through the second run.
    mount({ strict: true });
    const nome = await screen.findByRole('textbox', { name: 'Nome' });
    expect(nome).toHaveValue('Ana');
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('ana@exemplo.com.br');
    // Typing appends to the loaded value, giving 'Anana', which differs from 'Ana' and is long
    // enough to save.
    await userEvent.type(nome, 'na');
    expect(screen.getByRole('button', { name: 'Salvar alterações' })).toBeEnabled();
  });

  it('shows the hint for a one-letter name and saves a new name with Enter', async () => {
    const t = mount();
    const nome = await screen.findByRole('textbox', { name: 'Nome' });
    await userEvent.clear(nome);
    await userEvent.type(nome, 'A');
    expect(screen.getByText('O nome deve ter pelo menos 2 caracteres.')).toBeInTheDocument();
    // The hint must be tied to the field for assistive technology, not merely visible on the page.
    expect(nome).toHaveAccessibleDescription('O nome deve ter pelo menos 2 caracteres.');
    expect(screen.getByRole('button', { name: 'Salvar alterações' })).toBeDisabled();
    // Enter can submit without the button, so a disabled button is not enough: the one-letter name
    // must be refused on this path as well.
    await userEvent.type(nome, '{Enter}');
    expect(t.usuarios.atualizarPerfil).not.toHaveBeenCalled();

    // Continues from the 'A' already in the field, so the name becomes 'Ana Lima'.
    await userEvent.type(nome, 'na Lima{Enter}');
    // The body holds the changed name alone; the unchanged avatar is not sent along.
    await waitFor(() => expect(t.usuarios.atualizarPerfil).toHaveBeenCalledWith({ nomeCompleto: 'Ana Lima' }));
    await waitFor(() =>
      expect(toast()).toMatchObject({ message: 'Nome atualizado com sucesso!', isOpen: true, duration: 2400, position: 'bottom' }),
    );
    await waitFor(() => expect(toast()).toHaveClass('app-toast', 'app-toast-success'));
    expect(t.auth.setProfile).toHaveBeenCalledWith({ nomeCompleto: 'Ana Lima', email: 'ana@exemplo.com.br' });
  });

  it('saves only the avatar when another avatar is picked, showing "Salvando..." meanwhile', async () => {
    let release!: (p: PerfilUsuario) => void;
    const t = mount();
    // Queued before the save click. The promise stays pending until release is called, which holds
    // the page in its saving state for the checks below.
    t.usuarios.atualizarPerfil.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    // The first unselected avatar is 'avatar-02', since 'avatar-01' is the current one.
    const [other] = await screen.findAllByRole('button', { name: 'Selecionar avatar' });
    await userEvent.click(other!);
    const save = screen.getByRole('button', { name: 'Salvar alterações' });
    expect(save).toBeEnabled();
    await userEvent.click(save);
    expect(t.usuarios.atualizarPerfil).toHaveBeenCalledWith({ avatarId: 'avatar-02' });
    expect(await screen.findByRole('button', { name: 'Salvando...' })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'Nome' })).toBeDisabled();
    // The answer carries the new avatar, which becomes the saved state, so the button ends up
    // disabled again with nothing left to change.
    release({ nomeCompleto: 'Ana', avatarId: 'avatar-02', avatar: avatar(2).imagem });
    await waitFor(() => expect(toast()?.message).toBe('Avatar atualizado com sucesso!'));
    expect(screen.getByRole('button', { name: 'Salvar alterações' })).toBeDisabled();
  });

  it('preselects the avatar whose picture is in use when the profile has no avatar id, without enabling saving', async () => {
    // Without an avatarId the picker falls back to comparing picture addresses, and avatar 3 is
    // the match.
    mount({ me: async () => ({ nomeCompleto: 'Ana', avatar: avatar(3).imagem }) });
    const selected = await screen.findByRole('button', { name: 'Avatar selecionado' });
    expect(within(selected).getByRole('img', { name: 'Avatar' })).toHaveAttribute('src', avatar(3).imagem);
    // The preselection goes through the same onChoose as a tap, yet it must not count as a change
    // by the user.
    expect(screen.getByRole('button', { name: 'Salvar alterações' })).toBeDisabled();
    // With avatar 3 selected, index 0 is avatar 1, a real change.
    await userEvent.click(screen.getAllByRole('button', { name: 'Selecionar avatar' })[0]!);
    expect(screen.getByRole('button', { name: 'Salvar alterações' })).toBeEnabled();
  });

  it('shows the error state with a retry and the danger toast when the profile cannot be loaded', async () => {
    // Keeps whatever the expected failure logs out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = mount({
      me: async () => {
        throw new Error('500');
      },
    });
    expect(await screen.findByRole('heading', { name: 'Nao foi possivel carregar seu perfil' })).toBeInTheDocument();
    expect(screen.getByText('Nao foi possivel carregar seus dados.')).toBeInTheDocument();
    await waitFor(() => expect(toast()?.message).toBe('Não foi possível carregar seus dados.'));
    await waitFor(() => expect(toast()).toHaveClass('app-toast-error'));

    // Answers the next call only, so it must be queued before the retry click; later calls would
    // fail again.
    t.usuarios.me.mockResolvedValueOnce({ nomeCompleto: 'Ana' });
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('textbox', { name: 'Nome' })).toHaveValue('Ana');
  });

  it('shows placeholders while the avatars load, then "Nenhum avatar encontrado." for an empty list', async () => {
    let release!: (p: PaginaAvatares) => void;
    // release is assigned when the page calls listar, not when mount is called, so the test first
    // waits for the placeholders.
    mount({ listar: () => new Promise((resolve) => (release = resolve)) });
    const placeholders = await screen.findByRole('status', { name: 'Carregando avatares' });
    // Matches PLACEHOLDERS in the picker.
    expect(placeholders.children).toHaveLength(6);
    release({ content: [], totalPages: 0 });
    expect(await screen.findByText('Nenhum avatar encontrado.')).toBeInTheDocument();
  });

  // In the last row lerPaginaAvatares throws on content that is not a list; inside an async
  // function that becomes a rejection, like the other two.
  it.each([
    ['a network failure', async () => Promise.reject(new Error('Network Error'))],
    ['an HTTP failure', async () => Promise.reject(new Error('Request failed with status code 500'))],
    ['an answer of the wrong shape', async () => lerPaginaAvatares({ content: 'x' })],
  ])('shows "Falha ao carregar avatares." for %s and keeps the form working', async (_label, listar) => {
    const t = mount({ listar });
    // The anchors require the whole text to match, so the underlying error message must not leak
    // into the alert.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Falha ao carregar avatares\.$/);
    const nome = await screen.findByRole('textbox', { name: 'Nome' });
    await userEvent.type(nome, ' Souza{Enter}');
    await waitFor(() => expect(t.usuarios.atualizarPerfil).toHaveBeenCalledWith({ nomeCompleto: 'Ana Souza' }));
  });

  it('pull-to-refresh loads the profile again, restarts the avatars from page 0 and ends the gesture', async () => {
    const t = mount();
    // Waits for the first load to finish, so the second calls counted below come from the refresh.
    await screen.findByRole('button', { name: 'Avatar selecionado' });
    const refresher = document.querySelector('ion-refresher') as HTMLElement & { pullFactor: number; pullMin: number };
    expect(refresher).toMatchObject({ pullFactor: 0.5, pullMin: 100 });
    const complete = vi.fn(async () => undefined);
    // Sent by hand in place of a real pull; the page gets complete from the event's detail and
    // must call it to end the gesture.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    expect(t.usuarios.me).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(t.listarAvatares).toHaveBeenCalledTimes(2));
    // A refresh starts over at page 0 instead of asking for the page after the last one loaded.
    expect(t.listarAvatares).toHaveBeenLastCalledWith({ page: 0, size: 20 });
  });
});
