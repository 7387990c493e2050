// The fare watcher of the demo: each alert's observations are a pure function of the alert
// and the clock, so they stay the same across restarts and grow while the server runs.
import { aeroporto, distanciaKm } from '../../seed/airports';
import { instantText } from '../../seed/calendar';
import { createRng } from '../../seed/prng';

/** A new alert gets one observation per interval of uptime. */
export const INTERVALO_NOVO_MS = 3 * 60_000;
/** Fewer observations than this give no band, median or verdict. */
export const MINIMO_OBSERVACOES = 5;
/** Observations kept per alert (the most recent ones). */
export const MAXIMO_OBSERVACOES = 400;

export interface Rota {
  origem: string;
  destino: string;
}

export interface Agenda {
  /** Instant of the first observation (ms). */
  inicioMs: number;
  intervaloMs: number;
}

export interface Observacao {
  instanteMs: number;
  valorTotal: number;
  /** Change against the previous observation; undefined for the first. */
  variacao?: number;
}

export type Classificacao = 'BOA_OPORTUNIDADE' | 'ACIMA_DO_COMUM' | 'NA_FAIXA' | 'SEM_DADOS';

export interface Resumo {
  classificacao: Classificacao;
  faixaComumMin?: number;
  faixaComumMax?: number;
  mediana?: number;
}

/** Typical round-trip price of a route, in reais. */
export function precoBaseDaRota({ origem, destino }: Rota): number {
  const a = aeroporto(origem);
  const b = aeroporto(destino);
  const km = distanciaKm(a, b);
  const internacional = a.internacional || b.internacional;
  return Math.round((internacional ? 1400 : 280) + km * (internacional ? 0.42 : 0.55));
}

function valorDa(semente: string, base: number, k: number): number {
  const rng = createRng(`${semente}|${k}`);
  const onda = 0.16 * Math.sin(k / 7 + createRng(semente).next() * Math.PI * 2);
  const ruido = (rng.next() - 0.5) * 0.22;
  const queda = rng.chance(0.06) ? -0.22 : 0;
  return Math.max(99, Math.round(base * (1 + onda + ruido + queda)));
}

/** The observations seen until `agoraMs`, oldest first. */
export function observacoes(semente: string, rota: Rota, agenda: Agenda, agoraMs: number): Observacao[] {
  if (agoraMs < agenda.inicioMs || agenda.intervaloMs <= 0) return [];
  const total = Math.floor((agoraMs - agenda.inicioMs) / agenda.intervaloMs) + 1;
  const primeiro = Math.max(0, total - MAXIMO_OBSERVACOES);
  const base = precoBaseDaRota(rota);
  const out: Observacao[] = [];
  let anterior = primeiro > 0 ? valorDa(semente, base, primeiro - 1) : undefined;
  for (let k = primeiro; k < total; k++) {
    const valorTotal = valorDa(semente, base, k);
    out.push({
      instanteMs: agenda.inicioMs + k * agenda.intervaloMs,
      valorTotal,
      ...(anterior === undefined ? {} : { variacao: valorTotal - anterior }),
    });
    anterior = valorTotal;
  }
  return out;
}

function quantil(ordenados: readonly number[], q: number): number {
  const pos = (ordenados.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return Math.round(ordenados[lo]! + (ordenados[hi]! - ordenados[lo]!) * (pos - lo));
}

/** The common band (middle half of the prices), the median and the verdict on `atual`. */
export function resumir(historico: readonly Observacao[], atual: number | undefined): Resumo {
  if (historico.length < MINIMO_OBSERVACOES) return { classificacao: 'SEM_DADOS' };
  const ordenados = historico.map((o) => o.valorTotal).sort((a, b) => a - b);
  const faixaComumMin = quantil(ordenados, 0.25);
  const faixaComumMax = quantil(ordenados, 0.75);
  const mediana = quantil(ordenados, 0.5);
  const classificacao: Classificacao =
    atual === undefined ? 'SEM_DADOS' : atual < faixaComumMin ? 'BOA_OPORTUNIDADE' : atual > faixaComumMax ? 'ACIMA_DO_COMUM' : 'NA_FAIXA';
  return { classificacao, faixaComumMin, faixaComumMax, mediana };
}

export const instante = instantText;
