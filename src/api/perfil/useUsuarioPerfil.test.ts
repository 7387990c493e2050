/*
 * Runs the profile hook against a mocked users service and auth callback and checks what is sent,
 * what is stored and what is ignored. Tests call the returned functions inside act, so that state
 * and refs are up to date before the next step. Promises settled by hand fix the order in which
 * overlapping requests end.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PerfilUsuario } from '../usuarios';
import { useUsuarioPerfil } from './useUsuarioPerfil';
import { deferred } from '../../test/deferred';

const A2 = { id: 'avatar-02', imagem: 'http://img/avatar-02.svg' };
const ANA: PerfilUsuario = { nomeCompleto: 'Ana', email: 'ana@exemplo.com.br', avatar: 'http://img/avatar-01.svg', avatarId: 'avatar-01' };

/**
 * me can be replaced per test and returns ANA by default; atualizarPerfil answers with ANA plus
 * whatever was sent, like a server that accepts the change.
 */
function setup(me: () => Promise<PerfilUsuario> = async () => ANA) {
  const usuarios = { me: vi.fn(me), atualizarPerfil: vi.fn(async (body: object): Promise<PerfilUsuario> => ({ ...ANA, ...body })) };
  const setProfile = vi.fn();
  // The deps object is new on each render, as on the page, so the hook has to cope with that.
  const hook = renderHook(() => useUsuarioPerfil({ usuarios, setProfile }));
  return { usuarios, setProfile, hook };
}

describe('useUsuarioPerfil', () => {
  it('saves only the avatar for an avatar change, once for a double submit, and hands the record to the auth context', async () => {
    const t = setup();
    await act(() => t.hook.result.current.carregar());
    act(() => t.hook.result.current.escolherAvatar(A2));
    const answer = deferred<PerfilUsuario>();
    t.usuarios.atualizarPerfil.mockReturnValueOnce(answer.promise);

    let first!: Promise<void>;
    // Both calls share one act, so no render happens between them and state.saving is still false
    // for the second. Only the salvando ref can stop it.
    act(() => {
      first = t.hook.result.current.salvar();
      void t.hook.result.current.salvar();
    });
    // The outer list holds the calls, the inner one their arguments: one call, with the avatar id
    // alone.
    expect(t.usuarios.atualizarPerfil.mock.calls).toEqual([[{ avatarId: 'avatar-02' }]]);
    expect(t.hook.result.current.state.saving).toBe(true);

    const saved = { ...ANA, avatarId: 'avatar-02', avatar: A2.imagem };
    // Waiting for the save inside act lets the dispatches after the answer be applied before the
    // checks.
    await act(async () => {
      answer.resolve(saved);
      await first;
    });
    expect(t.setProfile).toHaveBeenCalledWith(saved);
    expect(t.hook.result.current.state.toast).toEqual({ open: true, message: 'Avatar atualizado com sucesso!', cor: 'success' });
    // The saved record is the new point of comparison, so nothing is left to save.
    expect(t.hook.result.current.podeSalvar).toBe(false);
  });

  it('does nothing on submit while saving is not allowed', async () => {
    const t = setup();
    await act(() => t.hook.result.current.carregar());
    // One character is below the minimum of 2, so salvar returns before it reaches the service.
    act(() => t.hook.result.current.editarNome('A'));
    await act(() => t.hook.result.current.salvar());
    expect(t.usuarios.atualizarPerfil).not.toHaveBeenCalled();
  });

  it('logs a failed save and keeps the edits', async () => {
    // Captures the log and keeps the expected error out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup();
    await act(() => t.hook.result.current.carregar());
    act(() => t.hook.result.current.editarNome('Ana Lima'));
    t.usuarios.atualizarPerfil.mockRejectedValueOnce(new Error('500'));
    await act(() => t.hook.result.current.salvar());
    expect(error).toHaveBeenCalledWith('[useUsuarioPerfil] salvar falhou:', expect.any(Error));
    expect(t.hook.result.current.state).toMatchObject({ nome: 'Ana Lima', saving: false, toast: { cor: 'danger' } });
    // The auth context must keep the old record when the server did not accept the change.
    expect(t.setProfile).not.toHaveBeenCalled();
  });

  it('logs a failed load; a later load that succeeds fills the form', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup(async () => {
      throw new Error('timeout');
    });
    await act(() => t.hook.result.current.carregar());
    expect(error).toHaveBeenCalledWith('[useUsuarioPerfil] carregar falhou:', expect.any(Error));
    expect(t.hook.result.current.state.erro).toBe('Nao foi possivel carregar seus dados.');
    // Applies to the next call alone; the throwing version from setup stays underneath.
    t.usuarios.me.mockResolvedValueOnce(ANA);
    await act(() => t.hook.result.current.carregar());
    expect(t.hook.result.current.state).toMatchObject({ erro: '', nome: 'Ana' });
  });

  // Two loads overlap and the older one ends last; then a save is still open when the hook
  // unmounts.
  it('keeps only the latest load, and drops a save that ends after the page was left', async () => {
    const older = deferred<PerfilUsuario>();
    const t = setup();
    // The first load gets this pending promise; the second falls back to ANA and ends first.
    t.usuarios.me.mockReturnValueOnce(older.promise);
    let stale!: Promise<void>;
    act(() => {
      stale = t.hook.result.current.carregar();
    });
    await act(() => t.hook.result.current.carregar());
    // 'Antigo' arrives after 'Ana' is in the form. Its ticket is outdated, so it is dropped.
    await act(async () => {
      older.resolve({ nomeCompleto: 'Antigo' });
      await stale;
    });
    expect(t.hook.result.current.state.nome).toBe('Ana');

    act(() => t.hook.result.current.editarNome('Ana Lima'));
    const answer = deferred<PerfilUsuario>();
    t.usuarios.atualizarPerfil.mockReturnValueOnce(answer.promise);
    let save!: Promise<void>;
    act(() => {
      save = t.hook.result.current.salvar();
    });
    // The order matters: the answer comes after unmounting, so the save has to notice that the
    // page is gone before it calls setProfile.
    t.hook.unmount();
    answer.resolve({ nomeCompleto: 'Ana Lima' });
    await save;
    expect(t.setProfile).not.toHaveBeenCalled();
  });
});
