// The profile page's logic over the users service and the auth context.
import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';
import { useRequestGate } from '../../app/async';
import { createLogger } from '../../app/logger';
import type { Avatar, PerfilUsuario, UsuariosServiceApi } from '../usuarios';
import { corpoAtualizacao, mudancasDe, nomeCurto, perfilInicial, perfilReducer, podeSalvar, type PerfilState } from './perfilReducer';

const log = createLogger('[useUsuarioPerfil]');

export interface UsuarioPerfilDeps {
  usuarios: Pick<UsuariosServiceApi, 'me' | 'atualizarPerfil'>;
  /** Hands the saved record to the auth context. */
  setProfile(profile: PerfilUsuario): void;
}

/**
 * The functions keep their identity between renders, so the page can use them in dependency lists.
 */
export interface UsuarioPerfil {
  state: PerfilState;
  podeSalvar: boolean;
  nomeCurto: boolean;
  carregar(): Promise<void>;
  editarNome(nome: string): void;
  escolherAvatar(avatar: Avatar): void;
  salvar(): Promise<void>;
  fecharToast(): void;
}

export function useUsuarioPerfil(deps: UsuarioPerfilDeps): UsuarioPerfil {
  const [state, dispatch] = useReducer(perfilReducer, perfilInicial);
  // Loads and saves have separate gates, so starting one does not make the other's answer
  // outdated.
  const loads = useRequestGate();
  const saves = useRequestGate();
  const depsRef = useRef(deps);
  const stateRef = useRef(state);
  // Set and read synchronously, unlike state.saving, which changes only with the next render.
  const salvando = useRef(false);
  // Copies the latest deps and state after each commit, before the user can act on the new screen,
  // so the stable callbacks never read old ones.
  useLayoutEffect(() => {
    depsRef.current = deps;
    stateRef.current = state;
  });

  const carregar = useCallback(async () => {
    // Starting another load makes this ticket outdated, so the last load asked for decides the
    // form, not the last to answer.
    const ticket = loads.next();
    dispatch({ type: 'carregar' });
    try {
      const perfil = await depsRef.current.usuarios.me();
      if (loads.isCurrent(ticket)) dispatch({ type: 'carregado', perfil });
    } catch (error) {
      // Failures of outdated loads are logged too, but do not touch the state.
      log.error('[useUsuarioPerfil] carregar falhou:', error);
      if (loads.isCurrent(ticket)) dispatch({ type: 'falhouCarregar' });
    }
  }, [loads]);

  const salvar = useCallback(async () => {
    const atual = stateRef.current;
    // The ref refuses a second Enter or tap before the state has re-rendered.
    if (salvando.current || !podeSalvar(atual)) return;
    salvando.current = true;
    const ticket = saves.next();
    // Body, changes and name come from the same snapshot, so the message later names exactly what
    // was sent.
    const body = corpoAtualizacao(atual);
    const mudancas = mudancasDe(atual);
    const nomeEnviado = atual.nome.trim();
    dispatch({ type: 'salvar' });
    try {
      const resposta = await depsRef.current.usuarios.atualizarPerfil(body);
      // Also covers leaving the page during a save: neither the state nor the auth context is
      // updated then.
      if (!saves.isCurrent(ticket)) return;
      dispatch({ type: 'salvo', resposta, mudancas, nomeEnviado });
      // Passes on the server's answer as it came, without the fallbacks the reducer applies for
      // the form.
      depsRef.current.setProfile(resposta);
    } catch (error) {
      log.error('[useUsuarioPerfil] salvar falhou:', error);
      if (saves.isCurrent(ticket)) dispatch({ type: 'falhouSalvar' });
    } finally {
      // Runs on the early return as well; without it one failed save would block all later ones.
      salvando.current = false;
    }
  }, [saves]);

  return {
    state,
    podeSalvar: podeSalvar(state),
    nomeCurto: nomeCurto(state),
    carregar,
    editarNome: useCallback((nome: string) => dispatch({ type: 'nomeEditado', nome }), []),
    escolherAvatar: useCallback((avatar: Avatar) => dispatch({ type: 'avatarEscolhido', avatar }), []),
    salvar,
    fecharToast: useCallback(() => dispatch({ type: 'toastFechado' }), []),
  };
}
