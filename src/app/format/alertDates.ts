// The travel dates of a price alert and the date line shown for it.
import { formatDateLong, formatMonthYear } from './dates';
import { isoDatePart } from './labels';

type DateText = string | null | undefined;

/** The date fields of an alert record that the date line reads. */
export interface AlertDateFields {
  /**
   * Position carries the meaning: the first entry supplies the outbound date and the second the
   * return. Further entries are not read.
   */
  segmentos?: readonly ({ partida?: DateText } | null | undefined)[] | null;
  trechoAtual?: { partida?: DateText; retorno?: DateText } | null;
  partida?: DateText;
  retorno?: DateText;
}

export interface AlertTravelDates {
  idaIso: string | null;
  voltaIso: string | null;
  baseIsoForMonth: string | null;
}

/**
 * Order is priority. A candidate without a date part is skipped, so a blank text does not hide a
 * good date further on.
 */
function firstDatePart(...candidates: DateText[]): string | null {
  for (const candidate of candidates) {
    const part = isoDatePart(candidate);
    if (part) return part;
  }
  return null;
}

export function alertTravelDates(alerta: AlertDateFields | null | undefined): AlertTravelDates {
  const segmentos = alerta?.segmentos ?? [];
  // Outbound and return fall back separately, so an alert with one dated segment can still take
  // its return from trechoAtual.
  const idaIso = firstDatePart(segmentos[0]?.partida, alerta?.trechoAtual?.partida, alerta?.partida);
  const voltaIso = firstDatePart(segmentos[1]?.partida, alerta?.trechoAtual?.retorno, alerta?.retorno);
  return { idaIso, voltaIso, baseIsoForMonth: idaIso ?? voltaIso };
}

export interface AlertPeriodInput extends Partial<AlertTravelDates> {
  alertaPeriodoTipo?: string | null;
}

export function alertPeriodLabel({ alertaPeriodoTipo, idaIso, voltaIso, baseIsoForMonth }: AlertPeriodInput): string {
  if ((alertaPeriodoTipo ?? '').trim().toUpperCase() === 'MES') {
    // The outbound date stands in only for a null or undefined base; an unreadable base gives "-".
    const month = formatMonthYear(baseIsoForMonth ?? idaIso);
    return month === '-' ? '-' : `Qualquer data do mês de ${month}`;
  }
  const ida = idaIso ? formatDateLong(idaIso) : '-';
  const volta = voltaIso ? formatDateLong(voltaIso) : '-';
  // A readable return without an outbound still prints both parts, with "Ida: -".
  return volta !== '-' ? `Ida: ${ida} • Volta: ${volta}` : ida;
}
