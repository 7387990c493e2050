// Loading of a content page (about, FAQ): the latest request alone writes.
import type { RequestGate } from '../../app/async';
import { createStore } from '../../app/store';
import { createLogger, type Logger } from '../../app/logger';

export type VisaoConteudo<T> =
  { status: 'loading' } | { status: 'error'; message: string } | { status: 'empty' } | { status: 'ready'; data: T };

export interface ConteudoPaginaDeps<T> {
  carregar(signal: AbortSignal): Promise<T>;
  /** Whether an answer has something to show. */
  temConteudo(data: T): boolean;
  gate: RequestGate;
  /** "Falha ao carregar o conteúdo." and the like. */
  mensagemDeErro: string;
  /** "[Sobre]", "[Faq]". */
  prefixoLog: string;
  logger?: Logger;
}

export interface ConteudoPagina<T> {
  getState(): VisaoConteudo<T>;
  subscribe(listener: () => void): () => void;
  /** On opening, pull to refresh and retry. */
  carregar(): Promise<void>;
}

export function createConteudoPagina<T>(deps: ConteudoPaginaDeps<T>): ConteudoPagina<T> {
  const log = deps.logger ?? createLogger(deps.prefixoLog);
  const store = createStore<VisaoConteudo<T>>({ status: 'loading' });
  const set = store.setState;
  return {
    getState: store.getState,
    subscribe: store.subscribe,
    async carregar() {
      const ticket = deps.gate.next();
      set({ status: 'loading' });
      try {
        const data = await deps.carregar(ticket.signal);
        if (!deps.gate.isCurrent(ticket)) return;
        set(deps.temConteudo(data) ? { status: 'ready', data } : { status: 'empty' });
      } catch (error) {
        if (!deps.gate.isCurrent(ticket)) return;
        log.error(`${deps.prefixoLog} load error`, error);
        set({ status: 'error', message: deps.mensagemDeErro });
      }
    },
  };
}
