// The chronological feed and the fixed lists of the Explore tab.
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../../context';
import { badRequest } from '../../http/errors';
import { paginate, pick, MAX_PAGE_SIZE } from '../../http/paging';
import { all, boolParam, first, intParam, queryOf, type Query } from '../../http/query';
import type { Categoria, PublicacaoEntry } from '../../seed/types';

/**
 * Brings both forms of the parameter to one list of upper-case kinds:
 * "promocaoTipo=banner,cupom&promocaoTipo=DICAS" gives BANNER, CUPOM and DICAS. Empty parts are
 * dropped, so a bare "promocaoTipo=" gives an empty list, which filtrarFeed treats as no filter.
 */
function tipos(q: Query): string[] {
  // Repeated keys, and comma-separated lists as some clients send them.
  return all(q, 'promocaoTipo')
    .flatMap((v) => v.split(','))
    .map((v) => v.trim().toUpperCase())
    .filter(Boolean);
}

/**
 * Resolves the reference to a category once and returns the test for entries. campo says whether
 * ref may match the id, the slug or both; only the slug comparison lower-cases it. An unknown
 * reference rejects every entry.
 */
function porCategoria(categorias: readonly Categoria[], ref: string, campo: 'id' | 'slug' | 'ambos'): (p: PublicacaoEntry) => boolean {
  const alvo = categorias.find((c) => (campo !== 'slug' && c.id === ref) || (campo !== 'id' && c.slug === ref.toLowerCase()));
  return (p) => alvo !== undefined && p.categoriaId === alvo.id;
}

/**
 * Applies the filters one after another, so an entry must pass all that are given. A missing or
 * empty parameter skips its step, and the order of the list is kept.
 */
export function filtrarFeed(list: readonly PublicacaoEntry[], q: Query, categorias: readonly Categoria[]): PublicacaoEntry[] {
  // Copied so that a request without filters still gets an array of its own and not the caller's
  // list.
  let out = list.slice();
  const categoria = first(q, 'publicacaoesCategoria');
  if (categoria) out = out.filter(porCategoria(categorias, categoria, 'id'));
  const promocoesCategoria = first(q, 'promocoesCategoria');
  if (promocoesCategoria) out = out.filter(porCategoria(categorias, promocoesCategoria, 'ambos'));
  const slug = first(q, 'promocoesCategoriaSlug');
  if (slug) out = out.filter(porCategoria(categorias, slug, 'slug'));
  const lista = tipos(q);
  if (lista.length > 0) out = out.filter((p) => lista.includes(p.record.promocaoTipo));
  const multiplos = boolParam(q, 'isMultiplos');
  // Compared with undefined because false is a real choice: it selects the entries that are not
  // multi-destination.
  if (multiplos !== undefined) out = out.filter((p) => p.record.isMultiplos === multiplos);
  return out;
}

const FEED_CAMPOS = ['content', 'number', 'size', 'totalElements', 'totalPages', 'numberOfElements', 'first', 'last', 'hasNext'] as const;
// The fixed list answers without `hasNext`, as its backend does.
const FIXAS_CAMPOS = ['content', 'number', 'size', 'totalElements', 'totalPages', 'numberOfElements', 'first', 'last'] as const;

export function registerFeed(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/publicacoes', async (request) => {
    const q = queryOf(request.query);
    const page = intParam(q, 'page', 0, 0, 10_000);
    const size = intParam(q, 'size', 15, 1, MAX_PAGE_SIZE);
    const secao = (first(q, 'secao') || 'CRONOLOGICO').toUpperCase();
    if (secao !== 'CRONOLOGICO' && secao !== 'FIXO') throw badRequest(`Seção inválida: ${secao}.`);
    const catalog = ctx.catalog();
    const base = secao === 'FIXO' ? catalog.fixas : ctx.feed();
    const list = filtrarFeed(base, q, catalog.categorias);
    // Filtering comes before paging, so the totals count the matches. Only record goes out;
    // categoriaId and the rest of the entry stay on the server.
    const slice = paginate(
      list.map((p) => p.record),
      page,
      size,
    );
    return pick(slice, FEED_CAMPOS);
  });

  app.get('/publicacoes/fixas', async (request) => {
    const q = queryOf(request.query);
    const page = intParam(q, 'page', 0, 0, 10_000);
    const size = intParam(q, 'size', 16, 1, MAX_PAGE_SIZE);
    const catalog = ctx.catalog();
    const list = filtrarFeed(catalog.fixas, q, catalog.categorias);
    return pick(
      paginate(
        list.map((p) => p.record),
        page,
        size,
      ),
      FIXAS_CAMPOS,
    );
  });
}
