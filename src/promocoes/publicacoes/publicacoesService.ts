// Read-only operations of the publications family, over the public client.
import { ApiError, publicApiClient, type ApiClient } from '../../api/http';
import { backendPaths } from '../../api/paths';
import { pathSegment, trimSlashes } from '../../app/text';
import { config } from '../../config';
import { codificarFormulario, codificarPercentual, comConsulta, paresDaConsultaLivre, type ParConsulta } from './consulta';
import { lerPagina, lerCategoria, lerProduto, lerPublicacao, lerSumario, lerSumarioItem } from './readers';
import type { Categoria, Pagina, Produto, Publicacao, Sumario, SumarioItem } from './records';

/**
 * The list parameters extend this; the other operations take it as a separate last argument.
 */
export interface OpcoesRequisicao {
  /** Cancels a request whose answer is no longer wanted. */
  signal?: AbortSignal;
}

/**
 * Filters of the feed. Null and blank text leave a parameter out, except for the section, which
 * falls back to its default.
 */
export interface FiltrosPublicacoes {
  /** "CRONOLOGICO" when absent. */
  secao?: string | null;
  /**
   * 0 is a real id and is sent as "0"; text is trimmed first.
   */
  categoriaId?: string | number | null;
  /**
   * Sent as one `promocaoTipo` pair for each entry that is not blank; a value that is not an array
   * sends none.
   */
  promocaoTipo?: readonly string[] | null;
  /**
   * False is sent as well; only a value that is not a boolean leaves the parameter out.
   */
  isMultiplos?: boolean | null;
  promocoesCategoria?: string | null;
  promocoesCategoriaSlug?: string | null;
}

export interface ListarPublicacoesParams extends OpcoesRequisicao {
  /**
   * Sent as 0 when absent or not finite.
   */
  page?: number | null;
  size: number;
  filtros?: FiltrosPublicacoes | null;
  /** Form-encoded pairs appended after the filters. */
  queryString?: string | null;
}

/**
 * Unlike in the feed, nothing is filled in: a missing section, page or size stays out of the
 * query.
 */
export interface ListarCategoriasParams extends OpcoesRequisicao {
  secao?: string | null;
  page?: number | null;
  size?: number | null;
}

export interface ListarFixasParams extends OpcoesRequisicao {
  categoriaId?: string | number | null;
  /** 0 by default. */
  page?: number | null;
  /** 16 by default. */
  size?: number | null;
}

export interface ListarSumarioItensParams extends OpcoesRequisicao {
  /**
   * Both ids become path segments. An empty one, "." or ".." makes the call reject with a 404
   * before any request.
   */
  idPublicacao: string;
  idSumario: string;
  /**
   * Neither this nor `size` has a default here; without a value they are not sent.
   */
  page?: number | null;
  size?: number | null;
  origem?: string | null;
  destino?: string | null;
  /** "menorValor" by default. */
  sort?: string | null;
  /** "ASC" by default. */
  ordem?: string | null;
}

export interface ListarProdutosParams extends OpcoesRequisicao {
  idPublicacao: string;
  idSumarioItem: string;
  page?: number | null;
  size?: number | null;
  /** "valorTotal" by default. */
  sortField?: string | null;
  /** "asc" by default. */
  sortDir?: string | null;
  /** Sent when given, 0 included. */
  duracaoDias?: number | null;
  idDataImportante?: number | null;
  /**
   * Text such as "2026-03" for a month; blank text is not sent.
   */
  dataPartida?: string | null;
}

/**
 * A failed request rejects in each of these operations. A body of an unexpected shape does not:
 * lists read it as an empty page, single lookups as null.
 */
export interface PublicacoesService {
  listarPublicacoes(params: ListarPublicacoesParams): Promise<Pagina<Publicacao>>;
  listarCategorias(params: ListarCategoriasParams): Promise<Pagina<Categoria>>;
  listarFixas(params: ListarFixasParams): Promise<Pagina<Publicacao>>;
  /** None for a blank slug, an answer without id, or an answer with another slug. */
  buscarPorSlug(slug: string, opcoes?: OpcoesRequisicao): Promise<Publicacao | null>;
  /** None when the body holds no record. */
  buscarPublicacao(id: string, opcoes?: OpcoesRequisicao): Promise<Publicacao | null>;
  /** None when the body is empty. */
  buscarSumario(id: string, opcoes?: OpcoesRequisicao): Promise<Sumario | null>;
  listarSumarioItens(params: ListarSumarioItensParams): Promise<Pagina<SumarioItem>>;
  listarProdutos(params: ListarProdutosParams): Promise<Pagina<Produto>>;
  /** The partner URL, or "" when the backend has none. */
  gerarLinkParceiro(link: string, opcoes?: OpcoesRequisicao): Promise<string>;
}

/**
 * Applied by the feed only; `listarCategorias` sends no section when none is given.
 */
export const SECAO_PADRAO = 'CRONOLOGICO';

/** Trimmed, without leading and trailing "/", lower-cased. */
export function normalizarSlug(slug: unknown): string {
  // Slugs also come from answers, where the field may be missing, so anything but text is accepted
  // and reads as empty.
  if (typeof slug !== 'string') return '';
  return trimSlashes(slug.trim()).toLowerCase();
}

/**
 * NaN, infinities and absent values give undefined, which marks a parameter to leave out; 0 passes
 * as "0".
 */
function numero(value: number | null | undefined): string | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/**
 * Trimmed text, or a finite number as text. Undefined stands for no value, so callers can add a
 * default with `??` and `pares` drops what is left.
 */
function texto(value: string | number | null | undefined): string | undefined {
  if (typeof value === 'number') return numero(value);
  const trimmed = typeof value === 'string' ? value.trim() : '';
  // `||` is needed here, since `??` would let blank text through as a value.
  return trimmed || undefined;
}

/** Pairs in order; a parameter without value is left out. */
function pares(entradas: readonly (readonly [string, string | undefined])[]): ParConsulta[] {
  return entradas.filter((e): e is readonly [string, string] => e[1] !== undefined);
}

/**
 * Builds the feed query in a fixed order, with the types between the category id and the other
 * filters and the free pairs last. Nothing is merged: a key in the free text that repeats a filter
 * is sent a second time.
 */
function paresDoFeed({ page, size, filtros, queryString }: ListarPublicacoesParams): ParConsulta[] {
  const f = filtros ?? {};
  const tipos = Array.isArray(f.promocaoTipo) ? f.promocaoTipo.map((t) => texto(t)).filter((t): t is string => t !== undefined) : [];
  return [
    ...pares([
      ['page', numero(page) ?? '0'],
      ['size', numero(size)],
      ['secao', texto(f.secao) ?? SECAO_PADRAO],
      ['paginacaoSimples', 'true'],
      ['publicacaoesCategoria', texto(f.categoriaId)],
    ]),
    ...tipos.map((t): ParConsulta => ['promocaoTipo', t]),
    ...pares([
      ['isMultiplos', typeof f.isMultiplos === 'boolean' ? String(f.isMultiplos) : undefined],
      ['promocoesCategoria', texto(f.promocoesCategoria)],
      ['promocoesCategoriaSlug', texto(f.promocoesCategoriaSlug)],
    ]),
    ...paresDaConsultaLivre(queryString),
  ];
}

/**
 * A URL holds no raw whitespace, so all of it goes, line breaks inside the text included.
 */
function textoSemEspacos(body: unknown): string {
  return typeof body === 'string' ? body.replace(/\s+/g, '') : '';
}

/**
 * Binds the operations to one client and one app id. The result keeps no state between calls: an
 * operation builds its URL, makes at most one GET and passes the body to a reader.
 */
export function createPublicacoesService(client: ApiClient, appId: string): PublicacoesService {
  const base = backendPaths(appId).publicacoesPath;
  const P = `${base}/publicacoes`;
  // The body is typed as unknown, so it has to go through a reader before a caller sees it.
  const get = (url: string, signal: AbortSignal | undefined) => client.get<unknown>(url, signal ? { signal } : undefined);
  // Ids are percent-encoded so that no id can leave its path segment; "", "." and ".."
  // name no record (they would address the list itself or its parent) and are not asked for.
  const seg = pathSegment;
  // Has the class and status of a 404 from the backend, so callers handle both in the same way.
  const naoEncontrado = () => new ApiError('Not Found', { status: 404 });

  return {
    async listarPublicacoes(params) {
      // The feed is form-encoded, so a space goes out as "+"; the other lists use percent-encoding
      // and send "%20".
      const body = await get(comConsulta(P, codificarFormulario(paresDoFeed(params))), params.signal);
      return lerPagina(body, lerPublicacao);
    },

    async listarCategorias({ secao, page, size, signal }) {
      const consulta = codificarPercentual(
        pares([
          ['secao', texto(secao)],
          ['page', numero(page)],
          ['size', numero(size)],
        ]),
      );
      return lerPagina(await get(comConsulta(`${P}/categorias`, consulta), signal), lerCategoria);
    },

    async listarFixas({ categoriaId, page, size, signal }) {
      // The defaults replace only null and undefined. A page of NaN is dropped by `numero`,
      // whereas the feed would send 0 for it.
      const consulta = codificarPercentual(
        pares([
          ['page', numero(page ?? 0)],
          ['size', numero(size ?? 16)],
          ['publicacaoesCategoria', texto(categoriaId)],
        ]),
      );
      return lerPagina(await get(comConsulta(`${P}/fixas`, consulta), signal), lerPublicacao);
    },

    async buscarPorSlug(slug, opcoes) {
      const pedido = normalizarSlug(slug);
      // The check has to follow the normalising, because " /../ " only shows itself as ".." once
      // it is trimmed.
      const segmento = seg(pedido);
      if (!segmento) return null;
      const publicacao = lerPublicacao(await get(`${P}/by-slug/${segmento}`, opcoes?.signal));
      // An object without a usable id is no match, even when its slug is right.
      if (!publicacao || !texto(publicacao.id)) return null;
      // Both sides are normalised, so "/PROMO-RIO/" in the answer still matches a request for
      // "promo-rio".
      return normalizarSlug(publicacao.slug) === pedido ? publicacao : null;
    },

    async buscarPublicacao(id, opcoes) {
      const segmento = seg(id);
      return segmento ? lerPublicacao(await get(`${P}/${segmento}`, opcoes?.signal)) : null;
    },

    async buscarSumario(id, opcoes) {
      const segmento = seg(id);
      return segmento ? lerSumario(await get(`${P}/${segmento}/sumario`, opcoes?.signal)) : null;
    },

    async listarSumarioItens({ idPublicacao, idSumario, page, size, origem, destino, sort, ordem, signal }) {
      const consulta = codificarPercentual(
        pares([
          ['page', numero(page)],
          ['size', numero(size)],
          ['paginacaoSimples', 'true'],
          ['origem', texto(origem)],
          ['destino', texto(destino)],
          ['sort', `${texto(sort) ?? 'menorValor'},${texto(ordem) ?? 'ASC'}`],
        ]),
      );
      const [publicacao, sumario] = [seg(idPublicacao), seg(idSumario)];
      // Inside an async method the throw reaches the caller as a rejected promise, as a failed
      // request does.
      if (!publicacao || !sumario) throw naoEncontrado();
      const caminho = `${P}/${publicacao}/sumario/${sumario}/sumario-itens`;
      return lerPagina(await get(comConsulta(caminho, consulta), signal), lerSumarioItem);
    },

    async listarProdutos(params) {
      const { idPublicacao, idSumarioItem, page, size, sortField, sortDir, signal } = params;
      // Filters and sort come before the page here, while summary items begin with it; the tests
      // hold both orders fixed.
      const consulta = codificarPercentual(
        pares([
          ['duracaoDias', numero(params.duracaoDias)],
          ['idDataImportante', numero(params.idDataImportante)],
          ['dataPartida', texto(params.dataPartida)],
          ['sort', `${texto(sortField) ?? 'valorTotal'},${texto(sortDir) ?? 'asc'}`],
          ['page', numero(page)],
          ['size', numero(size)],
          ['paginacaoSimples', 'true'],
        ]),
      );
      const [publicacao, item] = [seg(idPublicacao), seg(idSumarioItem)];
      // Single lookups return null at this point. A page has no such value, and an empty one would
      // look like an item without products.
      if (!publicacao || !item) throw naoEncontrado();
      const caminho = `${P}/${publicacao}/sumario-itens/${item}/produtos`;
      return lerPagina(await get(comConsulta(caminho, consulta), signal), lerProduto);
    },

    async gerarLinkParceiro(link, opcoes) {
      // The backend delivers the link in the form this path expects: appended as is.
      const sufixo = typeof link === 'string' ? link : '';
      // Nothing is put between path and link, so the link has to bring its own "?" or "/".
      return textoSemEspacos(await get(`${base}/produtos/link-builder${sufixo}`, opcoes?.signal));
    },
  };
}

/**
 * The shared instance, bound to the public client and the configured app id; tests build their own
 * with another client.
 */
export const publicacoesService: PublicacoesService = createPublicacoesService(publicApiClient, config.appId);
