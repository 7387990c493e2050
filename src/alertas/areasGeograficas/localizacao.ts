// The position of the phone and the airport nearest to it, shared by the airport search and
// the notification origins.
import { useCallback, useRef, useState } from 'react';
import { useRequestGate } from '../../app/async';
import { getPlatform, type GeoPosition, type Platform } from '../../app/platform';
import { GEOLOCATION_DENIED_MESSAGE, GEOLOCATION_FAILED_MESSAGE } from '../../app/platform/webDevices';
import type { AreasGeograficasServiceApi } from './AreasGeograficasService';
import type { Aeroporto } from './records';

export type StatusLocalizacao = 'idle' | 'requesting' | 'loaded' | 'error' | 'denied';

export interface EstadoLocalizacao {
  status: StatusLocalizacao;
  aeroporto: Aeroporto | null;
}

export const LOCALIZACAO_INICIAL: EstadoLocalizacao = { status: 'idle', aeroporto: null };

export const OPCOES_POSICAO = { timeoutMs: 5000, highAccuracy: true } as const;

type PlataformaDeLocalizacao = Pick<Platform, 'info' | 'geolocation'>;

/** On the phone the permission is asked first; the browser asks by itself when the position is read. */
export async function obterPosicaoAtual(platform: PlataformaDeLocalizacao): Promise<GeoPosition> {
  if (platform.info.isNative()) {
    const permissao = await platform.geolocation.requestPermission();
    if (permissao !== 'granted') throw new Error(GEOLOCATION_DENIED_MESSAGE);
  }
  return platform.geolocation.getCurrentPosition(OPCOES_POSICAO);
}

/** A failure whose description mentions a refusal ("negad") is a denial; anything else an error. */
export function statusDaFalha(error: unknown): 'denied' | 'error' {
  const message = error instanceof Error && error.message ? error.message : GEOLOCATION_FAILED_MESSAGE;
  return /negad/i.test(message) ? 'denied' : 'error';
}

export interface DependenciasLocalizacao {
  platform: PlataformaDeLocalizacao;
  service: Pick<AreasGeograficasServiceApi, 'buscarPorGeolocalizacao'>;
  /** Logs a failure with the caller's own line. */
  onFalha(error: unknown): void;
}

/** The state the location entry reaches: the nearest airport, or why there is none. */
export async function localizarAeroportoMaisProximo(deps: DependenciasLocalizacao): Promise<EstadoLocalizacao> {
  try {
    const posicao = await obterPosicaoAtual(deps.platform);
    const [maisProximo] = await deps.service.buscarPorGeolocalizacao(posicao.latitude, posicao.longitude);
    return maisProximo ? { status: 'loaded', aeroporto: maisProximo } : { status: 'error', aeroporto: null };
  } catch (error) {
    deps.onFalha(error);
    return { status: statusDaFalha(error), aeroporto: null };
  }
}

export interface LocalizacaoAeroporto {
  estado: EstadoLocalizacao;
  /** Asks for the position, unless a request is already running. */
  localizar(): void;
  /** Back to idle; an answer still on its way is dropped. */
  reiniciar(): void;
}

export function useLocalizacaoAeroporto(
  service: Pick<AreasGeograficasServiceApi, 'buscarPorGeolocalizacao'>,
  onFalha: (error: unknown) => void,
  platform: PlataformaDeLocalizacao = getPlatform(),
): LocalizacaoAeroporto {
  const [estado, setEstadoVisivel] = useState<EstadoLocalizacao>(LOCALIZACAO_INICIAL);
  const atual = useRef(estado);
  const gate = useRequestGate();
  const setEstado = useCallback((proximo: EstadoLocalizacao) => {
    atual.current = proximo;
    setEstadoVisivel(proximo);
  }, []);
  const localizar = useCallback(() => {
    if (atual.current.status === 'requesting') return;
    const ticket = gate.next();
    setEstado({ status: 'requesting', aeroporto: null });
    void localizarAeroportoMaisProximo({ platform, service, onFalha }).then((proximo) => {
      if (gate.isCurrent(ticket)) setEstado(proximo);
    });
  }, [gate, platform, service, onFalha, setEstado]);
  const reiniciar = useCallback(() => {
    gate.next();
    setEstado(LOCALIZACAO_INICIAL);
  }, [gate, setEstado]);
  return { estado, localizar, reiniciar };
}
