// Cells of the home grid: publications as the feed returns them and the
// calls to the Explore tab that the app inserts after even pages.
import type { Publicacao } from '../publicacoes';

export const EXPLORAR_CTA_TITULO = 'AINDA NÃO ACHOU SUA VIAGEM? VEJA MAIS OPÇÕES AQUI!';
export const EXPLORAR_PATH = '/tabs/explore';

export interface EntradaPublicacao {
  kind: 'PUBLICACAO';
  data: Publicacao;
}

export interface EntradaExplorarCta {
  kind: 'EXPLORAR_CTA';
  id: string;
  titulo: string;
  to: string;
  /** Carried, not drawn. */
  icon: string;
}

export type FeedEntry = EntradaPublicacao | EntradaExplorarCta;

const TIPOS_LARGOS: ReadonlySet<string> = new Set(['CUPOM', 'DICAS', 'BANNER', 'EXPLORAR']);

export function explorarCta(page: number): EntradaExplorarCta {
  return { kind: 'EXPLORAR_CTA', id: `explorar-cta-${page}`, titulo: EXPLORAR_CTA_TITULO, to: EXPLORAR_PATH, icon: 'lista_atualizada' };
}

/** Wide entries take the whole row at every width. */
export function isEntradaLarga(entry: FeedEntry): boolean {
  if (entry.kind === 'EXPLORAR_CTA') return true;
  return TIPOS_LARGOS.has(entry.data.promocaoTipo ?? '');
}

/** Identity in the grid: kind, "-", and the publication or CTA id. */
export function identidadeEntrada(entry: FeedEntry): string {
  return entry.kind === 'EXPLORAR_CTA' ? `${entry.kind}-${entry.id}` : `${entry.kind}-${entry.data.id ?? ''}`;
}

/**
 * The entries of page `page`: its publications, then an Explore call when the page number is
 * even. An empty first page gets none: the feed has nothing, and the page says so.
 */
export function entradasDaPagina(content: readonly Publicacao[], page: number): FeedEntry[] {
  const entries: FeedEntry[] = content.map((data) => ({ kind: 'PUBLICACAO', data }));
  if (page % 2 === 0 && !(page === 0 && entries.length === 0)) entries.push(explorarCta(page));
  return entries;
}

/** Old entries followed by new ones, without an Explore call right after another. */
export function juntarEntradas(antigas: readonly FeedEntry[], novas: readonly FeedEntry[]): FeedEntry[] {
  const out: FeedEntry[] = [...antigas];
  for (const entry of novas) {
    if (entry.kind === 'EXPLORAR_CTA' && out.at(-1)?.kind === 'EXPLORAR_CTA') continue;
    out.push(entry);
  }
  return out;
}
