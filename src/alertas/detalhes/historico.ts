// The history sheet's summary strip, its list of movements and the chart's series.
import { formatBRL, formatDayMonth, parseDate } from '../../app/format';
import type { AlertaAnalytics, HistoricoPrecoItem } from '../records';
import { lerNumeroFinito, lerTextoAparado } from '../../app/leitura';

/**
 * Size of the first view and also of each further step, used by visiveis.
 */
export const MOVIMENTOS_POR_VEZ = 10;
const TRACO = '—';

export interface FaixaIndicador {
  menor: string;
  medio: string;
  maior: string;
}

/**
 * Lowest, middle and highest price seen. A missing side takes the other side's
 * value (a price never seen is not R$ 0); with both missing every value is "—".
 */
export function faixaIndicador(analytics: Pick<AlertaAnalytics, 'menorPrecoEncontrado' | 'maiorPrecoEncontrado'>): FaixaIndicador {
  const menorVisto = lerNumeroFinito(analytics.menorPrecoEncontrado) ?? null;
  const maiorVisto = lerNumeroFinito(analytics.maiorPrecoEncontrado) ?? null;
  // Each side borrows from the other, so after these two lines either both are set or both are
  // null.
  const min = menorVisto ?? maiorVisto;
  const max = maiorVisto ?? menorVisto;
  if (min === null || max === null) return { menor: TRACO, medio: TRACO, maior: TRACO };
  // Guards against a highest below the lowest: with 800 and 600 the top becomes 800, and the
  // middle cannot fall under the lowest.
  const topo = Math.max(min, max);
  return {
    menor: formatBRL(min) ?? TRACO,
    medio: formatBRL(min + (topo - min) / 2) ?? TRACO,
    maior: formatBRL(topo) ?? TRACO,
  };
}

export type DirecaoMovimento = 'initial' | 'neutral' | 'down' | 'up';

export interface Movimento {
  /**
   * Position in the list before sorting, so it is unique within one result but may change when the
   * incoming list does.
   */
  chave: string;
  direcao: DirecaoMovimento;
  titulo: string;
  linha: string;
  rota: string | null;
  viagem: string | null;
  valor: string;
  dataCriacao: string | null;
}

const TITULOS: Record<DirecaoMovimento, string> = {
  down: 'Preço baixou',
  up: 'Preço subiu',
  neutral: 'Preço estável',
  initial: 'Preço encontrado',
};

/**
 * An observation without a readable date counts as happening now, which puts it above those from
 * the past.
 */
function instante(item: HistoricoPrecoItem, agora: number): number {
  return parseDate(lerTextoAparado(item.dataCriacao) || null)?.valueOf() ?? agora;
}

function direcaoDe(item: HistoricoPrecoItem, inicial: boolean): DirecaoMovimento {
  // Checked before the change, because the oldest entry has no earlier price in the list to be
  // compared with.
  if (inicial) return 'initial';
  const variacao = lerNumeroFinito(item.variacao) ?? null;
  if (variacao === null || variacao === 0) return 'neutral';
  return variacao < 0 ? 'down' : 'up';
}

function linhaDe(direcao: DirecaoMovimento, valor: number | null, variacao: number | null): string {
  const atual = formatBRL(valor);
  if (direcao === 'initial') return `Valor inicial: ${atual ?? TRACO}`;
  // The check on valor also narrows its type for the subtraction below.
  if (atual === null || valor === null) return TRACO;
  if (direcao === 'neutral') return `Se manteve em ${atual}`;
  // The earlier price is worked back from the signed change: 1000 with -150 gives 1000 - (-150) =
  // 1150, and 1000 with 200 gives 800.
  return `De ${formatBRL(valor - (variacao ?? 0))} para ${atual}`;
}

function rotaDe(produto: HistoricoPrecoItem['produto']): string | null {
  const origem = lerTextoAparado(produto?.origem);
  const destino = lerTextoAparado(produto?.destino);
  if (!origem && !destino) return null;
  return `${origem || TRACO} → ${destino || TRACO}`;
}

function viagemDe(produto: HistoricoPrecoItem['produto']): string | null {
  const segmentos = Array.isArray(produto?.segmentos) ? produto.segmentos : [];
  // Each leg falls back on its own, from its segment to the flat field, so one date may come from
  // each source.
  const ida = formatDayMonth(lerTextoAparado(segmentos[0]?.partida) || lerTextoAparado(produto?.partida) || null);
  const volta = formatDayMonth(lerTextoAparado(segmentos[1]?.partida) || lerTextoAparado(produto?.retorno) || null);
  // A return date without an outbound one is not shown.
  if (!ida) return null;
  return volta ? `Ida ${ida} • Volta ${volta}` : `Ida ${ida}`;
}

/** Every observation, newest first; the oldest of the whole list is the initial one. */
export function movimentos(historico: readonly HistoricoPrecoItem[] | null | undefined, agora = Date.now()): Movimento[] {
  const lista = Array.isArray(historico) ? historico.filter((i): i is HistoricoPrecoItem => i !== null && typeof i === 'object') : [];
  // The original index is kept beside each item to break ties, as undated items all share the same
  // time, and to serve as the key afterwards.
  const ordenados = lista
    .map((item, indice) => ({ item, indice, t: instante(item, agora) }))
    .sort((a, b) => b.t - a.t || a.indice - b.indice);
  return ordenados.map(({ item, indice }, posicao) => {
    // The initial entry is the last one after sorting, so this must run on the whole list. Cutting
    // the list to a page beforehand would label that page's last row as initial.
    const direcao = direcaoDe(item, posicao === ordenados.length - 1);
    const valor = lerNumeroFinito(item.valorTotal) ?? null;
    return {
      chave: `${indice}`,
      direcao,
      titulo: TITULOS[direcao],
      linha: linhaDe(direcao, valor, lerNumeroFinito(item.variacao) ?? null),
      rota: rotaDe(item.produto),
      viagem: viagemDe(item.produto),
      valor: formatBRL(valor) ?? TRACO,
      dataCriacao: lerTextoAparado(item.dataCriacao) || null,
    };
  });
}

/** How many rows show after `vezes` presses of "Carregar mais". */
export function visiveis(total: number, vezes: number): number {
  // With 23 rows, 0, 1, 2 and 3 presses give 10, 20, 23 and 23.
  return Math.min(total, MOVIMENTOS_POR_VEZ * (vezes + 1));
}

/**
 * x and y run in parallel and hold at least two points; indiceMenor is valid in both.
 */
export interface SerieHistorico {
  /** Seconds since the epoch, ascending. */
  x: number[];
  y: number[];
  /** Index of the lowest price (the first of equals). */
  indiceMenor: number;
}

/** The observations with a readable date and a price, oldest first; none with fewer than two. */
export function serieHistorico(historico: readonly HistoricoPrecoItem[] | null | undefined): SerieHistorico | null {
  const pontos: { t: number; v: number }[] = [];
  for (const item of Array.isArray(historico) ? historico : []) {
    if (!item || typeof item !== 'object') continue;
    const v = lerNumeroFinito(item.valorTotal) ?? null;
    const d = parseDate(lerTextoAparado(item.dataCriacao) || null);
    // An undated observation is dropped here, though movimentos keeps it as now: on the chart that
    // would draw a point at a time nobody recorded.
    if (v === null || !d) continue;
    // valueOf gives milliseconds, while the chart's time axis counts in seconds.
    pontos.push({ t: d.valueOf() / 1000, v });
  }
  if (pontos.length < 2) return null;
  // Sorting must precede the search for the lowest, since the index found refers to the sorted
  // points.
  pontos.sort((a, b) => a.t - b.t);
  let indiceMenor = 0;
  pontos.forEach((p, i) => {
    // The strict comparison keeps the earliest of equal prices: 800, 900, 800 gives index 0.
    if (p.v < pontos[indiceMenor].v) indiceMenor = i;
  });
  return { x: pontos.map((p) => p.t), y: pontos.map((p) => p.v), indiceMenor };
}
