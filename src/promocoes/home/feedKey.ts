import { SECAO_PADRAO } from '../publicacoes';

/** The filters of the home feed: the chronological section and the chosen category (none for "Todas"). */
export interface FiltrosFeed {
  secao: typeof SECAO_PADRAO;
  categoriaId?: string;
}

export function filtrosFeed(categoriaId: string | undefined): FiltrosFeed {
  // Always built in this field order: the key is the JSON text of the object.
  return categoriaId === undefined ? { secao: SECAO_PADRAO } : { secao: SECAO_PADRAO, categoriaId };
}

/** The JSON text of the filters, "|", and the trimmed free query string. */
export function feedKey(filtros: FiltrosFeed, queryString: string): string {
  return `${JSON.stringify(filtros)}|${queryString.trim()}`;
}
