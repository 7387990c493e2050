// The profile page's state: the record as loaded, the edits, and the page toast.
import type { AtualizarPerfilBody, Avatar, PerfilUsuario } from '../usuarios';

/**
 * Compared with the trimmed name, so spaces do not count towards it.
 */
export const NOME_MINIMO = 2;
/**
 * Given to the input as maxLength, which counts the text as typed, outer spaces included. The
 * reducer itself does not cut or refuse longer names.
 */
export const NOME_MAXIMO = 48;
/**
 * Kept in state.erro and shown in the error panel; the constant after it is the toast for the same
 * failure.
 */
export const ERRO_CARREGAR = 'Nao foi possivel carregar seus dados.';
export const TOAST_ERRO_CARREGAR = 'Não foi possível carregar seus dados.';
export const TOAST_ERRO_SALVAR = 'Não foi possível salvar. Tente novamente.';

export type ToastCor = 'success' | 'danger' | 'info';

export interface PerfilToast {
  open: boolean;
  message: string;
  cor: ToastCor;
}

/**
 * Holds loaded and edited values side by side; whether something changed is derived from the pairs
 * by the functions below, not stored.
 */
export interface PerfilState {
  loading: boolean;
  saving: boolean;
  erro: string;
  /**
   * The record of the last successful load or save, or null before the first load and after a
   * failed one.
   */
  perfil: PerfilUsuario | null;
  nome: string;
  nomeCarregado: string;
  email: string;
  /** Address of the avatar image shown now. */
  avatarAtual: string;
  /**
   * Empty when the record came without an id; avatarMudou then reports no change whatever is
   * selected.
   */
  avatarIdCarregado: string;
  avatarIdSelecionado: string;
  toast: PerfilToast;
}

/**
 * Worked out before a save is sent and carried in 'salvo', since the state can no longer tell
 * afterwards what had changed.
 */
export interface Mudancas {
  nome: boolean;
  avatar: boolean;
}

export type PerfilAction =
  | { type: 'carregar' }
  | { type: 'carregado'; perfil: PerfilUsuario }
  | { type: 'falhouCarregar' }
  | { type: 'nomeEditado'; nome: string }
  | { type: 'avatarEscolhido'; avatar: Avatar }
  | { type: 'salvar' }
  | { type: 'salvo'; resposta: PerfilUsuario; mudancas: Mudancas; nomeEnviado: string }
  | { type: 'falhouSalvar' }
  | { type: 'toastFechado' };

/**
 * loading starts true so that the page shows placeholders, not the missing-record message, before
 * its first load.
 */
export const perfilInicial: PerfilState = {
  loading: true,
  saving: false,
  erro: '',
  perfil: null,
  nome: '',
  nomeCarregado: '',
  email: '',
  avatarAtual: '',
  avatarIdCarregado: '',
  avatarIdSelecionado: '',
  toast: { open: false, message: '', cor: 'info' },
};

const abrirToast = (message: string, cor: ToastCor): PerfilToast => ({ open: true, message, cor });

export function mensagemSalvo({ nome, avatar }: Mudancas): string {
  if (nome && avatar) return 'Nome e avatar atualizados com sucesso!';
  if (nome) return 'Nome atualizado com sucesso!';
  if (avatar) return 'Avatar atualizado com sucesso!';
  return 'Atualizado com sucesso!';
}

export function perfilReducer(state: PerfilState, action: PerfilAction): PerfilState {
  switch (action.type) {
    case 'carregar':
      // Record and fields stay as they are until the answer comes; only the error is cleared.
      return { ...state, loading: true, erro: '' };
    // Overwrites unsaved edits: both halves of each pair are set from the record, so nothing
    // counts as changed after a load.
    case 'carregado': {
      const { perfil } = action;
      const avatarId = perfil.avatarId ?? '';
      return {
        ...state,
        loading: false,
        perfil,
        nome: perfil.nomeCompleto ?? '',
        nomeCarregado: perfil.nomeCompleto ?? '',
        email: perfil.email ?? '',
        avatarAtual: perfil.avatar ?? '',
        avatarIdCarregado: avatarId,
        avatarIdSelecionado: avatarId,
      };
    }
    case 'falhouCarregar':
      return {
        ...state,
        loading: false,
        perfil: null,
        erro: ERRO_CARREGAR,
        toast: abrirToast(TOAST_ERRO_CARREGAR, 'danger'),
      };
    // Stored untrimmed, so the user can type a space between two names; trimming happens in the
    // comparisons and in the body.
    case 'nomeEditado':
      return { ...state, nome: action.nome };
    case 'avatarEscolhido': {
      const { avatar } = action;
      // Picking the picture already in use is no change, even without a loaded id.
      const jaEmUso = state.avatarIdCarregado === '' && state.avatarAtual !== '' && state.avatarAtual === avatar.imagem;
      // The new picture shows at once as a preview. With avatar-01 loaded and avatar-02 picked,
      // the loaded id stays avatar-01 and the difference is what enables saving.
      return {
        ...state,
        avatarIdSelecionado: avatar.id,
        avatarIdCarregado: jaEmUso ? avatar.id : state.avatarIdCarregado,
        avatarAtual: avatar.imagem,
      };
    }
    case 'salvar':
      return { ...state, saving: true };
    case 'salvo': {
      const { resposta, mudancas, nomeEnviado } = action;
      // The answer wins; without a name in it, the trimmed name that was sent is used, and it
      // replaces the text in the field.
      const nome = resposta.nomeCompleto ?? nomeEnviado;
      // An avatar that was picked but not sent (no id was loaded) goes back to the saved one.
      const avatarId = resposta.avatarId ?? (mudancas.avatar ? state.avatarIdSelecionado : state.avatarIdCarregado);
      // While an unsent pick is previewed, avatarAtual is not the saved picture, so the address is
      // taken from the previous record.
      const avatarSalvo = mudancas.avatar ? state.avatarAtual : (state.perfil?.avatar ?? '');
      return {
        ...state,
        saving: false,
        perfil: resposta,
        nome,
        nomeCarregado: nome,
        email: resposta.email ?? state.email,
        avatarAtual: resposta.avatar ?? avatarSalvo,
        avatarIdCarregado: avatarId,
        avatarIdSelecionado: avatarId,
        toast: abrirToast(mensagemSalvo(mudancas), 'success'),
      };
    }
    case 'falhouSalvar':
      return { ...state, saving: false, toast: abrirToast(TOAST_ERRO_SALVAR, 'danger') };
    case 'toastFechado':
      // Returning the same object for a toast already closed lets React skip the update.
      return state.toast.open ? { ...state, toast: { ...state.toast, open: false } } : state;
  }
}

export const nomeMudou = (s: PerfilState): boolean => s.nome.trim() !== s.nomeCarregado.trim();

/**
 * A loaded id is needed for comparison; with avatar-01 loaded, selecting avatar-02 is a change and
 * selecting avatar-01 again is not.
 */
export const avatarMudou = (s: PerfilState): boolean => s.avatarIdCarregado !== '' && s.avatarIdSelecionado !== s.avatarIdCarregado;

export const nomeCurto = (s: PerfilState): boolean => s.nome.trim().length < NOME_MINIMO;

/**
 * A name that is too short blocks an avatar change too.
 */
export const podeSalvar = (s: PerfilState): boolean => !s.loading && !s.saving && !nomeCurto(s) && (nomeMudou(s) || avatarMudou(s));

export function mudancasDe(s: PerfilState): Mudancas {
  return { nome: nomeMudou(s), avatar: avatarMudou(s) };
}

/** Each field only when it changed. */
export function corpoAtualizacao(s: PerfilState): AtualizarPerfilBody {
  // Stays empty when nothing changed; callers check podeSalvar first.
  const body: AtualizarPerfilBody = {};
  if (nomeMudou(s)) body.nomeCompleto = s.nome.trim();
  if (avatarMudou(s)) body.avatarId = s.avatarIdSelecionado;
  return body;
}
