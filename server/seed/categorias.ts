// Feed categories (one per destination region) and the fixed categories of the Explore tab.
import type { Regiao } from './airports';
import type { Categoria } from './types';

/**
 * `regiao` does double duty as the category slug and the image file name. `soNome` marks the rows
 * whose record goes out without `titulo`, so consumers must be able to fall back to `nome`.
 */
export const REGIOES: ReadonlyArray<{ regiao: Regiao; id: string; nome: string; soNome?: boolean }> = [
  { regiao: 'nordeste', id: '101', nome: 'Nordeste' },
  { regiao: 'sudeste', id: '102', nome: 'Sudeste' },
  { regiao: 'sul', id: '103', nome: 'Sul' },
  { regiao: 'norte', id: '104', nome: 'Norte', soNome: true },
  { regiao: 'centro-oeste', id: '105', nome: 'Centro-Oeste' },
  { regiao: 'america-do-sul', id: '106', nome: 'América do Sul' },
  { regiao: 'america-do-norte', id: '107', nome: 'América do Norte', soNome: true },
  { regiao: 'europa', id: '108', nome: 'Europa' },
  { regiao: 'caribe', id: '109', nome: 'Caribe' },
  { regiao: 'asia-e-oceania', id: '110', nome: 'Ásia, África e Oceania' },
];

export type FixaTipo = 'nacionais' | 'internacionais' | 'pacotes' | 'cupons';

/**
 * Order and `quantidade` both determine publication ids, since catalog.ts numbers straight through
 * the rows. Raising the first quantity from 38 to 39 would shift the ids of the three categories
 * after it by one.
 */
export const FIXAS: ReadonlyArray<{ tipo: FixaTipo; id: string; nome: string; slug: string; quantidade: number }> = [
  { tipo: 'nacionais', id: '201', nome: 'Destinos nacionais', slug: 'destinos-nacionais', quantidade: 38 },
  { tipo: 'internacionais', id: '202', nome: 'Destinos internacionais', slug: 'destinos-internacionais', quantidade: 27 },
  { tipo: 'pacotes', id: '203', nome: 'Pacotes e hospedagens', slug: 'pacotes-e-hospedagens', quantidade: 20 },
  { tipo: 'cupons', id: '204', nome: 'Cupons', slug: 'cupons', quantidade: 12 },
];

export function categoriaDaRegiao(regiao: Regiao): string {
  // The assertion relies on REGIOES having a row for each `Regiao`. A region added to the type but
  // not to the table would throw here when `id` is read.
  return REGIOES.find((r) => r.regiao === regiao)!.id;
}

export function gerarCategorias(baseUrl: string): Categoria[] {
  const cronologicas: Categoria[] = REGIOES.map((r) => ({
    id: r.id,
    // Some records carry only `nome`, as older ones do.
    ...(r.soNome ? {} : { titulo: r.nome }),
    nome: r.nome,
    slug: r.regiao,
    imagem: `${baseUrl}/static/categorias/${r.regiao}.svg`,
    secao: 'CRONOLOGICO',
  }));
  // `id` is copied unchanged because the fixed publications refer to their category by it, through
  // `categoriaFixa`.
  const fixas: Categoria[] = FIXAS.map((f) => ({
    id: f.id,
    titulo: f.nome,
    nome: f.nome,
    slug: f.slug,
    imagem: `${baseUrl}/static/categorias/${f.slug}.svg`,
    secao: 'FIXO',
  }));
  // Region categories come first, then the fixed ones, each group in table order.
  return [...cronologicas, ...fixas];
}
