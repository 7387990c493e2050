// Everything the airport picker does while it is open: the search, the history of its scope
// and the location entry.
import { useCallback, useEffect, useState } from 'react';
import { useRequestGate } from '../../app/async';
import { createLogger } from '../../app/logger';
import { getPlatform, type Platform } from '../../app/platform';
import { useStore } from '../../app/store';
import {
  AreasGeograficasService,
  mesmoAeroporto,
  temSiglaBloqueada,
  toAeroportoItem,
  useLocalizacaoAeroporto,
  type AeroportoItem,
  type AreasGeograficasServiceApi,
} from '../areasGeograficas';
import { createBuscaAeroportos, type BuscaConfig } from './buscaAeroportos';
import { adicionarAoHistorico, lerHistorico, type EntradaHistorico } from './historicoAeroportos';

const log = createLogger('[AeroportoAutocomplete]');
const falhaSugestoes = (error: unknown) => log.error('Erro ao buscar sugestões:', error);
/**
 * Defined once for the module because `useLocalizacaoAeroporto` has `onFalha` among the
 * dependencies of `localizar`; a function made in the render would rebuild that callback each
 * time.
 */
const falhaLocalizacao = (error: unknown) => log.error('Erro ao buscar por geolocalização:', error);

export type MarcaAeroporto = 'selecionado' | 'bloqueado' | null;

export interface AeroportoAutocompleteOptions extends BuscaConfig {
  historyScope: string;
  selectedItem?: AeroportoItem | null;
  blockedSigla?: string | null;
  onSelect(item: AeroportoItem): void;
  onClose(): void;
  service?: Pick<AreasGeograficasServiceApi, 'buscarSugestoes' | 'buscarPorGeolocalizacao'>;
  platform?: Pick<Platform, 'info' | 'geolocation' | 'storage'>;
}

/** Why an item cannot be chosen: it is the field's value, or it carries the blocked code. */
export function marcaDoAeroporto(
  item: AeroportoItem,
  selectedItem: AeroportoItem | null | undefined,
  blockedSigla: string | null | undefined,
): MarcaAeroporto {
  // The selection is tested before the blocked code, so an item that is both is reported as
  // 'selecionado'.
  if (selectedItem && mesmoAeroporto(item, selectedItem)) return 'selecionado';
  if (temSiglaBloqueada(item, blockedSigla)) return 'bloqueado';
  return null;
}

export function useAeroportoAutocomplete(options: AeroportoAutocompleteOptions) {
  const { historyScope, selectedItem, blockedSigla, onSelect, onClose, minQueryLength, debounceMs, pageSize } = options;
  const service = options.service ?? AreasGeograficasService;
  const platform = options.platform ?? getPlatform();
  // The initializer keeps one search for the life of the component. It takes the config and
  // service of the first render; later changes to these options do not reach it.
  const [busca] = useState(() => createBuscaAeroportos({ minQueryLength, debounceMs, pageSize }, { service, onFalha: falhaSugestoes }));
  const state = useStore(busca);
  // StrictMode runs this effect, its cleanup and the effect again on the same `busca`, so `abrir`
  // has to work after `fechar`.
  useEffect(() => {
    busca.abrir();
    return () => busca.fechar();
  }, [busca]);

  // Reading the history and adding to it share this gate. A slow read that began before a choice
  // then holds an old ticket and cannot replace the list that includes the choice.
  const gate = useRequestGate();
  const [historico, setHistorico] = useState<EntradaHistorico[]>([]);
  useEffect(() => {
    const ticket = gate.next();
    void lerHistorico(platform.storage, historyScope).then((lista) => {
      if (gate.isCurrent(ticket)) setHistorico(lista);
    });
  }, [gate, platform, historyScope]);

  const localizacao = useLocalizacaoAeroporto(service, falhaLocalizacao, platform);

  const escolher = useCallback(
    (item: AeroportoItem) => {
      // A marked item stops here: it is not stored, and neither callback runs.
      if (marcaDoAeroporto(item, selectedItem, blockedSigla)) return;
      const ticket = gate.next();
      // Not awaited, so the picker closes without waiting for the storage. `adicionarAoHistorico`
      // handles storage failures itself and still returns the new list.
      void adicionarAoHistorico(platform.storage, historyScope, item).then((lista) => {
        if (gate.isCurrent(ticket)) setHistorico(lista);
      });
      onSelect(item);
      onClose();
    },
    [gate, platform, historyScope, selectedItem, blockedSigla, onSelect, onClose],
  );

  const { estado, localizar } = localizacao;
  // The same entry serves two taps: the first looks for the airport, and once one is loaded the
  // next chooses it. Going through `escolher` applies the selected and blocked checks here too.
  const tocarLocalizacao = useCallback(() => {
    if (estado.aeroporto) escolher(toAeroportoItem(estado.aeroporto));
    else localizar();
  }, [estado.aeroporto, escolher, localizar]);

  return {
    state,
    historico,
    localizacao: estado,
    isNative: platform.info.isNative(),
    digitar: busca.digitar,
    tentarNovamente: busca.tentarNovamente,
    carregarMais: busca.carregarMais,
    escolher,
    tocarLocalizacao,
  };
}
