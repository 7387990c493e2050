// The search of the airport picker: debounced text, only the latest answer shown, rows paged
// on the device. A plain object so that it runs in Node without a screen.
import { createRenewableGate } from '../../app/async';
import { createStore } from '../../app/store';
import type { AreasGeograficasServiceApi } from '../areasGeograficas';
import { achatarSugestoes, primeiraPagina, proximaPagina, type Paginacao } from './linhasSugestoes';

export const ERRO_SUGESTOES = 'Não foi possível carregar as sugestões no momento.';

export interface BuscaConfig {
  minQueryLength: number;
  debounceMs: number;
  pageSize: number;
}

export interface BuscaState extends Paginacao {
  /** What the search bar holds. */
  texto: string;
  /** The text once it has not changed for the debounce time. */
  consulta: string;
  busy: boolean;
  erro: string | null;
}

export const BUSCA_INICIAL: BuscaState = {
  texto: '',
  consulta: '',
  busy: false,
  erro: null,
  linhas: [],
  visiveis: [],
  pagina: 0,
  temMais: false,
};

export interface BuscaAeroportos {
  getState(): BuscaState;
  subscribe(listener: () => void): () => void;
  digitar(texto: string): void;
  tentarNovamente(): void;
  carregarMais(): void;
  /** The picker is shown (again, after StrictMode's remount): typing searches. */
  abrir(): void;
  /** Stops the timer and drops every answer still on its way. */
  fechar(): void;
}

export interface BuscaDeps {
  service: Pick<AreasGeograficasServiceApi, 'buscarSugestoes'>;
  onFalha(error: unknown): void;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export function createBuscaAeroportos(config: BuscaConfig, deps: BuscaDeps): BuscaAeroportos {
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  const gate = createRenewableGate();
  const store = createStore(BUSCA_INICIAL);
  const estado = store.getState;
  const set = store.patch;
  let timer: unknown = null;

  const pesquisar = () => {
    if (gate.closed) return;
    const texto = estado().consulta.trim();
    if (texto.length < config.minQueryLength) {
      gate.next();
      set({ busy: false, erro: null, linhas: [], visiveis: [], pagina: 0, temMais: false });
      return;
    }
    const ticket = gate.next();
    set({ busy: true, erro: null });
    deps.service.buscarSugestoes(texto, { signal: ticket.signal }).then(
      (grupos) => {
        if (!gate.isCurrent(ticket)) return;
        set({ ...primeiraPagina(achatarSugestoes(grupos), config.pageSize), busy: false });
      },
      (error: unknown) => {
        if (!gate.isCurrent(ticket)) return;
        deps.onFalha(error);
        set({ linhas: [], visiveis: [], temMais: false, erro: ERRO_SUGESTOES, busy: false });
      },
    );
  };

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    digitar(texto) {
      if (gate.closed) return;
      if (texto !== estado().texto) set({ texto });
      if (timer !== null) clearTimer(timer);
      timer = setTimer(() => {
        timer = null;
        if (texto === estado().consulta) return;
        set({ consulta: texto });
        pesquisar();
      }, config.debounceMs);
    },
    tentarNovamente: pesquisar,
    carregarMais() {
      if (!estado().temMais || estado().busy) return;
      set(proximaPagina(estado(), config.pageSize));
    },
    abrir() {
      gate.renew();
    },
    fechar() {
      if (timer !== null) clearTimer(timer);
      timer = null;
      gate.close();
    },
  };
}
