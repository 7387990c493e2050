// The details page's state: one alert loaded per page entry, refresh or retry.
import { createRequestGate, type RequestGate, type RequestTicket } from '../../app/async';
import { createStore } from '../../app/store';
import { readFailureResponse } from '../../api/http';
import type { AlertasServiceApi } from '../AlertasService';
import type { Alerta, AlertaAnalytics } from '../records';
import { parametrosAbrirAlerta } from './detalhesAlerta';
import { descricaoDaFalha } from '../mensagemErroAlerta';

export type DetalhesState = { status: 'loading' } | { status: 'error'; message: string } | { status: 'ready'; alerta: Alerta };

export const ALERTA_NAO_ENCONTRADO = 'Alerta não encontrado.';
export const ERRO_ALERTA_404 = 'Esse alerta nao foi encontrado ou nao esta mais disponivel.';
export const ERRO_ALERTA = 'Nao foi possivel carregar este alerta agora. Tente novamente em instantes.';
export const ERRO_HISTORICO = 'Não foi possível carregar o histórico no momento.';

/**
 * Only the status decides: 404 gives ERRO_ALERTA_404, while a 500 or a failure without a response
 * gives ERRO_ALERTA.
 */
export function mensagemErroDetalhes(error: unknown): string {
  return readFailureResponse(error).status === 404 ? ERRO_ALERTA_404 : ERRO_ALERTA;
}

export interface DetalhesDeps {
  service: Pick<AlertasServiceApi, 'buscarAlerta'>;
  /** Sends "abrir_alerta"; its failures are its own. */
  registrarAbrirAlerta: (params: { nome_alerta: string; alerta_id: string }) => void;
  /**
   * A caller may pass a gate with a lifetime of its own; otherwise the controller makes a private
   * one.
   */
  gate?: RequestGate;
}

export interface AlertasDetalhesController {
  getState(): DetalhesState;
  subscribe(listener: () => void): () => void;
  /** Loads the alert; a call while a load for the same id runs joins it. */
  carregar(id: string | null): Promise<void>;
}

export function createAlertasDetalhesController({
  service,
  registrarAbrirAlerta,
  gate = createRequestGate(),
}: DetalhesDeps): AlertasDetalhesController {
  const store = createStore<DetalhesState>({ status: 'loading' });
  const mudar = store.setState;
  // Remembers only the last id sent, not all of them: loading a1, a1, a2, a1 sends three events.
  let ultimoEnviado: string | null = null;
  // The load under way. Its ticket is kept to tell whether its answer would still be accepted.
  let emCurso: { id: string; ticket: RequestTicket; promessa: Promise<void> } | null = null;

  async function buscar(id: string, ticket: RequestTicket): Promise<void> {
    mudar({ status: 'loading' });
    try {
      const alerta = await service.buscarAlerta(id);
      // An outdated answer leaves without touching the state or sending the event; the catch below
      // does the same for an outdated failure.
      if (!gate.isCurrent(ticket)) return;
      mudar({ status: 'ready', alerta });
      const params = parametrosAbrirAlerta(alerta);
      if (params && params.alerta_id !== ultimoEnviado) {
        ultimoEnviado = params.alerta_id;
        // Still inside the try, so a throw from this call would replace the ready alert with an
        // error. The callback has to deal with its own failures.
        registrarAbrirAlerta(params);
      }
    } catch (error) {
      if (!gate.isCurrent(ticket)) return;
      mudar({ status: 'error', message: mensagemErroDetalhes(error) });
    }
  }

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    carregar(id) {
      const alvo = id?.trim() ?? '';
      if (!alvo) {
        // Taking a ticket outdates a load still running, whose late answer would otherwise
        // overwrite this error.
        gate.next();
        mudar({ status: 'error', message: ALERTA_NAO_ENCONTRADO });
        return Promise.resolve();
      }
      // Joins only a load that can still write (its ticket dies with an earlier mount under StrictMode).
      if (emCurso && emCurso.id === alvo && gate.isCurrent(emCurso.ticket)) return emCurso.promessa;
      // Taken before the request starts, so an earlier load for another id loses its right to
      // write at once.
      const ticket = gate.next();
      const promessa = buscar(alvo, ticket).finally(() => {
        // Clears the entry only if it is still this load's. When a2 starts during a1, the end of
        // a1 finds the promise of a2 here and must leave it, or a second call for a2 would no
        // longer join.
        if (emCurso?.promessa === promessa) emCurso = null;
      });
      emCurso = { id: alvo, ticket, promessa };
      return promessa;
    },
  };
}

export type HistoricoState = { status: 'loading' } | { status: 'error'; message: string } | { status: 'ready'; analytics: AlertaAnalytics };

export interface HistoricoLoader {
  getState(): HistoricoState;
  subscribe(listener: () => void): () => void;
  /**
   * Unlike the details controller, a call never joins a running load; it starts a new one and
   * outdates the other.
   */
  carregar(id: string | null): Promise<void>;
}

/** The history sheet's loader: each opening loads; only the latest answer counts. */
export function createHistoricoLoader(
  service: Pick<AlertasServiceApi, 'buscarAnalytics'>,
  gate: RequestGate = createRequestGate(),
  aoReceber: () => void = () => {},
): HistoricoLoader {
  const store = createStore<HistoricoState>({ status: 'loading' });
  const mudar = store.setState;
  return {
    getState: store.getState,
    subscribe: store.subscribe,
    async carregar(id) {
      // Comes before the id check, so a call without an id also discards the answer of an earlier
      // load.
      const ticket = gate.next();
      const alvo = id?.trim() ?? '';
      if (!alvo) {
        mudar({ status: 'error', message: ALERTA_NAO_ENCONTRADO });
        return;
      }
      mudar({ status: 'loading' });
      try {
        const analytics = await service.buscarAnalytics(alvo);
        if (!gate.isCurrent(ticket)) return;
        // Called only for an answer that counts, and before the state changes, so a mark set here
        // precedes the render of the content.
        aoReceber();
        mudar({ status: 'ready', analytics });
      } catch (error) {
        if (!gate.isCurrent(ticket)) return;
        // Shows the failure's own description, such as the timeout text, and ERRO_HISTORICO when
        // it has none.
        mudar({ status: 'error', message: descricaoDaFalha(error, ERRO_HISTORICO) });
      }
    },
  };
}
