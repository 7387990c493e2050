// Fictional airlines and partner sites of the demo data.

export interface Companhia {
  /**
   * Key for companhia(), and the value that flight plans store in their `companhias` list. Keep it
   * unique, because the lookup stops at the first match.
   */
  codigo: string;
  nome: string;
  cor: string;
  /**
   * Decides which routes the airline can serve. itens.ts keeps the airlines whose flag equals that
   * of the route, so a domestic route draws from three rows here and an international one from
   * four.
   */
  internacional: boolean;
}

export const COMPANHIAS: readonly Companhia[] = [
  { codigo: 'vbl', nome: 'Voa Brasil Linhas', cor: '#1b5fa8', internacional: false },
  { codigo: 'cab', nome: 'Céu Aberto Aviação', cor: '#e0622a', internacional: false },
  { codigo: 'rsa', nome: 'Rota Sul Airlines', cor: '#2f8f5b', internacional: false },
  { codigo: 'atj', nome: 'Atlântica Jet', cor: '#6a3fb5', internacional: true },
  { codigo: 'apa', nome: 'Andes Pacífico Air', cor: '#b5283f', internacional: true },
  { codigo: 'lsa', nome: 'Luso Atlântica Voos', cor: '#0f7c8c', internacional: true },
  { codigo: 'acd', nome: 'Aerolíneas Cordilheira', cor: '#8a6d1d', internacional: true },
];

export interface Parceiro {
  /**
   * Lookup key for parceiro() and the last path segment of the partner links built in conteudo.ts.
   */
  slug: string;
  nome: string;
  cor: string;
  /** Kinds of product the partner sells. */
  vende: ReadonlyArray<'PASSAGENS_AEREAS' | 'HOSPEDAGENS' | 'PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS'>;
}

/**
 * Row order matters to seeded data, since item plans sample from filtered copies of this list. The
 * slugs `rota-certa`, `mala-pronta` and `hoteis-sol-e-mar` are also typed by hand into the HTML of
 * conteudo.ts, so renaming one here means changing it there too.
 */
export const PARCEIROS: readonly Parceiro[] = [
  { slug: 'rota-certa', nome: 'Rota Certa Viagens', cor: '#d6141c', vende: ['PASSAGENS_AEREAS', 'PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS'] },
  {
    slug: 'mala-pronta',
    nome: 'Mala Pronta Turismo',
    cor: '#f29100',
    vende: ['PASSAGENS_AEREAS', 'PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS', 'HOSPEDAGENS'],
  },
  { slug: 'bilhete-ja', nome: 'Bilhete Já', cor: '#1f7a3d', vende: ['PASSAGENS_AEREAS'] },
  { slug: 'embarque-agora', nome: 'Embarque Agora', cor: '#005f99', vende: ['PASSAGENS_AEREAS'] },
  { slug: 'hoteis-sol-e-mar', nome: 'Hotéis Sol & Mar', cor: '#e26a00', vende: ['HOSPEDAGENS', 'PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS'] },
  { slug: 'trilha-viagens', nome: 'Trilha Viagens', cor: '#5a3e99', vende: ['PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS', 'HOSPEDAGENS'] },
];

export function parceiro(slug: string): Parceiro | undefined {
  return PARCEIROS.find((p) => p.slug === slug);
}

export function companhia(codigo: string): Companhia | undefined {
  return COMPANHIAS.find((c) => c.codigo === codigo);
}

/**
 * Returns a new array in table order, so callers may reorder it freely, though its elements are
 * the shared records. Flights and packages each match four partners, hotels three.
 */
export function parceirosQueVendem(tipo: Parceiro['vende'][number]): Parceiro[] {
  return PARCEIROS.filter((p) => p.vende.includes(tipo));
}
