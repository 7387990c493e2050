import type { Aeroporto } from '../../promocoes/publicacoes';
import type { AeroportoItem } from './aeroportoItem';

export type { Aeroporto };

/** A suggestion: the item's fields and, for a city, its airports. */
export interface Sugestao extends AeroportoItem {
  children: AeroportoItem[];
}

export interface SugestaoGrupo {
  /** The group's title; may be missing. */
  tipo?: string;
  items: Sugestao[];
}

/** A page of airports as the origins list sends it. */
export interface PaginaAeroportos {
  content: Aeroporto[];
  number?: number;
  /** True on the last page. */
  last?: boolean;
}
