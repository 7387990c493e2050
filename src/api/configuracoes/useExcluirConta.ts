// Account removal on the settings page: one removal at a time; on success the
// modal closes and the user is signed out, on failure both stay as they were.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { createLogger } from '../../app/logger';

const log = createLogger('[ConfiguracoesPage]');

export const EXCLUIR_CONTA_ERRO = 'Não foi possível excluir sua conta.';

export interface ExcluirContaDeps {
  deletarConta(): Promise<void>;
  /** Reports "excluir_conta"; never fails. */
  reportar(): void;
  logout(): Promise<void>;
  mostrarErro(message: string): void;
}

export interface ExcluirConta {
  modalAberto: boolean;
  excluindo: boolean;
  abrir(): void;
  cancelar(): void;
  confirmar(): Promise<void>;
}

export function useExcluirConta(deps: ExcluirContaDeps): ExcluirConta {
  const [modalAberto, setModalAberto] = useState(false);
  const [excluindo, setExcluindo] = useState(false);
  // Read before any re-render, so a second tap in the same frame is refused.
  const emAndamento = useRef(false);
  const depsRef = useRef(deps);
  useLayoutEffect(() => {
    depsRef.current = deps;
  });

  const confirmar = useCallback(async () => {
    if (emAndamento.current) return;
    emAndamento.current = true;
    setExcluindo(true);
    const d = depsRef.current;
    try {
      try {
        await d.deletarConta();
      } catch (error) {
        log.error('[ConfiguracoesPage] deletarConta falhou', error);
        d.mostrarErro(EXCLUIR_CONTA_ERRO);
        return;
      }
      d.reportar();
      setModalAberto(false);
      await d.logout().catch((error: unknown) => log.error('logout após excluir a conta falhou', error));
    } finally {
      emAndamento.current = false;
      setExcluindo(false);
    }
  }, []);

  return {
    modalAberto,
    excluindo,
    abrir: useCallback(() => setModalAberto(true), []),
    cancelar: useCallback(() => {
      if (!emAndamento.current) setModalAberto(false);
    }, []),
    confirmar,
  };
}
