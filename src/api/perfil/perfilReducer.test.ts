// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AVATARES_INVALIDOS, type Avatar, type PerfilUsuario } from '../usuarios';
import { avataresInicial, avataresReducer, ERRO_AVATARES, temMais } from './avataresReducer';
import {
  avatarMudou,
  corpoAtualizacao,
  ERRO_CARREGAR,
  mensagemSalvo,
  mudancasDe,
  nomeCurto,
  perfilInicial,
  perfilReducer,
  podeSalvar,
  TOAST_ERRO_CARREGAR,
  type PerfilAction,
  type PerfilState,
} from './perfilReducer';

/**
 * Two avatars with different ids and addresses, since the reducer compares ids in some cases and
 * addresses in others.
 */
const A1: Avatar = { id: 'avatar-01', imagem: 'http://img/avatar-01.svg' };
const A2: Avatar = { id: 'avatar-02', imagem: 'http://img/avatar-02.svg' };

/**
 * Replays the actions in order from the initial state, so each test reaches its state the way the
 * page would.
 */
const run = (...actions: PerfilAction[]): PerfilState => actions.reduce(perfilReducer, perfilInicial);
/**
 * Starts with a finished load of the given record, then applies the remaining actions.
 */
const loaded = (perfil: PerfilUsuario, ...then: PerfilAction[]) => run({ type: 'carregado', perfil }, ...then);
/**
 * A complete record: with both address and id present, picking another avatar counts as a change.
 */
const ANA: PerfilUsuario = { nomeCompleto: 'Ana', email: 'ana@exemplo.com.br', avatar: A1.imagem, avatarId: A1.id };

describe('profile page state', () => {
  // The loaded and the selected avatar id start equal, and so do nome and nomeCarregado, which is
  // why a fresh load has nothing to save.
  it('fills the form from the loaded record, with empty texts for missing fields', () => {
    expect(loaded(ANA)).toMatchObject({
      loading: false,
      nome: 'Ana',
      nomeCarregado: 'Ana',
      email: 'ana@exemplo.com.br',
      avatarAtual: A1.imagem,
      avatarIdCarregado: A1.id,
      avatarIdSelecionado: A1.id,
    });
    // Every field of the record is optional; empty texts keep the inputs controlled.
    expect(loaded({})).toMatchObject({ nome: '', email: '', avatarAtual: '', avatarIdCarregado: '', avatarIdSelecionado: '' });
    // Before the first load saving is refused, as loading is true and the name is still empty.
    expect(podeSalvar(perfilInicial)).toBe(false);
  });

  // Lengths are taken after trimming: ' a ' counts as 1 and gets the hint, 'Al' counts as 2 and
  // passes. ' Ana ' is long enough but equals the loaded 'Ana' once trimmed, so there is neither a
  // hint nor anything to save.
  it.each([
    ['A', true, false],
    [' a ', true, false],
    ['  ', true, false],
    ['Al', false, true],
    [' Ana ', false, false],
    ['Ana Souza', false, true],
  ])('name %j: hint %s, can save %s', (nome, curto, salvar) => {
    const s = loaded(ANA, { type: 'nomeEditado', nome });
    expect(nomeCurto(s)).toBe(curto);
    expect(podeSalvar(s)).toBe(salvar);
  });

  // The unchanged name stays out of the body, and the message mentions the avatar alone.
  it('sends only the avatar when only the avatar changed', () => {
    const s = loaded(ANA, { type: 'avatarEscolhido', avatar: A2 });
    expect(podeSalvar(s)).toBe(true);
    expect(corpoAtualizacao(s)).toEqual({ avatarId: A2.id });
    expect(mensagemSalvo(mudancasDe(s))).toBe('Avatar atualizado com sucesso!');
    // Going to A2 and back to A1 is no change: the comparison is with the loaded id, not with the
    // previous pick.
    expect(avatarMudou(loaded(ANA, { type: 'avatarEscolhido', avatar: A2 }, { type: 'avatarEscolhido', avatar: A1 }))).toBe(false);
  });

  // The two outer spaces are dropped from the body, while state.nome keeps the text as typed.
  it('sends only the trimmed name when only the name changed', () => {
    const s = loaded(ANA, { type: 'nomeEditado', nome: '  Ana Lima ' });
    expect(corpoAtualizacao(s)).toEqual({ nomeCompleto: 'Ana Lima' });
  });

  // The record has an address but no id, so the first pick is matched by address. A2 has the same
  // address, hence its id is taken as the loaded one.
  it('with an avatar address but no id, picking that same picture is no change; another one is', () => {
    const s = loaded({ nomeCompleto: 'Ana', avatar: A2.imagem }, { type: 'avatarEscolhido', avatar: A2 });
    expect(s).toMatchObject({ avatarIdCarregado: A2.id, avatarIdSelecionado: A2.id });
    expect(podeSalvar(s)).toBe(false);
    // With avatar-02 now standing as the loaded id, picking A1 differs from it and is sent like
    // any other avatar change.
    const other = perfilReducer(s, { type: 'avatarEscolhido', avatar: A1 });
    expect(podeSalvar(other)).toBe(true);
    expect(corpoAtualizacao(other)).toEqual({ avatarId: A1.id });
  });

  // With no loaded id there is nothing to compare the pick with, so avatarMudou stays false. The
  // picture is still previewed, but a later name change sends the name alone.
  it('with neither avatar address nor id, picking an avatar does not enable saving on its own', () => {
    const s = loaded({ nomeCompleto: 'Ana' }, { type: 'avatarEscolhido', avatar: A1 });
    expect(s.avatarAtual).toBe(A1.imagem);
    expect(podeSalvar(s)).toBe(false);
    expect(corpoAtualizacao(perfilReducer(s, { type: 'nomeEditado', nome: 'Ana Lima' }))).toEqual({ nomeCompleto: 'Ana Lima' });
  });

  // Covers both ends: an answer with every field, which wins over the edits, and an empty one,
  // where the sent name, the picked avatar and the shown email stand in.
  it('takes the saved record, falling back to what was sent or shown', () => {
    const editing = loaded(ANA, { type: 'nomeEditado', nome: ' Ana Lima ' }, { type: 'avatarEscolhido', avatar: A2 }, { type: 'salvar' });
    // Taken before 'salvo' is applied, as the hook does, because that action makes the loaded and
    // edited values equal.
    const mudancas = mudancasDe(editing);
    const full = perfilReducer(editing, {
      type: 'salvo',
      resposta: { nomeCompleto: 'Ana L.', email: 'novo@exemplo.com.br', avatar: 'http://img/x.svg', avatarId: 'x' },
      mudancas,
      nomeEnviado: 'Ana Lima',
    });
    expect(full).toMatchObject({
      saving: false,
      nome: 'Ana L.',
      nomeCarregado: 'Ana L.',
      email: 'novo@exemplo.com.br',
      avatarAtual: 'http://img/x.svg',
      avatarIdCarregado: 'x',
      avatarIdSelecionado: 'x',
      toast: { open: true, message: 'Nome e avatar atualizados com sucesso!', cor: 'success' },
    });
    // With an empty answer the name comes from nomeEnviado, already trimmed, and not from the '
    // Ana Lima ' still in the field.
    const bare = perfilReducer(editing, { type: 'salvo', resposta: {}, mudancas, nomeEnviado: 'Ana Lima' });
    expect(bare).toMatchObject({
      nome: 'Ana Lima',
      nomeCarregado: 'Ana Lima',
      email: 'ana@exemplo.com.br',
      avatarAtual: A2.imagem,
      avatarIdCarregado: A2.id,
    });
    // The fallback values also become the new loaded values; otherwise the button would stay
    // enabled right after a successful save.
    expect(podeSalvar(bare)).toBe(false);
  });

  // Neither record has an avatar id, so the pick of A1 is never part of the body. After the save
  // the page must return to the record's own picture: none in the first case, A2 in the second.
  it.each([
    ['neither avatar address nor id', { nomeCompleto: 'Ana' }, '', ''],
    ['an avatar address but no id', { nomeCompleto: 'Ana', avatar: A2.imagem }, A2.imagem, ''],
  ])('with %s, an avatar picked but not sent is not shown as saved after a name change', (_caso, perfil, avatarAtual, avatarId) => {
    const editing = loaded(perfil, { type: 'avatarEscolhido', avatar: A1 }, { type: 'nomeEditado', nome: 'Ana Lima' }, { type: 'salvar' });
    const mudancas = mudancasDe(editing);
    expect(corpoAtualizacao(editing)).toEqual({ nomeCompleto: 'Ana Lima' });
    // The answer repeats the record's avatar fields, so in the first case the address is absent
    // and comes from state.perfil instead of the previewed A1.
    const salvo = perfilReducer(editing, {
      type: 'salvo',
      resposta: { ...perfil, nomeCompleto: 'Ana Lima' },
      mudancas,
      nomeEnviado: 'Ana Lima',
    });
    expect(salvo).toMatchObject({ avatarAtual, avatarIdCarregado: avatarId, avatarIdSelecionado: avatarId });
    expect(salvo.toast.message).toBe('Nome atualizado com sucesso!');
  });

  // All four combinations; the last has a neutral text, although podeSalvar does not allow a save
  // without changes.
  it.each([
    [{ nome: true, avatar: true }, 'Nome e avatar atualizados com sucesso!'],
    [{ nome: true, avatar: false }, 'Nome atualizado com sucesso!'],
    [{ nome: false, avatar: true }, 'Avatar atualizado com sucesso!'],
    [{ nome: false, avatar: false }, 'Atualizado com sucesso!'],
  ])('save message for %j', (mudancas, message) => {
    expect(mensagemSalvo(mudancas)).toBe(message);
  });

  // The error text and the toast text are separate constants: one stays in the panel, the other
  // goes away with the toast. Starting a new load clears the first, so the panel does not outlive
  // a retry.
  it('on a failed load drops the record, sets the error and the danger toast; a new load clears the error', () => {
    const s = loaded(ANA, { type: 'carregar' }, { type: 'falhouCarregar' });
    expect(s).toMatchObject({
      loading: false,
      perfil: null,
      erro: ERRO_CARREGAR,
      toast: { open: true, message: TOAST_ERRO_CARREGAR, cor: 'danger' },
    });
    expect(perfilReducer(s, { type: 'carregar' })).toMatchObject({ loading: true, erro: '' });
  });

  // Only saving and the toast change on failure, so nome still differs from nomeCarregado and the
  // same save can be tried again at once.
  it('keeps the edits after a failed save', () => {
    const s = loaded(ANA, { type: 'nomeEditado', nome: 'Ana Lima' }, { type: 'salvar' }, { type: 'falhouSalvar' });
    expect(s).toMatchObject({
      saving: false,
      nome: 'Ana Lima',
      toast: { message: 'Não foi possível salvar. Tente novamente.', cor: 'danger' },
    });
    expect(podeSalvar(s)).toBe(true);
  });
});

describe('avatar list state', () => {
  // Builds an answer page from ids alone; totalPages is free, so a test can claim more pages than
  // it delivers.
  const page = (ids: string[], totalPages: number) => ({
    content: ids.map((id) => ({ id, imagem: `http://img/${id}.svg` })),
    totalPages,
  });

  // temMais compares page + 1 with totalPages: after page 0 of 2 it is 1 < 2, after page 1 it is 2
  // < 2. The repeated 'b' on page 1 is dropped, and the order of the first appearance is kept.
  it('replaces the list with page 0, appends later pages without repeats, and knows when more exist', () => {
    let s = avataresReducer(avataresInicial, { type: 'carregado', page: 0, pagina: page(['a', 'b'], 2) });
    expect(temMais(s)).toBe(true);
    s = avataresReducer(s, { type: 'carregar', page: 1 });
    s = avataresReducer(s, { type: 'carregado', page: 1, pagina: page(['b', 'c'], 2) });
    expect(s.avatares.map((a) => a.id)).toEqual(['a', 'b', 'c']);
    expect(temMais(s)).toBe(false);
    // A restart resets totalPages to 0, so no further page is offered until the new page 0 has
    // arrived.
    s = avataresReducer(s, { type: 'carregar', page: 0 });
    expect(temMais(s)).toBe(false);
    s = avataresReducer(s, { type: 'carregado', page: 0, pagina: page(['z'], 1) });
    expect(s.avatares.map((a) => a.id)).toEqual(['z']);
  });

  // page moves on only with 'carregado'. After the failure it is still 0, so the next request asks
  // for page 1 again, and 1 < 3 keeps temMais true.
  it('a later page that fails (an answer of the wrong shape) keeps the loaded avatars and can be asked for again', () => {
    let s = avataresReducer(avataresInicial, { type: 'carregado', page: 0, pagina: page(['a', 'b'], 3) });
    s = avataresReducer(s, { type: 'carregar', page: 1 });
    s = avataresReducer(s, { type: 'falhou', erro: new Error(AVATARES_INVALIDOS) });
    expect(s).toMatchObject({ loading: false, erro: ERRO_AVATARES, page: 0 });
    expect(s.avatares.map((a) => a.id)).toEqual(['a', 'b']);
    expect(temMais(s)).toBe(true);
  });

  // The failures include a blank message and a thrown text that is no Error; the reducer reads
  // none of it, so the result is the same for each.
  it.each([
    new Error('Network Error'),
    Object.assign(new Error('Request failed with status code 500'), { code: 'ERR_BAD_RESPONSE', response: { status: 500 } }),
    new Error('  '),
    'texto',
  ])("a failure %j shows the screen's own text, never the transport's", (erro) => {
    expect(avataresReducer(avataresInicial, { type: 'falhou', erro })).toMatchObject({ loading: false, erro: ERRO_AVATARES });
  });
});
