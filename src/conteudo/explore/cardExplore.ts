// What an Explore card shows, read from a fixed publication.
import type { Categoria, Publicacao } from '../../promocoes/publicacoes';

export interface CardExploreDados {
  /** None when the id is blank: the card opens nothing. */
  id: string | null;
  titulo: string;
  /** Lower-cased; empty when absent. */
  subtitulo: string;
  cupom: boolean;
  /** "R$ 1.235", "1.235" without a currency sign, "-" without a price. */
  preco: string;
}

const texto = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export function lerCardExplore(p: Publicacao): CardExploreDados {
  const mascara = texto(p.moedas?.moedasCorrentes?.[0]?.mascara);
  const valor = texto(p.valor?.valor?.str);
  return {
    id: texto(p.id) || null,
    titulo: texto(p.titulos?.titulo) || '-',
    subtitulo: texto(p.titulos?.subtitulo).toLowerCase(),
    cupom: texto(p.promocaoTipo) === 'CUPOM',
    preco: valor ? (mascara ? `${mascara} ${valor}` : valor) : '-',
  };
}

export function rotuloCategoria(c: Categoria): string {
  return texto(c.titulo) || texto(c.nome) || 'Categoria';
}

export function isCategoriaCupom(c: Pick<Categoria, 'slug' | 'nome'>): boolean {
  return [c.slug, c.nome].some((v) => {
    const t = texto(v).toLowerCase();
    return t === 'cupons' || t.includes('cupom');
  });
}
