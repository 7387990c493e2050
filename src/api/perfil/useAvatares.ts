/*
 * Loads avatars page by page into the reducer's state. Page 0 is requested on mount and again when
 * restartKey or pageSize changes; carregarMais then asks for the page after the last one loaded.
 * Each request takes a ticket, and an answer whose ticket is no longer current is dropped, so a
 * restart wins over an older page still on its way.
 */
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { useRequestGate } from '../../app/async';
import type { ListarAvataresParams, PaginaAvatares } from '../usuarios';
import { avataresInicial, avataresReducer, temMais, type AvataresState } from './avataresReducer';

export interface UseAvataresOptions {
  listar(params: ListarAvataresParams): Promise<PaginaAvatares>;
  pageSize: number;
  /** A new value starts the list over from page 0. */
  restartKey: unknown;
}

export interface Avatares {
  state: AvataresState;
  carregarMais(): void;
}

export function useAvatares({ listar, pageSize, restartKey }: UseAvataresOptions): Avatares {
  const [state, dispatch] = useReducer(avataresReducer, avataresInicial);
  const gate = useRequestGate();
  // Read through a ref so that a new listar function on a render does not change carregar, which
  // would start the list over.
  const listarRef = useRef(listar);
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    listarRef.current = listar;
    stateRef.current = state;
  });

  const carregar = useCallback(
    async (page: number) => {
      const ticket = gate.next();
      dispatch({ type: 'carregar', page });
      try {
        const pagina = await listarRef.current({ page, size: pageSize });
        if (gate.isCurrent(ticket)) dispatch({ type: 'carregado', page, pagina });
      } catch (erro) {
        if (gate.isCurrent(ticket)) dispatch({ type: 'falhou', erro });
      }
    },
    [gate, pageSize],
  );

  useEffect(() => {
    void carregar(0);
  }, [carregar, restartKey]);

  const carregarMais = useCallback(() => {
    const atual = stateRef.current;
    // Two calls before a re-render can both pass; the older answer is then dropped.
    if (atual.loading || !temMais(atual)) return;
    void carregar(atual.page + 1);
  }, [carregar]);

  return { state, carregarMais };
}
