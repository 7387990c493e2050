// What the product cards show, read from a product that may come from any
// caller: every field is checked for its type and falls back when it is
// missing or of another kind, so a card never fails on a malformed record.
import { formatBRL, formatDateShort, weekdayName } from '../../../app/format';
import { isRegistro, lerId, lerNumeroFinito, lerRegistro, lerTexto, type Registro } from '../../../app/leitura';

export const SEM_VALOR = '-';

/** A date-time as display text: the object's `dateTimeStr`, or a plain text. */
function dataParaExibir(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return lerTexto(lerRegistro(value)?.dateTimeStr);
}

function textoOuTraco(value: unknown): string {
  const text = lerTexto(value)?.trim();
  return text ? text : SEM_VALOR;
}

/** `formatBRL` of the price, or "-" when it is missing or not a number. */
export function precoDoProduto(produto: unknown): string {
  return formatBRL(lerNumeroFinito(lerRegistro(produto)?.valorTotal)) ?? SEM_VALOR;
}

export function segmentosDoProduto(produto: unknown): unknown[] {
  const segmentos = lerRegistro(produto)?.segmentos;
  return Array.isArray(segmentos) ? segmentos : [];
}

export interface TrechoView {
  data: string;
  /** Empty when the date cannot be read. */
  diaSemana: string;
  origem: string;
  destino: string;
}

export function lerTrecho(segmento: unknown): TrechoView {
  const r = lerRegistro(segmento);
  const partida = dataParaExibir(r?.dataHoraPartida);
  return {
    data: formatDateShort(partida),
    diaSemana: weekdayName(partida),
    origem: textoOuTraco(r?.origem),
    destino: textoOuTraco(r?.destino),
  };
}

/** "Trecho 1", "Trecho 2"… with more than two legs; else "IDA" and "VOLTA". */
export function rotuloTrecho(indice: number, total: number): string {
  if (total > 2) return `Trecho ${indice + 1}`;
  return indice === 0 ? 'IDA' : 'VOLTA';
}

export interface PassagemView {
  id?: string;
  segmentos: unknown[];
  companhia?: string;
  /** Shown only when it is a non-zero number. */
  duracaoDias?: number;
  preco: string;
  dataCriacao?: string;
}

export function lerPassagem(produto: unknown): PassagemView {
  const r = lerRegistro(produto);
  const dias = lerNumeroFinito(r?.duracaoDias);
  return {
    id: lerId(r?.id),
    segmentos: segmentosDoProduto(produto),
    companhia: lerTexto(r?.companhia),
    duracaoDias: dias !== undefined && dias !== 0 ? dias : undefined,
    preco: precoDoProduto(produto),
    dataCriacao: lerTexto(r?.dataCriacao)?.trim() || undefined,
  };
}

export const NOME_HOSPEDAGEM_PADRAO = 'Hospedagem';

export interface HospedagemView {
  nome: string;
  checkIn: string;
  checkOut: string;
  estrelas: string;
  companhia?: string;
  preco: string;
}

/** A hotel field from `hospedagem`, else from the product's own flat field. */
function campoHospedagem(r: Registro | undefined, campo: string): unknown {
  const hospedagem = isRegistro(r?.hospedagem) ? r.hospedagem : undefined;
  const interno = hospedagem?.[campo];
  return interno !== undefined && interno !== null ? interno : r?.[campo];
}

export function lerHospedagem(produto: unknown): HospedagemView {
  const r = lerRegistro(produto);
  const nome = lerTexto(campoHospedagem(r, 'hospedagemNome'))?.trim();
  const estrelas = lerNumeroFinito(campoHospedagem(r, 'estrelas'));
  return {
    nome: nome || NOME_HOSPEDAGEM_PADRAO,
    checkIn: formatDateShort(dataParaExibir(campoHospedagem(r, 'dataCheckIn'))),
    checkOut: formatDateShort(dataParaExibir(campoHospedagem(r, 'dataCheckOut'))),
    estrelas: estrelas !== undefined ? String(estrelas) : SEM_VALOR,
    companhia: lerTexto(r?.companhia),
    preco: precoDoProduto(produto),
  };
}

/**
 * Row keys: the product's `id`, the position when it has none, and a suffix
 * for a repeated id, so that rows already shown keep their keys when a page is
 * appended.
 */
export function chavesDosProdutos(produtos: readonly unknown[]): string[] {
  const vistas = new Map<string, number>();
  return produtos.map((produto, indice) => {
    const r = lerRegistro(produto);
    const id = lerId(r?.id);
    const base = id ? `id:${id}` : `pos:${indice}`;
    const vezes = (vistas.get(base) ?? 0) + 1;
    vistas.set(base, vezes);
    return vezes === 1 ? base : `${base}#${vezes}`;
  });
}
