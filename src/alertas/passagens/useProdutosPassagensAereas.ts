import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRequestGate } from '../../app/async';
import { useStore } from '../../app/store';
import { buscaHabilitada, chaveBusca, lerParametros, parametrosEmVigor, type ParametrosPassagens } from './parametrosPassagens';
import { passagensAereasService, type PassagensAereasService } from './passagensAereasService';
import { createPassagensLoader, podeCarregarMais, type PassagensState } from './passagensLoader';

export interface PassagensView extends PassagensState {
  parametros: ParametrosPassagens;
  canLoadMore: boolean;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
}

export function useProdutosPassagensAereas(search: string, service: PassagensAereasService = passagensAereasService): PassagensView {
  const gate = useRequestGate();
  const [loader] = useState(() => createPassagensLoader(service, gate));
  const state = useStore(loader);
  // The set in force changes only with the address, and keeps the previous one when the new holds no search field.
  const [emVigor, setEmVigor] = useState(() => ({ search, parametros: lerParametros(search) }));
  let parametros = emVigor.parametros;
  if (emVigor.search !== search) {
    parametros = parametrosEmVigor(emVigor.parametros, lerParametros(search));
    setEmVigor({ search, parametros });
  }
  const chave = buscaHabilitada(parametros) ? chaveBusca(parametros) : null;
  const parametrosRef = useRef(parametros);
  useLayoutEffect(() => {
    parametrosRef.current = parametros;
  });

  useEffect(() => {
    void loader.configurar(parametrosRef.current);
  }, [loader, chave]);
  // After a remount (StrictMode) the gate is new and the last key means nothing.
  useEffect(() => () => loader.esquecerChave(), [loader]);

  // Until the key watch has run for a new key, the list is about to load.
  const visto: PassagensState = chave !== null && chave !== loader.chave() ? { ...state, items: [], loading: true, error: null } : state;
  return { ...visto, parametros, canLoadMore: podeCarregarMais(visto), refresh: loader.refresh, loadMore: loader.loadMore };
}
