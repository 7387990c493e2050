import { config } from '../../config';
import type { Categoria } from '../publicacoes';

/** One slide of the category strip. */
export interface CategoriaStrip {
  /** None for "Todas" and for a backend category without id. */
  id?: string;
  titulo: string;
  imagem: string;
}

export const CategoriaTodas: CategoriaStrip = {
  titulo: 'Todas',
  imagem: `${config.imageBaseUrl}/static/categorias/filtro_regiao_todos.svg`,
};

export const CATEGORIAS_SECAO = 'CRONOLOGICO';
export const CATEGORIAS_PAGE_SIZE = 50;

/** "Todas" followed by the backend's categories; those without a title are dropped. */
export function categoriasDoStrip(content: readonly Categoria[]): CategoriaStrip[] {
  const out: CategoriaStrip[] = [CategoriaTodas];
  for (const categoria of content) {
    const titulo = (categoria.titulo ?? categoria.nome ?? '').trim();
    if (!titulo) continue;
    const entry: CategoriaStrip = { titulo, imagem: (categoria.imagem ?? '').trim() };
    if (categoria.id !== undefined) entry.id = categoria.id;
    out.push(entry);
  }
  return out;
}

/** The category the feed uses: a position past the end of a shorter list means "Todas". */
export function categoriaSelecionada(categorias: readonly CategoriaStrip[], index: number): CategoriaStrip {
  return categorias[index] ?? CategoriaTodas;
}
