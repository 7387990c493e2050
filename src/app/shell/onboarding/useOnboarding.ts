// The onboarding's rules: the slide shown, the origin picker and the two ways out.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { OrigemItem } from '../../../notificacoes/origens/origemItem';
import type { OneSignalServiceApi } from '../../../notificacoes/OneSignalService';
import type { PreferenciasDoDispositivoService } from '../../../notificacoes/PreferenciasDoDispositivoService';
import type { PreferenciasDoDispositivo } from '../../../notificacoes/preferenciasDoDispositivo';
import { createLogger } from '../../logger';

/**
 * Slides are numbered 0 to 4. Must match the number of entries in the component's `SLIDES`.
 */
export const TOTAL_SLIDES = 5;
export const ERRO_SALVAR_ORIGEM_ONBOARDING = 'Não foi possível salvar sua origem. Tente novamente.';

export interface OnboardingDeps {
  preferencias: Pick<PreferenciasDoDispositivoService, 'get' | 'patch' | 'getSnapshot'>;
  push: Pick<OneSignalServiceApi, 'setTag'>;
  avisarFalha(message: string): void;
}

const log = createLogger('[Onboarding]');

/**
 * Turns `' gru '` into `GRU`; anything that is not a string, such as null, becomes the empty
 * string, which the callers treat as no code.
 */
const codigo = (v: unknown) => (typeof v === 'string' ? v.trim().toUpperCase() : '');

/** Slot 0 as the picker's current item, when it holds both a code and a name. */
export function origemAtual(preferencias: PreferenciasDoDispositivo): OrigemItem | null {
  const slot = preferencias.cidades.slots[0];
  const sigla = codigo(slot?.siglaAeroporto);
  const nome = slot?.nomeExibicao ?? '';
  if (sigla === '' || nome.trim() === '') return null;
  return { id: `onboarding-${sigla}`, sigla, nome, tipo: 'AEROPORTO', siglaPai: '' };
}

/** The codes of the other slots, without empties and without slot 0's. */
export function origensBloqueadas(preferencias: PreferenciasDoDispositivo): string[] {
  const principal = codigo(preferencias.cidades.slots[0]?.siglaAeroporto);
  return preferencias.cidades.slots
    .slice(1)
    .map((s) => codigo(s.siglaAeroporto))
    .filter((c) => c !== '' && c !== principal);
}

export function useOnboarding(deps: OnboardingDeps, onFinish: () => void) {
  const [slide, setSlideState] = useState(0);
  const [pickerAberto, setPickerAberto] = useState(false);
  // A ref, not state: `fecharPicker` can run right after a pick starts, before any render, and
  // must already see the new value.
  const salvando = useRef(false);
  const terminado = useRef(false);
  const depsRef = useRef(deps);
  const finishRef = useRef(onFinish);
  // Keeps the latest callback within reach of `terminar`, which itself never changes identity.
  useEffect(() => {
    finishRef.current = onFinish;
  });

  // Both ways out end here, and the flag lets only the first one call `onFinish`.
  const terminar = useCallback(() => {
    if (terminado.current) return;
    terminado.current = true;
    finishRef.current();
  }, []);

  // Accepts any index and brings it into range: 5 becomes 4, -1 becomes 0 and 2.7 becomes 2.
  const setSlide = useCallback((i: number) => setSlideState(Math.max(0, Math.min(TOTAL_SLIDES - 1, Math.trunc(i)))), []);

  const escolherOrigem = useCallback(
    async (item: OrigemItem) => {
      const sigla = codigo(item.sigla);
      // Also drops a second pick made while the first is still being stored.
      if (sigla === '' || salvando.current) return;
      salvando.current = true;
      const { preferencias, push, avisarFalha } = depsRef.current;
      try {
        const atual = await preferencias.get();
        // The patch carries the whole slot list, so the other slots are copied along unchanged.
        // Copying each one also keeps the edit below out of the object the service returned.
        const slots = atual.cidades.slots.map((s) => ({ ...s }));
        slots[0] = { siglaAeroporto: sigla, nomeExibicao: item.nome || null };
        await preferencias.patch({ cidades: { slots }, primeiroAcesso: false }, 'local');
      } catch (error) {
        // Nothing was kept: no tag, the picker stays open, the onboarding goes on.
        log.warn('falha ao salvar a origem.', error);
        salvando.current = false;
        avisarFalha(ERRO_SALVAR_ORIGEM_ONBOARDING);
        return;
      }
      // The origin is already stored by now, so a failed tag is only logged and the onboarding
      // still finishes.
      try {
        await push.setTag('CID1', sigla);
      } catch (error) {
        log.warn('falha ao enviar a tag CID1.', error);
      }
      salvando.current = false;
      setPickerAberto(false);
      terminar();
    },
    [terminar],
  );

  // Finishes even when the write fails, so a storage error cannot hold the user on the last slide.
  const escolherDepois = useCallback(async () => {
    try {
      await depsRef.current.preferencias.patch({ primeiroAcesso: false }, 'local');
    } catch (error) {
      log.warn('falha ao salvar o fim do onboarding.', error);
    }
    terminar();
  }, [terminar]);

  return {
    slide,
    setSlide,
    pular: () => setSlide(TOTAL_SLIDES - 1),
    proximo: () => setSlide(slide + 1),
    pickerAberto,
    abrirPicker: () => setPickerAberto(true),
    /** The picker asks to close after every pick: it stays while the pick is being stored. */
    fecharPicker: () => {
      if (!salvando.current) setPickerAberto(false);
    },
    escolherOrigem,
    escolherDepois,
  };
}
