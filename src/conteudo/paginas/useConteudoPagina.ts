import { useEffect, useState, useSyncExternalStore } from 'react';
import { useRequestGate } from '../../app/async';
import { createConteudoPagina, type ConteudoPaginaDeps } from './conteudoPagina';

export function useConteudoPagina<T>(deps: Omit<ConteudoPaginaDeps<T>, 'gate'>) {
  const gate = useRequestGate();
  const [pagina] = useState(() => createConteudoPagina({ ...deps, gate }));
  const state = useSyncExternalStore(pagina.subscribe, pagina.getState, pagina.getState);
  useEffect(() => {
    void pagina.carregar();
  }, [pagina]);
  return { state, carregar: pagina.carregar };
}
