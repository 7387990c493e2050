// State of the notification types page: the device's categories, each change
// stored and then sent as the five category tags, and the hidden push-id line.
import { useCallback, useEffect, useRef, useState } from 'react';
import { createLogger } from '../../app/logger';
import type { OneSignalServiceApi } from '../OneSignalService';
import type { PreferenciasDoDispositivoService } from '../PreferenciasDoDispositivoService';
import type { AlertasPreferencias } from '../preferenciasDoDispositivo';
import { buildTagEntriesFromPreferencias, TAGS_CATEGORIAS } from '../pushTags';

export const ERRO_CARREGAR_PREFERENCIAS = 'Não foi possível carregar suas preferências agora.';
export const ERRO_SALVAR_PREFERENCIA = 'Não foi possível salvar sua escolha. Tente novamente.';
/** Pause after which the tap counter starts over. */
export const TOQUES_RESET_MS = 3000;
/** The tap that finds this many taps before it reads the push id. */
export const TOQUES_LER_ID = 8;
/**
 * The count from which the line may show. It lies above the tap that first reads the id, so the
 * request is already under way by then.
 */
export const TOQUES_MOSTRAR_ID = 10;

export type TiposState = { kind: 'loading' } | { kind: 'ready'; alertas: AlertasPreferencias } | { kind: 'error'; message: string };

/**
 * The parts of the services the hook uses, kept narrow so a test can pass its own. `avisarFalha`
 * is called when a choice could not be stored, not when sending its tags fails.
 */
export interface TiposNotificacaoDeps {
  preferencias: Pick<PreferenciasDoDispositivoService, 'getSnapshot' | 'bootstrap' | 'subscribe' | 'patch'>;
  push: Pick<OneSignalServiceApi, 'setTags' | 'getOneSignalId'>;
  avisarFalha(message: string): void;
}

const log = createLogger('[TiposNotificacaoPage]');

/**
 * Falls back to the general text when something other than an Error was thrown or its message is
 * blank.
 */
function mensagemDe(error: unknown): string {
  const message = error instanceof Error ? error.message.trim() : '';
  return message || ERRO_CARREGAR_PREFERENCIAS;
}

export function useTiposNotificacao(deps: TiposNotificacaoDeps) {
  // Holds the deps of the first render for the life of the component, so the effect and `tocar`
  // need no dependency on them.
  const depsRef = useRef(deps);
  // The snapshot is available at once, so the categories can be shown before `bootstrap` has
  // finished.
  const [state, setState] = useState<TiposState>(() => ({ kind: 'ready', alertas: deps.preferencias.getSnapshot().alertas }));
  const [toques, setToques] = useState(0);
  const [pushId, setPushId] = useState('');
  // Mirrors `toques` for the handlers: it changes at once, so two taps before the next render
  // still count as two.
  const toquesRef = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const vivo = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same refs in development.
    vivo.current = true;
    const { preferencias } = depsRef.current;
    // Subscribed before `bootstrap` starts, so a record announced during the load is not missed. A
    // later announcement also replaces an error state.
    const unsubscribe = preferencias.subscribe((record) => {
      if (vivo.current) setState({ kind: 'ready', alertas: record.alertas });
    });
    preferencias.bootstrap().then(
      (record) => {
        if (vivo.current) setState({ kind: 'ready', alertas: record.alertas });
      },
      (error: unknown) => {
        if (vivo.current) setState({ kind: 'error', message: mensagemDe(error) });
      },
    );
    return () => {
      vivo.current = false;
      unsubscribe();
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  // Shows the choice at once, stores it, then sends the tags, in that order, so a tag never goes
  // out for a choice whose write failed. It is rebuilt with `state` because the new categories are
  // based on the ones currently shown.
  const alterar = useCallback(
    async <K extends keyof AlertasPreferencias>(campo: K, valor: AlertasPreferencias[K]) => {
      if (state.kind !== 'ready') return;
      const { preferencias, push, avisarFalha } = depsRef.current;
      const alertas = { ...state.alertas, [campo]: valor };
      setState({ kind: 'ready', alertas });
      let salvo;
      try {
        salvo = await preferencias.patch({ alertas }, 'local');
      } catch (error) {
        log.warn('falha ao salvar preferencia.', error);
        // Show what is really stored and send no tag for a choice that was not kept.
        if (vivo.current) setState({ kind: 'ready', alertas: preferencias.getSnapshot().alertas });
        avisarFalha(ERRO_SALVAR_PREFERENCIA);
        return;
      }
      // The saved record replaces the optimistic one, so the page shows what the service returned.
      if (vivo.current) setState({ kind: 'ready', alertas: salvo.alertas });
      const categorias = new Set<string>(TAGS_CATEGORIAS);
      // The builder also gives the city tags. Filtering leaves the five categories, so a change
      // here does not touch the `CID` tags.
      const tags = buildTagEntriesFromPreferencias(salvo).filter((e) => categorias.has(e.key));
      try {
        await push.setTags(tags);
      } catch (error) {
        // The choice is already stored at this point, so a failed send is logged and the new value
        // stays on the page.
        log.warn('falha ao enviar tags de categorias.', error);
      }
    },
    [state],
  );

  const tocar = useCallback(() => {
    const antes = toquesRef.current;
    toquesRef.current = antes + 1;
    setToques(toquesRef.current);
    // Each tap restarts the pause, so the count is cleared 3000 ms after the last tap, not the
    // first.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      toquesRef.current = 0;
      setToques(0);
    }, TOQUES_RESET_MS);
    // Tests the count before this tap: on the ninth tap `antes` is 8 and the id is read. A failed
    // read is ignored, and the next tap within the pause tries again.
    if (antes >= TOQUES_LER_ID) {
      depsRef.current.push.getOneSignalId().then(
        (id) => {
          if (vivo.current) setPushId(id ?? '');
        },
        () => undefined,
      );
    }
  }, []);

  // The id stays in state after the count is reset; the count alone hides the line then. An empty
  // id means none was found, and nothing is shown for any number of taps.
  const mostrarPushId = toques >= TOQUES_MOSTRAR_ID && pushId !== '';
  return { state, alterar, tocar, pushId: mostrarPushId ? pushId : null };
}
