// Readers of the geographic-areas answers; they never throw.
import { isRegistro, lerId, lerLista, lerRegistro, lerTexto, lerTextoPreenchido } from '../../app/leitura';
import { lerAeroporto } from '../../promocoes/publicacoes';
import type { AeroportoItem } from './aeroportoItem';
import type { Aeroporto, PaginaAeroportos, Sugestao, SugestaoGrupo } from './records';

/**
 * Gives undefined only when the value is no record. A missing id, sigla or nome turns into an
 * empty text and a missing tipo into 'AEROPORTO', so the item's fields are filled in either way.
 */
function lerItem(value: unknown): AeroportoItem | undefined {
  const r = lerRegistro(value);
  if (!r) return undefined;
  return {
    id: lerId(r.id) ?? '',
    sigla: lerTexto(r.sigla) ?? '',
    nome: lerTexto(r.nome) ?? '',
    tipo: lerTextoPreenchido(r.tipo) ?? 'AEROPORTO',
  };
}

function lerSugestao(value: unknown): Sugestao | undefined {
  const item = lerItem(value);
  if (!item) return undefined;
  // The cast holds because lerItem has already turned away a value that is no record. Children are
  // read with lerItem, so nesting stops at one level.
  return { ...item, children: lerLista((value as Record<string, unknown>).children, lerItem) };
}

function lerGrupo(value: unknown): SugestaoGrupo | undefined {
  const r = lerRegistro(value);
  if (!r) return undefined;
  const tipo = lerTexto(r.tipo);
  // Without a readable title the key is left out, not set to undefined.
  return { ...(tipo !== undefined ? { tipo } : {}), items: lerLista(r.items, lerSugestao) };
}

/** An answer that is not a list counts as empty. */
export function lerSugestoes(value: unknown): SugestaoGrupo[] {
  return lerLista(value, lerGrupo);
}

/** Some answers come wrapped in a `data` field. */
export function desembrulhar(value: unknown): unknown {
  // Takes off one layer only, and tests for the key, not its content: { data: null } gives null.
  return isRegistro(value) && 'data' in value ? value.data : value;
}

export function lerPaginaAeroportos(value: unknown): PaginaAeroportos {
  const r = lerRegistro(desembrulhar(value));
  if (!r) return { content: [] };
  // Compared with undefined below, so page 0 is kept; 1.5 or "2" is dropped.
  const number = typeof r.number === 'number' && Number.isInteger(r.number) ? r.number : undefined;
  return {
    content: lerLista(r.content, lerAeroporto),
    ...(number !== undefined ? { number } : {}),
    ...(typeof r.last === 'boolean' ? { last: r.last } : {}),
  };
}

/** The list itself, or the `content` of a page. */
export function lerListaAeroportos(value: unknown): Aeroporto[] {
  const body = desembrulhar(value);
  // A body that is no array passes through desembrulhar a second time inside lerPaginaAeroportos,
  // and ends as an empty list when no record is found.
  return Array.isArray(body) ? lerLista(body, lerAeroporto) : lerPaginaAeroportos(body).content;
}
