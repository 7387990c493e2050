import { config } from '../../config';
import type { Produto } from '../publicacoes';

/** The product's partner link, or the site's Explore page when it has none. */
export function destinoDoProduto(produto: Produto): string {
  const link = typeof produto.link === 'string' ? produto.link : '';
  return link.trim() !== '' ? link : `${config.siteBaseUrl}/explorar`;
}
