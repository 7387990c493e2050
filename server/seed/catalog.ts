// The whole generated catalogue for one moment: publications of both sections, categories,
// summaries and items, with products made on demand.
import { localDay, type DataImportante } from './calendar';
import { FIXAS, gerarCategorias } from './categorias';
import { DESTINOS_INTERNACIONAIS, DESTINOS_NACIONAIS } from './airports';
import { datasDaJanela, gerarProdutos, gruposDatas } from './produtos';
import { createRng } from './prng';
import { gerarPublicacao, type Modelo, type PubPlano } from './publicacoes';
import type { Categoria, ItemEntry, ProdutoEntry, PublicacaoEntry, SumarioItem } from './types';

export const QUANTIDADE_CRONOLOGICO = 320;
/** Keeps the chronological ids (10001 on) clear of the fixed ones (20001 on). */
export const MAX_CRONOLOGICO = 10_000;
const HOUR_MS = 3_600_000;
/**
 * Counted in items, each with its whole product list, not in single products.
 */
const PRODUTOS_EM_CACHE = 2000;

export interface CatalogOptions {
  seed: string;
  /**
   * Used at hour precision: two values within the same hour give the same catalogue for the same
   * other options.
   */
  now: Date;
  baseUrl: string;
  /** Publications of the chronological feed; more only adds older ones after the default ones. */
  quantidade?: number;
}

export interface Catalog {
  /**
   * `now` rounded down to the full hour, in epoch milliseconds. `today` is the local day derived
   * from it.
   */
  anchorMs: number;
  today: number;
  baseUrl: string;
  datas: DataImportante[];
  /** Newest first. */
  cronologico: PublicacaoEntry[];
  fixas: PublicacaoEntry[];
  categorias: Categoria[];
  publicacao(id: string): PublicacaoEntry | undefined;
  porSlug(slug: string): PublicacaoEntry | undefined;
  item(id: string): ItemEntry | undefined;
  produtos(item: ItemEntry): ProdutoEntry[];
  itemRecord(item: ItemEntry): SumarioItem;
  produto(id: string): { item: ItemEntry; produto: ProdutoEntry } | undefined;
}

// The first page shows every kind; the rest is drawn by weight.
const PRIMEIROS: readonly Modelo[] = [
  'VOO_DESTINO',
  'VOO_ORIGEM',
  'PACOTE',
  'BANNER',
  'VOO_DESTINO',
  'HOTEL',
  'DICAS',
  'VOO_MULTI',
  'VOO_DESTINO',
  'CUPOM',
  'VOO_LIVRE',
  'PACOTE',
  'EXPLORAR',
  'VOO_ORIGEM',
  'HOTEL',
];
/**
 * Relative weights. The draw adds them up itself, so they need not total 100, but changing one
 * alters the kinds drawn for existing ids.
 */
const PESOS: ReadonlyArray<[Modelo, number]> = [
  ['VOO_DESTINO', 30],
  ['VOO_ORIGEM', 17],
  ['VOO_MULTI', 6],
  ['VOO_LIVRE', 3],
  ['PACOTE', 13],
  ['HOTEL', 13],
  ['BANNER', 5],
  ['CUPOM', 4],
  ['DICAS', 6],
  ['EXPLORAR', 3],
];
/**
 * Keyed by zero-based feed index, so entry 23 applies to id 10024. These fields are spread last
 * into the plan and replace the drawn ones.
 */
const FORCADOS: Readonly<Record<number, Partial<PubPlano>>> = {
  23: { modelo: 'VOO_SEM_SUMARIO' },
  57: { modelo: 'VOO_LIVRE', livreEmBranco: true },
  141: { modelo: 'VOO_SEM_SUMARIO' },
};

function planosDasPublicacoes(seed: string, quantidade: number): PubPlano[] {
  const rng = createRng(`${seed}|feed`);
  const total = PESOS.reduce((s, [, p]) => s + p, 0);
  const planos: PubPlano[] = [];
  for (let i = 0; i < quantidade; i++) {
    let modelo = PRIMEIROS[i];
    if (!modelo) {
      // One draw is made for each index past the fifteen preset ones, even where FORCADOS replaces
      // the result, so adding an override leaves later publications unchanged.
      let r = rng.next() * total;
      // Walks the weights, subtracting each from `r` until it drops below zero. With r = 40,
      // VOO_DESTINO leaves 10 and VOO_ORIGEM takes it to -7, so VOO_ORIGEM is chosen. The fallback
      // covers a walk that ends without a match.
      modelo = PESOS.find(([, p]) => (r -= p) < 0)?.[0] ?? 'VOO_DESTINO';
    }
    planos.push({ id: String(10001 + i), indice: i, secao: 'CRONOLOGICO', modelo, formaDados: i % 4, ...FORCADOS[i] });
  }
  // `j` runs on across the fixed categories and numbers the ids, while `k` restarts in each one
  // and picks the destination. The 38 domestic entries take 20001 to 20038, so the international
  // ones begin at 20039.
  let j = 0;
  for (const fixa of FIXAS) {
    for (let k = 0; k < fixa.quantidade; k++, j++) {
      const base = { id: String(20001 + j), indice: k, secao: 'FIXO' as const, categoriaFixa: fixa.id, formaDados: j % 4 };
      if (fixa.tipo === 'nacionais')
        planos.push({ ...base, modelo: 'VOO_DESTINO', destino: DESTINOS_NACIONAIS[k % DESTINOS_NACIONAIS.length] });
      else if (fixa.tipo === 'internacionais')
        planos.push({ ...base, modelo: 'VOO_DESTINO', destino: DESTINOS_INTERNACIONAIS[k % DESTINOS_INTERNACIONAIS.length] });
      else if (fixa.tipo === 'pacotes') planos.push({ ...base, modelo: k % 2 === 0 ? 'PACOTE' : 'HOTEL' });
      else planos.push({ ...base, modelo: 'CUPOM' });
    }
  }
  return planos;
}

/**
 * Makes a requested path comparable with stored slugs: " /Promo-Recife/ " becomes "promo-recife".
 * Slashes inside the text stay.
 */
export function normalizarSlug(slug: string): string {
  return slug
    .trim()
    .replace(/^\/+|\/+$/g, '')
    .toLowerCase();
}

export function gerarCatalogo(options: CatalogOptions): Catalog {
  const anchorMs = Math.floor(options.now.getTime() / HOUR_MS) * HOUR_MS;
  const today = localDay(new Date(anchorMs));
  const ctx = { baseUrl: options.baseUrl, anchorMs };
  const quantidade = options.quantidade ?? QUANTIDADE_CRONOLOGICO;
  // Zero is accepted and gives an empty chronological feed. At the maximum the last id is 20000,
  // just below the first fixed one; a higher count would produce duplicate ids.
  if (!Number.isInteger(quantidade) || quantidade < 0 || quantidade > MAX_CRONOLOGICO)
    throw new Error(`quantidade inválida: ${quantidade}`);
  // Each publication gets a generator seeded with its own id, so its random draws don't depend on
  // how many others exist or on what they consumed.
  const todas = planosDasPublicacoes(options.seed, quantidade).map((plano) =>
    gerarPublicacao(plano, ctx, createRng(`${options.seed}|pub|${plano.id}`)),
  );
  // The dates are compared as text, which matches time order as long as all of them share one
  // format and offset. filter() has already made a new array, so the sort leaves `todas` as it
  // was.
  const cronologico = todas
    .filter((p) => p.secao === 'CRONOLOGICO')
    .sort((a, b) => b.record.dataCriacao.localeCompare(a.record.dataCriacao));
  const fixas = todas.filter((p) => p.secao === 'FIXO');
  const byId = new Map(todas.map((p) => [p.record.id, p]));
  // Keys are stored as generated, but porSlug() normalizes its argument. A slug holding capitals
  // or outer slashes would not be found, and of two equal slugs the later publication would win.
  const bySlug = new Map(todas.map((p) => [p.record.slug, p]));
  const items = new Map<string, ItemEntry>();
  for (const p of todas) for (const item of p.sumario.itens) items.set(item.id, item);

  const datas = datasDaJanela(today);
  const produtoCtx = { seed: options.seed, anchorMs, today, baseUrl: options.baseUrl, datas };
  const cache = new Map<string, ProdutoEntry[]>();
  // Products are built on first request and then served from the cache. Callers receive the cached
  // array itself, so changing it would alter later answers.
  const produtos = (item: ItemEntry): ProdutoEntry[] => {
    let lista = cache.get(item.id);
    if (!lista) {
      lista = gerarProdutos(item, produtoCtx);
      // A Map iterates in insertion order, so the first key is the oldest entry. A cache hit does
      // not move an entry back, so eviction goes by age, not by last use.
      if (cache.size >= PRODUTOS_EM_CACHE) cache.delete(cache.keys().next().value!);
      cache.set(item.id, lista);
    }
    return lista;
  };

  return {
    anchorMs,
    today,
    baseUrl: options.baseUrl,
    datas,
    cronologico,
    fixas,
    categorias: gerarCategorias(options.baseUrl),
    publicacao: (id) => byId.get(id),
    porSlug: (slug) => bySlug.get(normalizarSlug(slug)),
    item: (id) => items.get(id),
    produtos,
    // Building the date filter needs the item's products, so asking for a record also generates
    // and caches them. The spread creates a new object and leaves `item.base` without `filtros`.
    itemRecord: (item) => ({ ...item.base, filtros: { datas: { grupos: gruposDatas(produtos(item), datas) } } }),
    produto: (id) => {
      // A product id carries its item id: "10001-i1-p3" yields "10001-i1". The product is then
      // searched by full id, so a malformed id, an unknown item or a product number that doesn't
      // exist gives undefined.
      const match = /^(.+-i\d+)-p\d+$/.exec(id);
      const item = match ? items.get(match[1]!) : undefined;
      const produto = item ? produtos(item).find((p) => p.record.id === id) : undefined;
      return item && produto ? { item, produto } : undefined;
    },
  };
}
