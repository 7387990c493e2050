// A user's stored alert, its checks and the record the app reads.
import { findAeroporto, type AeroportoSeed } from '../../seed/airports';
import { dayOf, dayParts, isoDate, localDay } from '../../seed/calendar';
import { hashString } from '../../seed/prng';
import { badRequest } from '../../http/errors';
import { INTERVALO_NOVO_MS, instante, observacoes, resumir, type Agenda, type Observacao } from './historico';

/**
 * Compared with the whole stored list, so expired alerts take up places too.
 */
export const LIMITE_ALERTAS = 5;

export interface AlertaSalvo {
  id: string;
  nome?: string;
  origem: string;
  destino: string;
  partida: string;
  retorno: string;
  alertaPeriodoTipo: 'MES' | 'EXACT';
  notificarEmail: boolean;
  dataCriacao: string;
  agenda: Agenda;
  /** The watcher finds no fare now (it keeps the history). */
  semPrecoAtual?: boolean;
}

export interface DadosAlertas {
  alertas: AlertaSalvo[];
  /** Removal reasons as the app sent them. */
  remocoes: { alertaId: string; justificativa: unknown; em: string }[];
  /**
   * Set once the examples were added, and kept after they are removed.
   */
  semeado?: boolean;
}

/**
 * Leaves out the id, name, creation date and schedule, so spreading an input over a stored alert
 * cannot change them.
 */
export type Entrada = Pick<AlertaSalvo, 'origem' | 'destino' | 'partida' | 'retorno' | 'alertaPeriodoTipo' | 'notificarEmail'>;

const DATA = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Checks the shape first, then converts to a day number and back. 2025-02-30 has the right shape,
 * but no calendar day prints as that text, so it is refused.
 */
function dataValida(text: unknown): text is string {
  if (typeof text !== 'string' || !DATA.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const day = dayOf(y!, m!, d!);
  return isoDate(day) === text;
}

/**
 * Trims and upper-cases before the lookup, so " gru " is read as GRU. Only codes found in the
 * airport table pass, which registroDoAlerta counts on later.
 */
function codigo(value: unknown, campo: string): AeroportoSeed {
  const sigla = typeof value === 'string' ? value.trim().toUpperCase() : '';
  if (!sigla) throw badRequest(`Informe o aeroporto de ${campo}.`);
  const found = findAeroporto(sigla);
  if (!found) throw badRequest(`Aeroporto de ${campo} desconhecido: ${sigla}.`);
  return found;
}

/** The body of create and update, or a 400 with a message. */
export function lerEntrada(body: unknown): Entrada {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('Corpo da inscrição inválido.');
  const r = body as Record<string, unknown>;
  // A missing type is accepted as a round trip; only another value is refused.
  if (r.tipoTrecho !== undefined && r.tipoTrecho !== 'IDA_VOLTA') throw badRequest('Tipo de trecho não suportado.');
  const origem = codigo(r.origem, 'origem');
  const destino = codigo(r.destino, 'destino');
  if (origem.sigla === destino.sigla) throw badRequest('Origem e destino devem ser diferentes.');
  if (!dataValida(r.partida)) throw badRequest('Data de partida inválida.');
  if (!dataValida(r.retorno)) throw badRequest('Data de retorno inválida.');
  // Plain text comparison is enough: both dates have passed dataValida, and zero-padded
  // year-month-day text sorts by date. A return on the day of departure is allowed.
  if (r.retorno < r.partida) throw badRequest('A data de retorno não pode ser anterior à partida.');
  const tipo = r.alertaPeriodoTipo;
  if (tipo !== 'MES' && tipo !== 'EXACT') throw badRequest('Tipo de período inválido.');
  if (r.notificarEmail !== undefined && typeof r.notificarEmail !== 'boolean') throw badRequest('"notificarEmail" deve ser booleano.');
  return {
    origem: origem.sigla,
    destino: destino.sigla,
    partida: r.partida,
    retorno: r.retorno,
    alertaPeriodoTipo: tipo,
    notificarEmail: r.notificarEmail === true,
  };
}

/** Same route and the same dates (a month alert: the same month). */
export function mesmaInscricao(a: Entrada, b: Entrada): boolean {
  if (a.origem !== b.origem || a.destino !== b.destino || a.alertaPeriodoTipo !== b.alertaPeriodoTipo) return false;
  // A month alert compares only "YYYY-MM" of the departure: 2025-03-05 and 2025-03-28 are the same
  // watch, and the return date plays no part.
  return a.alertaPeriodoTipo === 'MES'
    ? a.partida.slice(0, 7) === b.partida.slice(0, 7)
    : a.partida === b.partida && a.retorno === b.retorno;
}

/** The two refusals of a create or update at 409, in the fields the real service uses. */
export const JA_INSCRITO = { error: 'conflict', errorCode: 'ALERTA_JA_INSCRITO', message: 'Você já possui um alerta igual a este.' };
export const LIMITE_ATINGIDO = { error: 'conflict', code: 'ALERTA_LIMITE_ATINGIDO', message: 'Limite de alertas atingido.' };

/** The last day the alert watches: the return date, or a month alert's last day of the month. */
function ultimoDia(a: AlertaSalvo): number {
  const [y, m, d] = a.retorno.split('-').map(Number);
  if (a.alertaPeriodoTipo !== 'MES') return dayOf(y!, m!, d!);
  const [py, pm] = a.partida.split('-').map(Number);
  // The day before the 1st of the next month, which spares a table of month lengths: a departure
  // on 2025-02-10 gives March 1 less a day, February 28. For December this asks for month 13 and
  // needs dayOf to carry it into the next year.
  return dayOf(py!, pm! + 1, 1) - 1;
}

export function expirado(a: AlertaSalvo, agora: Date): boolean {
  // Strictly before today, so the alert is still active throughout its last day.
  return ultimoDia(a) < localDay(agora);
}

/** The watcher stops at the end of the alert's last day (local time, UTC-3). */
export function historicoDe(a: AlertaSalvo, semente: string, agora: Date): Observacao[] {
  // Midnight after the last day in UTC, 3 hours later for UTC-3, less 1 ms. For 2025-03-31 that is
  // 2025-04-01T02:59:59.999Z.
  const fimMs = (ultimoDia(a) + 1) * 86_400_000 + 3 * 3_600_000 - 1;
  // The id is part of the seed, so two alerts on one route have different price series while each
  // keeps its own across calls. The smaller of the two instants freezes the history once the alert
  // has ended.
  return observacoes(`${semente}|alerta|${a.id}`, a, a.agenda, Math.min(agora.getTime(), fimMs));
}

export function novaAgenda(agora: Date): Agenda {
  // Starts one interval from now; until then observacoes returns an empty list.
  return { inicioMs: agora.getTime() + INTERVALO_NOVO_MS, intervaloMs: INTERVALO_NOVO_MS };
}

/** How many others watch the route: a steady crowd per route plus the other users' alerts. */
export function monitorando(rota: { origem: string; destino: string }, outrasInscricoes: number): number {
  const h = hashString(`${rota.origem}-${rota.destino}`);
  // The hash alone decides the crowd, so a route keeps its number. A hash of 10 gives 0, 11 gives
  // 1, and 12 gives 2 + 12 = 14.
  const multidao = h % 5 === 0 ? 0 : h % 5 === 1 ? 1 : 2 + (h % 37);
  return multidao + outrasInscricoes;
}

export interface Contexto {
  semente: string;
  agora: Date;
  baseUrl: string;
  /** Other users' alerts on the route. */
  outros(origem: string, destino: string): number;
}

function ponto(a: AeroportoSeed) {
  return { sigla: a.sigla, nome: a.cidade };
}

export function registroDoAlerta(a: AlertaSalvo, ctx: Contexto): Record<string, unknown> {
  // The assertion holds for alerts made through lerEntrada, which stores only codes found in this
  // table.
  const origem = findAeroporto(a.origem)!;
  const destino = findAeroporto(a.destino)!;
  const historico = historicoDe(a, ctx.semente, ctx.agora);
  const ultima = historico.at(-1);
  // Dropping the current price leaves the history in place: resumir then answers SEM_DADOS, yet
  // still gives the band and median when there are 5 or more observations.
  const atual = a.semPrecoAtual ? undefined : ultima;
  const resumo = resumir(historico, atual?.valorTotal);
  // Optional fields are spread in only when present, so a missing name or price leaves no key at
  // all.
  return {
    id: a.id,
    ...(a.nome ? { nome: a.nome } : {}),
    status: expirado(a, ctx.agora) ? 'EXPIRADO' : 'ATIVO',
    alertaPeriodoTipo: a.alertaPeriodoTipo,
    tipoTrecho: 'IDA_VOLTA',
    segmentos: [
      { origem: ponto(origem), destino: ponto(destino), partida: a.partida },
      { origem: ponto(destino), destino: ponto(origem), partida: a.retorno },
    ],
    origem: origem.sigla,
    destino: destino.sigla,
    partida: a.partida,
    retorno: a.retorno,
    trechoAtual: { partida: a.partida, retorno: a.retorno },
    imagemCapa: `${ctx.baseUrl}/static/cards/${destino.sigla.toLowerCase()}.svg`,
    resumoPreco: resumo,
    ...(atual ? { passagemMaisBarataAtual: { valorTotal: atual.valorTotal, dataCriacao: instante(atual.instanteMs) } } : {}),
    monitorandoTrecho: monitorando(a, ctx.outros(a.origem, a.destino)),
    dataCriacao: a.dataCriacao,
    inscricao: { notificarEmail: a.notificarEmail },
  };
}

export function analyticsDoAlerta(a: AlertaSalvo, ctx: Contexto): Record<string, unknown> {
  const historico = historicoDe(a, ctx.semente, ctx.agora);
  const valores = historico.map((o) => o.valorTotal);
  const produto = {
    origem: a.origem,
    destino: a.destino,
    segmentos: [{ partida: a.partida }, { partida: a.retorno }],
    partida: a.partida,
    retorno: a.retorno,
  };
  // The history goes out newest first, while `valores` stays oldest first, so its last item is the
  // latest price. With no observations the three price fields are left out, since Math.min of
  // nothing is Infinity. An observation without a predecessor reports a change of 0.
  return {
    historicoPrecos: historico
      .map((o) => ({ dataCriacao: instante(o.instanteMs), valorTotal: o.valorTotal, variacao: o.variacao ?? 0, produto }))
      .reverse(),
    ...(valores.length > 0
      ? { menorPrecoEncontrado: Math.min(...valores), maiorPrecoEncontrado: Math.max(...valores), ultimoPrecoEncontrado: valores.at(-1) }
      : {}),
  };
}

/** The first day of the month `meses` ahead of today, and its last day. */
export function mesAFrente(agora: Date, meses: number): { partida: string; retorno: string } {
  const { y, m } = dayParts(localDay(agora));
  // The last day is again the 1st of the following month less one day. From November, `meses` = 2
  // asks for month 13, so this too relies on dayOf carrying months over the year's end.
  return { partida: isoDate(dayOf(y, m + meses, 1)), retorno: isoDate(dayOf(y, m + meses + 1, 1) - 1) };
}
