/*
 * Ties one copier to the life of a component and mirrors its confirmed coupon id into React state.
 * The effect starts the copier again on every mount, because StrictMode's cleanup ends the same
 * instance that the second mount goes on using.
 */
import { useCallback, useEffect, useState } from 'react';
import { ToastService } from '../../app/ui';
import { ClipboardService, type ClipboardServiceApi } from '../clipboard/ClipboardService';
import { createCopiador } from './copiadorDeCodigos';

/** The coupon shown as copied, and the copy action. */
export function useCopiarCodigo(clipboard: Pick<ClipboardServiceApi, 'copyText'> = ClipboardService) {
  const [copiadoId, setCopiadoId] = useState<string | null>(null);
  // Built once from the first render's clipboard; passing another one later has no effect.
  const [copiador] = useState(() =>
    createCopiador({
      copyText: (texto) => clipboard.copyText(texto),
      avisarFalha: (message) => void ToastService.error(message),
      onChange: setCopiadoId,
    }),
  );
  useEffect(() => {
    copiador.iniciar();
    return () => copiador.encerrar();
  }, [copiador]);
  const copiar = useCallback((id: string, codigo: string) => void copiador.copiar(id, codigo), [copiador]);
  return { copiadoId, copiar };
}
