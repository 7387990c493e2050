// The alert limit: a whole number above zero, or null for no limit.

export type LimiteAlertas = number | null;

export const LIMITE_ALERTAS_PADRAO = 5;

const PALAVRAS_ILIMITADO = new Set(['ilimitado', 'unlimited', 'infinito', 'infinite']);

/**
 * NaN, infinities, zero and negatives give undefined, which lets the caller's `??` pick the
 * fallback.
 */
function parteInteiraPositiva(valor: number): number | undefined {
  return Number.isFinite(valor) && valor > 0 ? Math.trunc(valor) : undefined;
}

export function normalizarLimiteAlertas(valor: unknown, fallback: LimiteAlertas = LIMITE_ALERTAS_PADRAO): LimiteAlertas {
  // Checked before the fallback can apply, as `??` would treat null as a missing value.
  if (valor === null) return null;
  if (typeof valor === 'number') return parteInteiraPositiva(valor) ?? fallback;
  if (typeof valor === 'string') {
    const texto = valor.trim().toLowerCase();
    if (texto === '') return fallback;
    // These words must be caught before `Number`, which would turn them into NaN and so into the
    // fallback limit.
    if (PALAVRAS_ILIMITADO.has(texto)) return null;
    return parteInteiraPositiva(Number(texto)) ?? fallback;
  }
  return fallback;
}
