/*
 * Joins the list reducer, its loader and the page-enter event: the loader dispatches into the
 * reducer, and the view derived from that state also yields the limits returned beside it.
 */
import { useMemo, useReducer } from 'react';
import { useRequestGate } from '../../app/async';
import { useOnPageEnter } from '../../app/ui';
import { AlertasService } from '../AlertasService';
import { createListaLoader, estadoInicial, limitesDaLista, listaReducer, listaView } from './alertasListaState';

export function useAlertasLista(listar = AlertasService.listarAlertas) {
  const gate = useRequestGate();
  const [state, dispatch] = useReducer(listaReducer, estadoInicial);
  // An inline `listar` would change identity and rebuild the loader on every render, so callers
  // should pass a stable function.
  const loader = useMemo(() => createListaLoader({ listar, gate, dispatch }), [listar, gate]);
  useOnPageEnter(() => void loader.load());
  const view = listaView(state);
  return { view, ...limitesDaLista(view), load: loader.load, reloadAfterChange: loader.reloadAfterChange };
}
