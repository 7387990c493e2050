import { precoFalado } from '../../app/format';
import { mapaNomesAeroportos, nomePontoRota, type Aeroporto, type SumarioItem } from '../publicacoes';
import { lerNumero, lerRegistro, lerTexto } from '../../app/leitura';

// Built on first use, like the price format.
let agrupado: Intl.NumberFormat | undefined;

/** Brazilian grouping, no decimals; "-" when not a number. */
export function numeroAgrupado(value: unknown): string {
  const n = lerNumero(value);
  if (n === undefined) return '-';
  agrupado ??= new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 });
  return agrupado.format(Math.round(n));
}

export interface ResumoItemView {
  /** Route city names; empty when the item has no points. */
  cidades: string[];
  menorValor: string;
  /** Shown struck through only when the price has risen since publication. */
  menorValorInicial: string | null;
}

export function lerResumoItem(sumarioItem: SumarioItem | null | undefined, aeroportos: readonly Aeroporto[]): ResumoItemView {
  const r = lerRegistro(sumarioItem);
  const mapa = mapaNomesAeroportos(aeroportos);
  const segmentos = Array.isArray(r?.segmentos) ? r.segmentos : [];
  const cidades = segmentos
    .map((s) => lerTexto(s)?.trim().toUpperCase() ?? '')
    .filter((s) => s !== '')
    .map((s) => nomePontoRota(s, mapa));
  const atual = lerNumero(r?.menorValor);
  const inicial = lerNumero(r?.menorValorInicial);
  return {
    cidades,
    menorValor: numeroAgrupado(atual),
    menorValorInicial: atual !== undefined && inicial !== undefined && atual > inicial ? numeroAgrupado(inicial) : null,
  };
}

/**
 * What a screen reader says for a summary item's button: the route, then the price in reais
 * ("Belém para Natal. A partir de 469 reais, antes 439 reais. Esgotado.").
 */
export function nomeDoResumoItem(resumo: ResumoItemView, esgotado = false): string {
  const rota = resumo.cidades.length > 0 ? resumo.cidades.join(' para ') : 'Rota sem cidades';
  const valor = resumo.menorValor === '-' ? 'Preço indisponível' : `A partir de ${precoFalado(`R$ ${resumo.menorValor}`)}`;
  const antes = resumo.menorValorInicial !== null ? `, antes ${precoFalado(`R$ ${resumo.menorValorInicial}`)}` : '';
  return `${rota}. ${valor}${antes}.${esgotado ? ' Esgotado.' : ''}`;
}
