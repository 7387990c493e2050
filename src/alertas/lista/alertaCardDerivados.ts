// What an alert's card and options sheet show, from the record alone.
import { formatDateShort, formatMonthYear, priceVerdict, type PriceTone } from '../../app/format';
import { dataIda, dataVolta, destinoTexto, isAlertaAtivo, isAlertaMensal, origemTexto } from '../exibicao';
import type { Alerta } from '../records';

export interface BadgeDoCard {
  label: string;
  tone: PriceTone;
  icon: 'tone' | 'clock';
}

export interface CardDoAlerta {
  ativo: boolean;
  titulo: string;
  origem: string;
  linhaDatas: string;
  /**
   * Null means that no badge is drawn: the alert is active but has no classification, or has
   * "SEM_DADOS".
   */
  badge: BadgeDoCard | null;
}

/**
 * Keeps the date line in shape when a date is missing, as in "{outbound} - -".
 */
const data = (text: string | undefined): string => (text ? formatDateShort(text) : '-');

export function cardDoAlerta(alerta: Alerta): CardDoAlerta {
  const ativo = isAlertaAtivo(alerta);
  const classificacao = alerta.resumoPreco?.classificacao;
  // A month alert shows only the month of its outbound date; 2026-03-15 gives March 2026 and the
  // return date is ignored.
  const datas = isAlertaMensal(alerta) ? formatMonthYear(dataIda(alerta) ?? null) : `${data(dataIda(alerta))} - ${data(dataVolta(alerta))}`;
  let badge: BadgeDoCard | null = null;
  // Expiry comes first, so an expired alert never shows a price verdict, even when its record
  // still holds a good one.
  if (!ativo) badge = { label: 'Expirado', tone: 'muted', icon: 'clock' };
  else if (classificacao && classificacao !== 'SEM_DADOS') badge = { ...priceVerdict(classificacao), icon: 'tone' };
  return {
    ativo,
    titulo: destinoTexto(alerta) ?? 'Alerta personalizado',
    origem: origemTexto(alerta) ?? 'Alerta personalizado',
    linhaDatas: `${datas} • Ida e volta`,
    badge,
  };
}

/** "{destination} saindo de {origin}" for the options sheet and the questionnaire. */
export function tituloDoAlerta(alerta: Alerta): string {
  const destino = destinoTexto(alerta) ?? 'Alerta';
  const origem = origemTexto(alerta);
  // With Lisboa and São Paulo this gives "Lisboa saindo de São Paulo"; without an origin just
  // "Lisboa".
  return origem ? `${destino} saindo de ${origem}` : destino;
}

export function subtituloDoAlerta(alerta: Alerta): string | undefined {
  const ida = dataIda(alerta);
  // The outbound date is required: a return date on its own yields no subtitle, and the sheet then
  // leaves the line out.
  if (!ida) return undefined;
  const volta = dataVolta(alerta);
  return volta ? `Ida: ${formatDateShort(ida)} | Volta: ${formatDateShort(volta)}` : `Ida: ${formatDateShort(ida)}`;
}
