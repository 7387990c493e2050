import { config } from '../../config';
import type { Produto } from '../publicacoes';

/** The product's partner link for the link builder, or the empty text when it has none. */
export function linkDoProduto(produto: Produto): string {
  const link = typeof produto.link === 'string' ? produto.link : '';
  return link.trim() !== '' ? link : '';
}

/** Where a product without a link sends the user: the site's Explore page, opened as it is. */
export function exploreDoSite(): string {
  return `${config.siteBaseUrl}/explorar`;
}
