// Query-string readers: Fastify gives a text, or a list for a repeated key.
import { badRequest } from './errors';

export type Query = Record<string, string | string[] | undefined>;

export function queryOf(raw: unknown): Query {
  return raw && typeof raw === 'object' ? (raw as Query) : {};
}

/**
 * A repeated key counts by its first value: page=2&page=5 reads as 2. Blank text comes back as an
 * empty string, not undefined, so the readers below test for both.
 */
export function first(q: Query, key: string): string | undefined {
  const v = q[key];
  const text = Array.isArray(v) ? v[0] : v;
  return text === undefined ? undefined : text.trim();
}

/** Every non-blank value of a repeatable key. */
export function all(q: Query, key: string): string[] {
  const v = q[key];
  const list = v === undefined ? [] : Array.isArray(v) ? v : [v];
  return list.map((s) => s.trim()).filter((s) => s.length > 0);
}

/**
 * Out-of-range numbers are clamped, not refused: with min 1 and max 100, 500 gives 100 and -3
 * gives 1. The fallback is returned as given, and 1.5 or abc throws a 400.
 */
export function intParam(q: Query, key: string, fallback: number, min: number, max: number): number {
  const text = first(q, key);
  if (text === undefined || text === '') return fallback;
  if (!/^-?\d+$/.test(text)) throw badRequest(`Parâmetro inválido: ${key}.`);
  return Math.min(max, Math.max(min, Number(text)));
}

/**
 * Nothing is clamped and negatives pass, so the caller must check the range.
 */
export function optionalInt(q: Query, key: string): number | undefined {
  const text = first(q, key);
  if (text === undefined || text === '') return undefined;
  if (!/^-?\d+$/.test(text)) throw badRequest(`Parâmetro inválido: ${key}.`);
  return Number(text);
}

export function boolParam(q: Query, key: string): boolean | undefined {
  const text = first(q, key)?.toLowerCase();
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text === undefined || text === '') return undefined;
  throw badRequest(`Parâmetro inválido: ${key}.`);
}

/** "campo,direcao" of the `sort` key. */
export function sortParam<F extends string>(q: Query, fields: readonly F[], fallback: F): { field: F; desc: boolean } {
  const text = first(q, 'sort');
  if (!text) return { field: fallback, desc: false };
  // The defaults fill only a missing part: "nome" sorts ascending, but "nome," leaves an empty
  // direction, which is refused below. Parts after the second are ignored.
  const [field = '', dir = 'asc'] = text.split(',').map((s) => s.trim());
  if (!(fields as readonly string[]).includes(field)) throw badRequest(`Ordenação inválida: ${field}.`);
  const d = dir.toLowerCase();
  if (d !== 'asc' && d !== 'desc') throw badRequest(`Direção de ordenação inválida: ${dir}.`);
  return { field: field as F, desc: d === 'desc' };
}
