import { useEffect, useState, useSyncExternalStore } from 'react';
import { useRequestGate } from '../../app/async';
import { createMaisVantagens, type MaisVantagens } from './maisVantagens';
import type { ProvedoresService } from './provedoresService';

export function useMaisVantagens(service: ProvedoresService): MaisVantagens & { state: ReturnType<MaisVantagens['getState']> } {
  const gateParceiros = useRequestGate();
  const gateCupons = useRequestGate();
  const [tela] = useState(() => createMaisVantagens({ service, gateParceiros, gateCupons }));
  const state = useSyncExternalStore(tela.subscribe, tela.getState, tela.getState);
  useEffect(() => {
    void tela.refresh();
  }, [tela]);
  return { ...tela, state };
}
