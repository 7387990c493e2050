// Display fallbacks shared by the alert screens: names win over codes, leg data over flat fields.
import type { Alerta } from './records';

/**
 * Turns blank text into undefined because the callers chain with `??`, which an empty string would
 * stop. With a name of "  " and a code of "GRU", the chain moves on and gives "GRU".
 */
function preenchido(value: string | undefined): string | undefined {
  const text = value?.trim();
  return text ? text : undefined;
}

export function origemTexto(alerta: Alerta): string | undefined {
  const leg = alerta.segmentos[0]?.origem;
  return preenchido(leg?.nome) ?? preenchido(leg?.sigla) ?? preenchido(alerta.origem);
}

export function destinoTexto(alerta: Alerta): string | undefined {
  const leg = alerta.segmentos[0]?.destino;
  return preenchido(leg?.nome) ?? preenchido(leg?.sigla) ?? preenchido(alerta.destino);
}

export interface OpcoesData {
  /** The details page also reads `trechoAtual` between the leg and the flat field. */
  comTrechoAtual?: boolean;
}

/**
 * `trechoAtual` is skipped unless asked for, so a list card and the details page can show
 * different dates for the same alert.
 */
export function dataIda(alerta: Alerta, { comTrechoAtual = false }: OpcoesData = {}): string | undefined {
  return (
    preenchido(alerta.segmentos[0]?.partida) ??
    (comTrechoAtual ? preenchido(alerta.trechoAtual?.partida) : undefined) ??
    preenchido(alerta.partida)
  );
}

/**
 * The return date is the departure of the second segment; the `retorno` fields are only fallbacks
 * for it.
 */
export function dataVolta(alerta: Alerta, { comTrechoAtual = false }: OpcoesData = {}): string | undefined {
  return (
    preenchido(alerta.segmentos[1]?.partida) ??
    (comTrechoAtual ? preenchido(alerta.trechoAtual?.retorno) : undefined) ??
    preenchido(alerta.retorno)
  );
}

/**
 * A missing status counts as not active, which the card then shows as expired.
 */
export function isAlertaAtivo(alerta: Pick<Alerta, 'status'>): boolean {
  return alerta.status === 'ATIVO';
}

export function isAlertaMensal(alerta: Pick<Alerta, 'alertaPeriodoTipo'>): boolean {
  return alerta.alertaPeriodoTipo === 'MES';
}
