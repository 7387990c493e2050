/*
 * Builds one editor store per mounted component, re-renders the component when that store changes,
 * and starts and stops the store with the mount.
 */
import { useIonRouter } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { AnalyticsReporter, BUSINESS_EVENTS } from '../../app/analytics';
import { goBackOr, navigateTo } from '../../app/navigation';
import { useStore } from '../../app/store';
import { ToastService } from '../../app/ui';
import { AlertasService } from '../AlertasService';
import { LIMITE_LISTA } from '../lista/alertasListaState';
import { createAlertaEditor, type EditorDeps, type EditorModo } from './alertaEditor';

/** One editor per opening of the screen, bound to the router, the toasts and analytics. */
export function useAlertaEditor(modo: EditorModo, injetado?: Partial<EditorDeps>) {
  const router = useIonRouter();
  // The initializer sets the state once, so later values of `modo` or `injetado` do not reach the
  // editor. `injetado` is spread last: a key given there replaces the whole default, so an
  // injected `nav` must bring its own three functions.
  const [editor] = useState(() =>
    createAlertaEditor(modo, {
      service: AlertasService,
      toast: ToastService,
      analytics: (params) => void AnalyticsReporter.logBusinessEvent(BUSINESS_EVENTS.criarAlertaPersonalizado, params),
      limite: LIMITE_LISTA,
      nav: {
        raiz: (path) => navigateTo(router, path, 'root', 'replace'),
        substituir: (path) => navigateTo(router, path, 'forward', 'replace'),
        voltarOu: (path) => goBackOr(router, path),
      },
      ...injetado,
    }),
  );
  const state = useStore(editor);
  useEffect(() => {
    // StrictMode in development runs start, stop and start on the same editor, so `iniciar` must
    // work after `encerrar`.
    editor.iniciar();
    return () => editor.encerrar();
  }, [editor]);
  return useMemo(() => ({ state, editor }), [state, editor]);
}
