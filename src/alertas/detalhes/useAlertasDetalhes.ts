/*
 * Ties the alert details controller to React: the controller gets the service, the request gate
 * and the analytics callback when it is built, while the route's id is handed over at each load.
 * Page entry and the returned `recarregar` run the same load, and its result comes back through
 * the store that `useStore` reads.
 */
import { useCallback, useState } from 'react';
import { AnalyticsReporter, BUSINESS_EVENTS } from '../../app/analytics';
import { useRequestGate } from '../../app/async';
import { useStore } from '../../app/store';
import { useOnPageEnter } from '../../app/ui';
import { AlertasService, type AlertasServiceApi } from '../AlertasService';
import { createAlertasDetalhesController, type DetalhesState } from './alertasDetalhesController';

const registrarAbrirAlerta = (params: { nome_alerta: string; alerta_id: string }) => {
  void AnalyticsReporter.logBusinessEvent(BUSINESS_EVENTS.abrirAlerta, params);
};

/** The alert of the route, loaded on every page entry. */
export function useAlertasDetalhes(
  id: string | null,
  service: Pick<AlertasServiceApi, 'buscarAlerta'> = AlertasService,
): { state: DetalhesState; recarregar: () => Promise<void> } {
  const gate = useRequestGate();
  // Built once per mount, so a `service` passed on a later render is ignored.
  const [controller] = useState(() => createAlertasDetalhesController({ service, registrarAbrirAlerta, gate }));
  const state = useStore(controller);
  const recarregar = useCallback(() => controller.carregar(id), [controller, id]);
  useOnPageEnter(() => void recarregar());
  return { state, recarregar };
}
