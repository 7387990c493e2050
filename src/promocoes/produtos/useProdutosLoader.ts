import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRequestGate } from '../../app/async';
import { useStore } from '../../app/store';
import { publicacoesService } from '../publicacoes';
import {
  chaveProdutos,
  createProdutosLoader,
  ESTADO_INICIAL_PRODUTOS,
  podeCarregarMais,
  resolverConsulta,
  type ProdutosLoaderInput,
  type ProdutosLoaderState,
  type ProdutosService,
} from './produtosLoader';

export interface ProdutosLoader extends ProdutosLoaderState {
  canLoadMore: boolean;
  /** Settles when the page has arrived or failed. */
  loadMore(): Promise<void>;
  /** Reloads page 0; settles when it has arrived or failed. */
  refresh(): Promise<void>;
}

const CARREGANDO: ProdutosLoaderState = { ...ESTADO_INICIAL_PRODUTOS, loading: true };

export function useProdutosLoader(input: ProdutosLoaderInput, service: ProdutosService = publicacoesService): ProdutosLoader {
  const gate = useRequestGate();
  const [loader] = useState(() => createProdutosLoader(service, gate));
  const state = useStore(loader);

  const consulta = resolverConsulta(input);
  const enabled = input.enabled ?? true;
  const chave = consulta ? chaveProdutos(consulta) : null;
  const consultaRef = useRef(consulta);
  useLayoutEffect(() => {
    consultaRef.current = consulta;
  });

  useEffect(() => {
    void loader.configurar(consultaRef.current, enabled);
  }, [loader, chave, enabled]);
  // After a remount (StrictMode) the gate is new and the last key means nothing.
  useEffect(() => () => loader.esquecerChave(), [loader]);

  // Until the key watch has run for a new key, the list is about to load.
  let visto: ProdutosLoaderState = state;
  if (!consulta) visto = ESTADO_INICIAL_PRODUTOS;
  else if (enabled && chave !== loader.chave()) visto = CARREGANDO;

  return {
    ...visto,
    canLoadMore: podeCarregarMais(visto),
    loadMore: loader.loadMore,
    refresh: loader.refresh,
  };
}
