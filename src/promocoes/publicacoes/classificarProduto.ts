/*
 * Sorts a product into one of three kinds by its trimmed, upper-cased type or, when the table has
 * no such key, by its contents.
 */
import type { Produto, ProdutoKind } from './records';

const POR_TIPO: Readonly<Record<string, ProdutoKind>> = {
  PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS: 'PACOTE',
  HOSPEDAGENS: 'HOSPEDAGEM',
  PASSAGENS_AEREAS: 'PASSAGEM',
};

/** The kind of a product: by `produtoTipo`, else by what it holds. */
export function classificarProduto(produto: Produto | null | undefined): ProdutoKind {
  const tipo = typeof produto?.produtoTipo === 'string' ? produto.produtoTipo.trim().toUpperCase() : '';
  if (Object.hasOwn(POR_TIPO, tipo)) return POR_TIPO[tipo];
  const temHospedagem = typeof produto?.hospedagem === 'object' && produto.hospedagem !== null;
  const temSegmentos = Array.isArray(produto?.segmentos) && produto.segmentos.length > 0;
  // An empty segment list counts as none, so a hotel with `[]` stays a hotel.
  if (temHospedagem) return temSegmentos ? 'PACOTE' : 'HOSPEDAGEM';
  return 'PASSAGEM';
}
