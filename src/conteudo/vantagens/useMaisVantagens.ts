/*
 * Keeps one benefits loader per mounted component, subscribes the component to its store and loads
 * both lists after mounting. The loader keeps the service and gates of the first render, so a
 * service passed later is ignored.
 */
import { useEffect, useState } from 'react';
import { useRequestGate } from '../../app/async';
import { useStore } from '../../app/store';
import { createMaisVantagens, type MaisVantagens } from './maisVantagens';
import type { ProvedoresService } from './provedoresService';

export function useMaisVantagens(service: ProvedoresService): MaisVantagens & { state: ReturnType<MaisVantagens['getState']> } {
  const gateParceiros = useRequestGate();
  const gateCupons = useRequestGate();
  const [tela] = useState(() => createMaisVantagens({ service, gateParceiros, gateCupons }));
  const state = useStore(tela);
  useEffect(() => {
    void tela.refresh();
  }, [tela]);
  return { ...tela, state };
}
