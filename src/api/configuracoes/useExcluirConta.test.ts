/*
 * Runs useExcluirConta with mocked dependencies and a removal whose outcome the test decides. One
 * case follows a successful removal through a double tap and a cancel attempt; the other follows a
 * failure and the retry after it. Both start from setup, which has already opened the modal.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EXCLUIR_CONTA_ERRO, useExcluirConta, type ExcluirContaDeps } from './useExcluirConta';
import { deferred } from '../../test/deferred';

function setup() {
  // Stays pending until a test resolves or rejects it, which gives time to look at the state in
  // the middle of a removal.
  const removal = deferred();
  const deps = {
    deletarConta: vi.fn(() => removal.promise),
    reportar: vi.fn(),
    logout: vi.fn(async () => undefined),
    mostrarErro: vi.fn(),
  } satisfies ExcluirContaDeps;
  const hook = renderHook(() => useExcluirConta(deps));
  act(() => hook.result.current.abrir());
  return { deps, removal, hook };
}

describe('useExcluirConta', () => {
  it('sends one removal for two quick taps; while it runs, cancelling does nothing; then reports, closes and signs out', async () => {
    const { deps, removal, hook } = setup();
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both calls run before React renders again, so excluindo is still false for the second one;
    // the hook's ref is what turns it away.
    act(() => {
      first = hook.result.current.confirmar();
      second = hook.result.current.confirmar();
    });
    expect(deps.deletarConta).toHaveBeenCalledTimes(1);
    expect(hook.result.current.excluindo).toBe(true);
    act(() => hook.result.current.cancelar());
    expect(hook.result.current.modalAberto).toBe(true);

    await act(async () => {
      removal.resolve();
      // The refused call resolves at once; the first resolves after the sign-out has finished.
      await Promise.all([first, second]);
    });
    expect(deps.reportar).toHaveBeenCalledTimes(1);
    expect(deps.logout).toHaveBeenCalledTimes(1);
    // Checks that logout gets no arguments.
    expect(deps.logout).toHaveBeenCalledWith();
    expect(hook.result.current).toMatchObject({ modalAberto: false, excluindo: false });
    expect(deps.mostrarErro).not.toHaveBeenCalled();
  });

  it('on failure logs, shows the error, keeps the modal and the session, and allows another try', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { deps, removal, hook } = setup();
    const run = hook.result.current.confirmar();
    await act(async () => {
      removal.reject(new Error('500'));
      // confirmar resolves even though the removal failed: the hook catches the error, so the
      // caller sees no rejection.
      await run;
    });
    expect(error).toHaveBeenCalledWith('[ConfiguracoesPage] deletarConta falhou', expect.any(Error));
    expect(deps.mostrarErro).toHaveBeenCalledWith(EXCLUIR_CONTA_ERRO);
    expect(deps.reportar).not.toHaveBeenCalled();
    expect(deps.logout).not.toHaveBeenCalled();
    expect(hook.result.current).toMatchObject({ modalAberto: true, excluindo: false });

    // The shared promise is already rejected and would fail again, so the retry gets a result of
    // its own. That the call goes through shows that the lock was released after the failure.
    deps.deletarConta.mockResolvedValueOnce(undefined);
    await act(() => hook.result.current.confirmar());
    expect(deps.deletarConta).toHaveBeenCalledTimes(2);
    expect(deps.logout).toHaveBeenCalledTimes(1);
  });
});
