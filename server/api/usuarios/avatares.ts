// The avatar catalogue, paged like the backend's other lists.
import { paginate, pick, MAX_PAGE_SIZE } from '../../http/paging';
import { intParam, sortParam, type Query } from '../../http/query';
import { AVATARES } from '../../images';
import { avatarUrl } from './perfil';

/**
 * Builds one page of avatars from a query: the ids are sorted, reversed for a descending request,
 * paired with their image URLs, then paged and cut to the returned fields.
 */
export interface Avatar {
  id: string;
  imagem: string;
}

export function paginaDeAvatares(q: Query, baseUrl: string) {
  const page = intParam(q, 'page', 0, 0, 10_000);
  const size = intParam(q, 'size', 20, 1, MAX_PAGE_SIZE);
  const { desc } = sortParam(q, ['id'], 'id');
  // Copied first, because `sort` and `reverse` change the array in place.
  const ids = [...AVATARES].sort();
  if (desc) ids.reverse();
  const todos: Avatar[] = ids.map((id) => ({ id, imagem: avatarUrl(baseUrl, id) }));
  return pick(paginate(todos, page, size), ['content', 'number', 'size', 'totalElements', 'totalPages', 'first', 'last'] as const);
}
