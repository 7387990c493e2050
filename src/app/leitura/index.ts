// Defensive readers of JSON values from the backend, storage and SDKs: a value of the wrong
// type reads as absent (undefined), never as an error. Every record reader builds on these.

export type Registro = Record<string, unknown>;

/** A plain JSON object (arrays and null are not). */
export function isRegistro(value: unknown): value is Registro {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function lerTexto(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Text trimmed; anything else reads as empty text. */
export function lerTextoAparado(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Text that is not blank, trimmed. */
export function lerTextoPreenchido(value: unknown): string | undefined {
  const text = lerTexto(value)?.trim();
  return text ? text : undefined;
}

/** Identities arrive as text or as numbers; both read as text. */
export function lerId(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A finite number, or numeric text. */
export function lerNumero(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A finite number only: numeric text does not count (prices, counts, timestamps). */
export function lerNumeroFinito(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function lerBooleano(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A boolean or its text form ("true"/"false", trimmed, any case). */
export function lerBooleanoFlexivel(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'true') return true;
    if (text === 'false') return false;
  }
  return undefined;
}

/** Entries of a list read one by one; a missing list or unreadable entries are dropped. */
export function lerLista<T>(value: unknown, lerItem: (item: unknown) => T | null | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const read = lerItem(item);
    if (read !== null && read !== undefined) out.push(read);
  }
  return out;
}

export function lerTextos(value: unknown): string[] {
  return lerLista(value, lerTexto);
}

export function lerRegistro(value: unknown): Registro | undefined {
  return isRegistro(value) ? value : undefined;
}
