// A scripted publications service for the details tests: every call waits
// until the test answers it.
import type { ListarSumarioItensParams, Pagina, Publicacao, Sumario, SumarioItem } from '../../publicacoes';
import type { DetalhesService } from '../detalhesPublicacaoController';

/**
 * One call as the fake received it, together with the two functions that settle the promise its
 * caller is holding.
 */
export interface Pendente<P, T> {
  params: P;
  /**
   * Recorded for the test to inspect. Aborting it settles nothing here, so an aborted call stays
   * pending until the test resolves or rejects it.
   */
  signal?: AbortSignal;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Calls are appended in the order they arrive and stay listed after being answered, so an index
 * keeps pointing at the same call.
 */
export interface FakeDetalhesService extends DetalhesService {
  publicacoes: Pendente<string, Publicacao | null>[];
  sumarios: Pendente<string, Sumario | null>[];
  itens: Pendente<ListarSumarioItensParams, Pagina<SumarioItem>>[];
  /** The latest summary-item call (fails the test when there is none). */
  ultimoItens(): Pendente<ListarSumarioItensParams, Pagina<SumarioItem>>;
}

export function createFakeDetalhesService(): FakeDetalhesService {
  const publicacoes: FakeDetalhesService['publicacoes'] = [];
  const sumarios: FakeDetalhesService['sumarios'] = [];
  const itens: FakeDetalhesService['itens'] = [];
  // A promise executor runs synchronously, so the entry is already in its list when the service
  // method returns.
  const push = <P, T>(list: Pendente<P, T>[], params: P, signal?: AbortSignal) =>
    new Promise<T>((resolve, reject) => {
      list.push({ params, signal, resolve, reject });
    });
  return {
    publicacoes,
    sumarios,
    itens,
    buscarPublicacao: (id, opcoes) => push(publicacoes, id, opcoes?.signal),
    buscarSumario: (id, opcoes) => push(sumarios, id, opcoes?.signal),
    // The signal travels inside the params here, unlike the two calls above, and is copied out so
    // all three lists read alike.
    listarSumarioItens: (params) => push(itens, params, params.signal),
    ultimoItens() {
      const last = itens.at(-1);
      if (!last) throw new Error('no summary-item request was made');
      return last;
    },
  };
}

/**
 * The merge is shallow: passing `titulos` replaces the title and the subtitle together.
 */
export function publicacao(extra: Partial<Publicacao> = {}): Publicacao {
  return {
    id: '42',
    slug: 'promo-recife',
    promocaoTipo: 'PASSAGENS_AEREAS',
    titulos: { titulo: 'Recife em promoção', subtitulo: '<p>Ida e <strong>volta</strong></p>' },
    dataCriacao: '2024-05-10T12:00:00',
    labels: [],
    alertas: [],
    ...extra,
  };
}

/**
 * The two entries differ in shape: GRU has a parent code with short and full names, GIG only a
 * display name.
 */
export const AEROPORTOS = [
  { sigla: 'GRU', siglaPai: 'SAO', tipo: 'AEROPORTO', areasGeograficasNomes: { nomeCurto: 'São Paulo', nomeCompleto: 'Guarulhos' } },
  { sigla: 'GIG', tipo: 'AEROPORTO', areasGeograficasNomes: { nomeExibicao: 'Rio de Janeiro' } },
];

export function sumario(extra: Partial<Sumario> = {}): Sumario {
  return {
    id: 's1',
    dados: { aeroportos: AEROPORTOS },
    filtros: { origensDestinos: { origens: ['GRU', 'GIG'], destinos: ['REC', 'SSA'] } },
    ...extra,
  };
}

export function item(id: string, extra: Partial<SumarioItem> = {}): SumarioItem {
  return { id, segmentos: ['GRU', 'REC'], produtos: [], menorValor: 900, ...extra };
}

/**
 * `pagina(['a', 'b'])` holds two items priced 900; a `content` in the envelope would replace them.
 */
export function pagina(ids: string[], envelope: Partial<Pagina<SumarioItem>> = {}): Pagina<SumarioItem> {
  return { content: ids.map((id) => item(id)), ...envelope };
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
