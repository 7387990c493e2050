// The has-next rules of the paged lists; each list names its rule.
import { isRegistro, lerBooleanoFlexivel, lerNumero, type Registro } from '../../app/leitura';
import type { Pagina } from './records';

/**
 * - "fullPage": home feed and fixed publications.
 * - "flexible": summary items (the paging data may sit in `pageInfo` or `paginacao`).
 * - "strictEnvelope": products (top level only).
 */
export type RegraProximaPagina = 'fullPage' | 'flexible' | 'strictEnvelope';

export interface PedidoPagina {
  /** The page that was requested (a number or numeric text). */
  page?: number | string;
  /** The page size that was requested. */
  size?: number;
}

export function temProximaPagina(
  pagina: Pagina<unknown> | null | undefined,
  regra: RegraProximaPagina,
  pedido: PedidoPagina = {},
): boolean {
  // Read defensively: callers may hand over a raw body.
  const envelope: unknown = pagina;
  if (!isRegistro(envelope)) return false;
  switch (regra) {
    case 'fullPage':
      return paginaCheia(envelope, pedido);
    case 'flexible':
      return flexivel(envelope, pedido);
    case 'strictEnvelope':
      return envelopeEstrito(envelope);
  }
}

function paginaCheia(envelope: Registro, pedido: PedidoPagina): boolean {
  if (typeof envelope.hasNext === 'boolean') return envelope.hasNext;
  if (typeof envelope.last === 'boolean') return !envelope.last;
  const size = pedido.size;
  // A size of 0 would mean "always one more page".
  if (typeof size !== 'number' || !(size > 0)) return false;
  return Array.isArray(envelope.content) && envelope.content.length === size;
}

function flexivel(envelope: Registro, pedido: PedidoPagina): boolean {
  const lugares = [envelope, envelope.pageInfo, envelope.paginacao].filter(isRegistro);
  const primeiro = <T>(ler: (r: Registro) => T | undefined): T | undefined => {
    for (const r of lugares) {
      const value = ler(r);
      if (value !== undefined) return value;
    }
    return undefined;
  };
  const page = primeiro((r) => lerNumero(r.number)) ?? lerNumero(pedido.page) ?? 0;
  const totalPages = primeiro((r) => lerNumero(r.totalPages)) ?? 0;
  const maisPorTotal = page + 1 < totalPages;

  const hasNext = primeiro((r) => lerBooleanoFlexivel(r.hasNext));
  if (hasNext !== undefined) return hasNext || maisPorTotal;
  const last = primeiro((r) => lerBooleanoFlexivel(r.last));
  if (last !== undefined) return !last || maisPorTotal;
  return maisPorTotal;
}

function envelopeEstrito(envelope: Registro): boolean {
  const hasNext = lerBooleanoFlexivel(envelope.hasNext);
  if (hasNext !== undefined) return hasNext;
  const last = lerBooleanoFlexivel(envelope.last);
  if (last !== undefined) return !last;
  return (lerNumero(envelope.number) ?? 0) + 1 < (lerNumero(envelope.totalPages) ?? 0);
}
