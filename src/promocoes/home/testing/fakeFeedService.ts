// A scripted publications service for the home feed's tests: every call waits
// until the test answers it.
import type { Categoria, ListarCategoriasParams, ListarPublicacoesParams, Pagina, Publicacao, PublicacoesService } from '../../publicacoes';

interface Pendente<P, T> {
  params: P;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export type FakeFeedService = Pick<PublicacoesService, 'listarPublicacoes' | 'listarCategorias'> & {
  feed: Pendente<ListarPublicacoesParams, Pagina<Publicacao>>[];
  categorias: Pendente<ListarCategoriasParams, Pagina<Categoria>>[];
  /** The latest feed call (fails the test when there is none). */
  ultimo(): Pendente<ListarPublicacoesParams, Pagina<Publicacao>>;
};

export function createFakeFeedService(): FakeFeedService {
  const feed: FakeFeedService['feed'] = [];
  const categorias: FakeFeedService['categorias'] = [];
  const push = <P, T>(list: Pendente<P, T>[], params: P) =>
    new Promise<T>((resolve, reject) => {
      list.push({ params, resolve, reject });
    });
  return {
    feed,
    categorias,
    listarPublicacoes: (params) => push(feed, params),
    listarCategorias: (params) => push(categorias, params),
    ultimo() {
      const last = feed.at(-1);
      if (!last) throw new Error('no feed request was made');
      return last;
    },
  };
}

export function publicacao(id: string, extra: Partial<Publicacao> = {}): Publicacao {
  return {
    id,
    promocaoTipo: 'PASSAGENS_AEREAS',
    titulos: { titulo: `Promoção ${id}`, subtitulo: `Subtítulo ${id}` },
    labels: [],
    alertas: [],
    ...extra,
  };
}

/** A page of `n` publications with ids "<prefix>-<i>". */
export function pagina(n: number, prefix: string, envelope: Partial<Pagina<Publicacao>> = {}): Pagina<Publicacao> {
  return { content: Array.from({ length: n }, (_, i) => publicacao(`${prefix}-${i}`)), ...envelope };
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
