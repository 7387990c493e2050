// The named colour illustrations, in the app's order, and their files under
// "iconsColoridos/" (the name plus ".svg", except where listed).
export const ILUSTRACOES = [
  'alertas',
  'alertas_megafone',
  'alertas_buscando',
  'atualizacao_app',
  'avisos',
  'blog',
  'cashback',
  'filtro_regiao_africa',
  'filtro_regiao_americaNorte',
  'filtro_regiao_america_sul',
  'filtro_regiao_asia',
  'filtro_regiao_caribe',
  'filtro_regiao_centroOesteBrasil',
  'filtro_regiao_eua',
  'filtro_regiao_europa',
  'filtro_regiao_internacionais',
  'filtro_regiao_nacionais',
  'filtro_regiao_nordesteBrasil',
  'filtro_regiao_oceania',
  'filtro_regiao_sudesteBrasil',
  'filtro_regiao_sulBrasil',
  'filtro_regiao_todos',
  'filtro_tipo_eventos',
  'filtro_tipo_frio',
  'filtro_tipo_natureza',
  'filtro_tipo_praia',
  'filtro_tipo_semDocumento',
  'filtro_tipo_urbanos',
  'icone_RV',
  'infos_contato',
  'infos_cupons',
  'infos_faq',
  'infos_newsletter',
  'infos_produtos',
  'infos_parceiros',
  'infos_viajante',
  'links_aereos',
  'links_cambio',
  'links_chips_internacionais',
  'links_cruzeiro',
  'links_hoteis',
  'links_ingles',
  'links_malas',
  'links_parques',
  'links_passeios',
  'links_seguros',
  'links_transporte',
  'lista_atualizada',
  'localizacao',
  'promo_zarveis',
  'infos_ofertas',
  'infos_privacidade',
  'filtro_funil',
  'sino',
  'alerta_palavra',
  'dica',
  'binoculos',
  'tag',
  'fogo',
  'calendario_mesa',
] as const;

/**
 * Derived from the list, so adding a name there extends the type as well.
 */
export type IlustracaoNome = (typeof ILUSTRACOES)[number];

/**
 * Names whose file does not follow the `name.svg` rule. Keys are checked against the list, but
 * file names are plain strings that the compiler cannot verify. Two illustrations may share a
 * file: `filtro_regiao_internacionais` uses the one of `filtro_regiao_europa`.
 */
const FILE_EXCEPTIONS: Partial<Record<IlustracaoNome, string>> = {
  filtro_regiao_america_sul: 'filtro_regiao_america-sul.svg',
  filtro_regiao_internacionais: 'filtro_regiao_europa.svg',
  links_chips_internacionais: 'links_chips-internacionais.svg',
  links_cruzeiro: 'links_cruzeiros.svg',
  lista_atualizada: 'lista-atualizada.svg',
  calendario_mesa: 'calendario-de-mesa.svg',
};

/**
 * Typed as a set of strings so that `has` accepts an arbitrary name, not just one already known to
 * be in the list.
 */
const KNOWN: ReadonlySet<string> = new Set(ILUSTRACOES);

/**
 * The match is exact, including case: `sino` passes and `Sino` does not.
 */
export function isIlustracaoNome(name: string): name is IlustracaoNome {
  return KNOWN.has(name);
}

/** The file name of an illustration, or null for a name outside the list. */
export function ilustracaoFile(name: string): string | null {
  if (!isIlustracaoNome(name)) return null;
  // For example, `sino` gives `sino.svg`, while `links_cruzeiro` gives `links_cruzeiros.svg`.
  return FILE_EXCEPTIONS[name] ?? `${name}.svg`;
}

/** Every distinct file the illustrations need. */
export function ilustracaoFiles(): string[] {
  // The Set removes files shared by two names, keeping first-appearance order. The `!` holds
  // because each name comes from the list itself, so the lookup cannot return null.
  return [...new Set(ILUSTRACOES.map((n) => ilustracaoFile(n)!))];
}
