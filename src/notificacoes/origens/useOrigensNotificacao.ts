// State of the notification origins page: the six slots, kept in the device
// preferences and mirrored into the CID tags.
import { useCallback, useEffect, useRef, useState } from 'react';
import { createLogger } from '../../app/logger';
import type { OneSignalServiceApi } from '../OneSignalService';
import type { PreferenciasDoDispositivoService } from '../PreferenciasDoDispositivoService';
import { tagCidade } from '../pushTags';
import type { OrigemItem } from './origemItem';
import { escolherNoSlot, removerSlot, slotsDasPreferencias, slotsParaPreferencias, tagsDasCidades, type PageSlot } from './origensSlots';

export const ERRO_SALVAR_ORIGEM = 'Não foi possível salvar suas origens. Tente novamente.';

export interface OrigensNotificacaoDeps {
  preferencias: Pick<PreferenciasDoDispositivoService, 'getSnapshot' | 'bootstrap' | 'subscribe' | 'patch'>;
  push: Pick<OneSignalServiceApi, 'setTag' | 'setTags'>;
  avisarFalha(message: string): void;
}

const log = createLogger('[OrigensNotificacaoPage]');

export function useOrigensNotificacao(deps: OrigensNotificacaoDeps) {
  // Holds the dependencies of the first render, which keeps the callbacks below stable; objects
  // passed on later renders are not picked up.
  const depsRef = useRef(deps);
  const [slots, setSlotsVisiveis] = useState<PageSlot[]>(() => slotsDasPreferencias(deps.preferencias.getSnapshot()));
  const slotsRef = useRef(slots);
  const vivo = useRef(true);
  // The ref is updated at once and even after unmounting, so a following action builds on the
  // newest slots. The visible state changes only while the page is mounted.
  const setSlots = useCallback((next: PageSlot[]) => {
    slotsRef.current = next;
    if (vivo.current) setSlotsVisiveis(next);
  }, []);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs.
    vivo.current = true;
    const { preferencias } = depsRef.current;
    // Subscribing comes before loading, so a change made while the load is under way still reaches
    // the page.
    const unsubscribe = preferencias.subscribe((record) => setSlots(slotsDasPreferencias(record)));
    preferencias.bootstrap().then(
      (record) => setSlots(slotsDasPreferencias(record)),
      (error: unknown) => log.warn('falha ao carregar preferencias.', error),
    );
    return () => {
      vivo.current = false;
      unsubscribe();
    };
  }, [setSlots]);

  /** Stores the slots; on failure shows what is stored again, tells the user, and gives false. */
  const salvar = useCallback(
    async (proximos: PageSlot[]): Promise<boolean> => {
      const { preferencias, avisarFalha } = depsRef.current;
      // Shows the new slots before the write finishes; both outcomes below replace them with what
      // the service holds.
      setSlots(proximos);
      try {
        const salvo = await preferencias.patch({ cidades: { slots: slotsParaPreferencias(proximos) } }, 'local');
        setSlots(slotsDasPreferencias(salvo));
        return true;
      } catch (error) {
        log.warn('falha ao salvar origens.', error);
        setSlots(slotsDasPreferencias(preferencias.getSnapshot()));
        avisarFalha(ERRO_SALVAR_ORIGEM);
        return false;
      }
    },
    [setSlots],
  );

  const escolher = useCallback(
    async (k: number, item: OrigemItem) => {
      const proximos = escolherNoSlot(slotsRef.current, k, item);
      // The tags mirror what is stored, so a failed write sends none.
      if (!(await salvar(proximos))) return;
      try {
        // A pick changes one slot and so sends one tag. If sending fails, the stored choice stands
        // and the failure is only logged.
        await depsRef.current.push.setTag(tagCidade(k), proximos[k].siglaAeroporto ?? '');
      } catch (error) {
        log.warn('falha ao enviar tag de cidade.', error);
      }
    },
    [salvar],
  );

  const remover = useCallback(
    async (k: number) => {
      const proximos = removerSlot(slotsRef.current, k);
      if (!(await salvar(proximos))) return;
      try {
        // A removal shifts the later slots, so the full set goes out. Removing index 1 from GRU,
        // CNF, POA gives CID1 GRU, CID2 POA and empty values for the other four.
        await depsRef.current.push.setTags(tagsDasCidades(slotsParaPreferencias(proximos)));
      } catch (error) {
        log.warn('falha ao enviar tags de cidades.', error);
      }
    },
    [salvar],
  );

  return { slots, escolher, remover };
}
