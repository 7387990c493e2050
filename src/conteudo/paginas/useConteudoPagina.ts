/*
 * Binds one content page loader to a component: it is created once, read through useStore and
 * started on mount.
 */
import { useEffect, useState } from 'react';
import { useRequestGate } from '../../app/async';
import { useStore } from '../../app/store';
import { createConteudoPagina, type ConteudoPaginaDeps } from './conteudoPagina';

export function useConteudoPagina<T>(deps: Omit<ConteudoPaginaDeps<T>, 'gate'>) {
  const gate = useRequestGate();
  // The initializer runs on the first render alone, so later values of deps are ignored.
  const [pagina] = useState(() => createConteudoPagina({ ...deps, gate }));
  const state = useStore(pagina);
  useEffect(() => {
    void pagina.carregar();
  }, [pagina]);
  return { state, carregar: pagina.carregar };
}
