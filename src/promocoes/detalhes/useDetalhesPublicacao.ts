/*
 * Ties one details controller to a mounted component. The controller holds the state, `useStore`
 * draws the component again from it, and effects tell it to open the current id or reload after a
 * reconnection. The caller gets the state, the flags derived from it and the actions in a single
 * object.
 */
import { useEffect, useState } from 'react';
import { useRequestGate } from '../../app/async';
import { useOnReconnect } from '../../app/offline/useOnReconnect';
import { useStore } from '../../app/store';
import { config } from '../../config';
import { publicacoesService } from '../publicacoes';
import {
  createDetalhesPublicacaoController,
  type DetalhesPublicacaoController,
  type DetalhesService,
} from './detalhesPublicacaoController';
import type { DetalhesPublicacaoState } from './detalhesPublicacaoState';
import { flagsDetalhes, type FlagsDetalhes } from './derivados';
import { ShareService, type ShareServiceApi } from './ShareService';

export interface DetalhesPublicacaoServices {
  service?: DetalhesService;
  shareService?: Pick<ShareServiceApi, 'share'>;
}

export type DetalhesPublicacaoView = DetalhesPublicacaoState &
  FlagsDetalhes &
  Omit<DetalhesPublicacaoController, 'getState' | 'subscribe' | 'abrir'>;

/** The details state of one publication id, loaded whenever the id changes. */
export function useDetalhesPublicacao(
  publicacaoId: string,
  { service = publicacoesService, shareService = ShareService }: DetalhesPublicacaoServices = {},
): DetalhesPublicacaoView {
  // Hooks cannot run inside the state initializer below, so both gates are made here and handed to
  // the controller.
  const gateDetalhes = useRequestGate();
  const gateItens = useRequestGate();
  // The first controller is kept, so services passed on later renders have no effect.
  const [controller] = useState(() =>
    createDetalhesPublicacaoController({ service, shareService, siteBaseUrl: config.siteBaseUrl, gateDetalhes, gateItens }),
  );
  const state = useStore(controller);

  useEffect(() => {
    void controller.abrir(publicacaoId);
  }, [controller, publicacaoId]);

  useOnReconnect(() => void controller.recarregarDetalhes());

  // The actions are handed over detached from the controller, so they must not depend on `this`.
  // Flags win over state fields of the same name.
  return {
    ...state,
    ...flagsDetalhes(state),
    recarregarDetalhes: controller.recarregarDetalhes,
    carregarMaisItens: controller.carregarMaisItens,
    toggleOrdenacaoPreco: controller.toggleOrdenacaoPreco,
    selecionarOrigem: controller.selecionarOrigem,
    selecionarDestino: controller.selecionarDestino,
    limparFiltros: controller.limparFiltros,
    compartilharPublicacao: controller.compartilharPublicacao,
  };
}
