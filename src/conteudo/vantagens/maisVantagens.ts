// The benefits tab's loading, outside React: partners and coupons load on their
// own, each list with its own request gate, so only its latest answer counts.
import type { RequestGate, RequestTicket } from '../../app/async';
import { createStore } from '../../app/store';
import type { Cupom, Parceiro } from './records';
import type { ProvedoresService } from './provedoresService';

export interface VantagensState {
  parceiros: Parceiro[];
  cupons: Cupom[];
  loadingParceiros: boolean;
  loadingCupons: boolean;
  erroParceiros: string | null;
  erroCupons: string | null;
  ultimaPaginaCupons: number;
  maisCupons: boolean;
}

export const ESTADO_INICIAL: VantagensState = {
  parceiros: [],
  cupons: [],
  loadingParceiros: true,
  loadingCupons: true,
  erroParceiros: null,
  erroCupons: null,
  ultimaPaginaCupons: 0,
  maisCupons: true,
};

export const ERRO_PARCEIROS = 'Nao foi possivel carregar os parceiros.';
export const ERRO_CUPONS = 'Nao foi possivel carregar os cupons.';

export type CorpoVantagens = 'conteudo' | 'vazio';

/** The empty state only when both lists answered, without error, with nothing. */
export function semVantagens(s: VantagensState): boolean {
  return !s.loadingParceiros && !s.loadingCupons && !s.erroParceiros && !s.erroCupons && s.parceiros.length === 0 && s.cupons.length === 0;
}

export interface MaisVantagensDeps {
  service: ProvedoresService;
  gateParceiros: RequestGate;
  gateCupons: RequestGate;
}

export interface MaisVantagens {
  getState(): VantagensState;
  subscribe(listener: () => void): () => void;
  /** Both lists from the start; ends when both have ended, failures included. */
  refresh(): Promise<void>;
  /** The coupon page after the last one, unless coupons are loading or none is left. */
  carregarMaisCupons(): Promise<void>;
}

function mensagem(error: unknown, padrao: string): string {
  return error instanceof Error && error.message.trim() ? error.message : padrao;
}

export function createMaisVantagens({ service, gateParceiros, gateCupons }: MaisVantagensDeps): MaisVantagens {
  const store = createStore(ESTADO_INICIAL);
  const estado = store.getState;
  const set = store.patch;
  const vigente = (gate: RequestGate, t: RequestTicket) => !t.signal.aborted && gate.isCurrent(t);

  async function carregarParceiros(): Promise<void> {
    const t = gateParceiros.next();
    set({ loadingParceiros: true, erroParceiros: null });
    try {
      const pagina = await service.listarParceiros(t.signal);
      if (!vigente(gateParceiros, t)) return;
      set({ parceiros: pagina.content, loadingParceiros: false });
    } catch (error) {
      if (!vigente(gateParceiros, t)) return;
      set({ parceiros: [], erroParceiros: mensagem(error, ERRO_PARCEIROS), loadingParceiros: false });
    }
  }

  async function carregarCupons(page: number): Promise<void> {
    const t = gateCupons.next();
    set(page === 0 ? { loadingCupons: true, erroCupons: null } : { loadingCupons: true });
    try {
      const pagina = await service.listarCupons(page, t.signal);
      if (!vigente(gateCupons, t)) return;
      set({
        cupons: page === 0 ? pagina.content : [...estado().cupons, ...pagina.content],
        maisCupons: page + 1 < (pagina.totalPages ?? 0),
        ultimaPaginaCupons: page,
        loadingCupons: false,
      });
    } catch (error) {
      if (!vigente(gateCupons, t)) return;
      set({
        ...(page === 0 ? { cupons: [] } : {}),
        erroCupons: mensagem(error, ERRO_CUPONS),
        loadingCupons: false,
      });
    }
  }

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    async refresh() {
      set({
        ...estado(),
        loadingParceiros: true,
        loadingCupons: true,
        erroParceiros: null,
        erroCupons: null,
        ultimaPaginaCupons: 0,
        maisCupons: true,
      });
      await Promise.all([carregarParceiros(), carregarCupons(0)]);
    },
    carregarMaisCupons() {
      // A failed page stops the scroll until the retry reloads everything.
      if (estado().loadingCupons || !estado().maisCupons || estado().erroCupons) return Promise.resolve();
      return carregarCupons(estado().ultimaPaginaCupons + 1);
    },
  };
}
