// Summary items: their plans (what products they stand for) and their records.
import { aeroporto, distanciaKm } from './airports';
import { COMPANHIAS, parceirosQueVendem } from './brands';
import type { CidadeHoteis } from './cities';
import type { Rng } from './prng';
import type { ItemEntry, ItemPlan, ProdutoTipo } from './types';

/**
 * Rounds to the nearest ten and takes one off, so prices end in 9: 437 becomes 439 and 434 becomes
 * 429. Nothing goes below 99.
 */
function arredondarPreco(valor: number): number {
  return Math.max(99, Math.round(valor / 10) * 10 - 1);
}

/**
 * One foreign point is enough to make the whole route international, which then affects fare,
 * airlines and trip lengths.
 */
function internacional(pontos: readonly string[]): boolean {
  return pontos.some((s) => aeroporto(s).internacional);
}

/**
 * Sums the legs between neighbouring points. For a domestic round trip of 1000 km each way, the
 * base is 140 + 0.16 * 2000 = 460, and the random factor of 0.7 to 1.1 yields fares from 319 to
 * 509. Routes with more than three points get 20% off.
 */
export function precoVoo(pontos: readonly string[], rng: Rng): number {
  let km = 0;
  for (let i = 0; i < pontos.length - 1; i++) km += distanciaKm(aeroporto(pontos[i]!), aeroporto(pontos[i + 1]!));
  // One-way legs sum; a round trip of two legs is priced as one fare.
  const fator = pontos.length > 3 ? 0.8 : 1;
  const bruto = internacional(pontos) ? 650 + 0.15 * km : 140 + 0.16 * km;
  return arredondarPreco(bruto * fator * (0.7 + rng.next() * 0.4));
}

function duracoes(rng: Rng, opcoes: readonly number[]): number[] {
  // Picks three to five of the options. The ascending sort is required, because the hotel and
  // package plans take the first entry as the shortest stay.
  return rng.sample(opcoes, rng.int(3, Math.min(5, opcoes.length))).sort((a, b) => a - b);
}

function quantidade(rng: Rng): number {
  // Most items page (16 to a page); some fit in one page.
  return rng.chance(0.2) ? rng.int(3, 14) : rng.int(17, 58);
}

function parceiros(rng: Rng, tipo: ProdutoTipo): string[] {
  const lista = parceirosQueVendem(tipo);
  return rng.sample(lista, rng.int(1, Math.min(3, lista.length))).map((p) => p.slug);
}

function companhias(rng: Rng, pontos: readonly string[]): string[] {
  const intl = internacional(pontos);
  const lista = COMPANHIAS.filter((c) => c.internacional === intl);
  return rng.sample(lista, rng.int(1, 2)).map((c) => c.codigo);
}

/**
 * The draws share one generator and happen in the order the properties are written, so reordering
 * them changes the generated data for the same seed.
 */
export function planoVoo(pontos: string[], rng: Rng): ItemPlan {
  const intl = internacional(pontos);
  return {
    tipo: 'PASSAGENS_AEREAS',
    pontos,
    precoBase: precoVoo(pontos, rng),
    companhias: companhias(rng, pontos),
    parceiros: parceiros(rng, 'PASSAGENS_AEREAS'),
    duracoes: duracoes(rng, intl ? [7, 10, 12, 14, 15, 21] : [3, 4, 5, 6, 7, 8, 10, 12, 14]),
    quantidade: quantidade(rng),
  };
}

/**
 * The base price covers the shortest stay: a nightly rate of 200 with a shortest stay of two
 * nights gives 400, rounded to 399.
 */
export function planoHotel(cidade: CidadeHoteis, rng: Rng): ItemPlan {
  const diaria = rng.int(140, aeroporto(cidade.sigla).internacional ? 900 : 560);
  const lista = duracoes(rng, [2, 3, 4, 5, 7]);
  return {
    tipo: 'HOSPEDAGENS',
    pontos: [cidade.sigla],
    precoBase: arredondarPreco(diaria * lista[0]!),
    companhias: [],
    parceiros: parceiros(rng, 'HOSPEDAGENS'),
    duracoes: lista,
    quantidade: quantidade(rng),
    hotelCidade: cidade,
  };
}

/**
 * Adds a round-trip fare to the shortest stay at 15% off. A fare of 799 with four nights at 200
 * gives 799 + 680 = 1479.
 */
export function planoPacote(origem: string, cidade: CidadeHoteis, rng: Rng): ItemPlan {
  const pontos = [origem, cidade.sigla, origem];
  const lista = duracoes(rng, [4, 5, 6, 7, 8, 10]);
  const diaria = rng.int(120, 420);
  return {
    tipo: 'PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS',
    pontos,
    precoBase: arredondarPreco(precoVoo(pontos, rng) + diaria * lista[0]! * 0.85),
    companhias: companhias(rng, pontos),
    parceiros: parceiros(rng, 'PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS'),
    duracoes: lista,
    quantidade: quantidade(rng),
    hotelCidade: cidade,
  };
}

/** Route points of a flight item as shown: out-and-back routes list origin and destination only. */
export function segmentosDoItem(plan: ItemPlan): string[] {
  // Slices, here and below, so that the record's list can change without touching the plan.
  if (plan.tipo === 'HOSPEDAGENS') return plan.pontos.slice();
  const p = plan.pontos;
  // GRU, LIS, GRU is shown as GRU, LIS. Routes that end elsewhere or have more points keep the
  // full list.
  return p.length === 3 && p[0] === p[2] ? [p[0]!, p[1]!] : p.slice();
}

export function createItem(publicacaoId: string, n: number, plan: ItemPlan, rng: Rng, opts: { multiplos?: boolean } = {}): ItemEntry {
  // catalog.ts cuts this `-i<n>` form out of product ids to find the item, so the pattern there
  // must match it.
  const id = `${publicacaoId}-i${n}`;
  const preco = plan.precoBase;
  // About a third of the items get an initial value, between 85% and 115% of the current price, so
  // it can be lower as well as higher. For the others the key is left out of the record entirely.
  const inicial = rng.chance(0.35) ? arredondarPreco(preco * (0.85 + rng.next() * 0.3)) : undefined;
  // Numeric text appears in some records, as older backends send it.
  const comoTexto = rng.chance(0.15);
  return {
    id,
    publicacaoId,
    plan,
    base: {
      id,
      status: rng.chance(0.1) ? 'ESGOTADO' : 'DISPONIVEL',
      menorValor: comoTexto ? String(preco) : preco,
      ...(inicial !== undefined ? { menorValorInicial: comoTexto ? String(inicial) : inicial } : {}),
      segmentos: segmentosDoItem(plan),
      produtos: [{ tipo: opts.multiplos ? 'MULTIPLOS' : plan.tipo }],
    },
  };
}

/**
 * Counterpart to the text prices of createItem(): use it before calculating with `menorValor` or
 * `menorValorInicial`. Text that isn't a number gives NaN.
 */
export function precoNumerico(valor: number | string): number {
  return typeof valor === 'number' ? valor : Number(valor);
}
