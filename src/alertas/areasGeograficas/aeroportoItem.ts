// The flat airport value the searches work with and hand to their callers.
import type { Aeroporto } from '../../promocoes/publicacoes';

export interface AeroportoItem {
  id: string;
  sigla: string;
  nome: string;
  tipo: string;
}

export function toAeroportoItem(aeroporto: Aeroporto): AeroportoItem {
  const nomes = aeroporto.areasGeograficasNomes;
  const sigla = aeroporto.sigla ?? '';
  return {
    id: aeroporto.id === undefined ? '' : String(aeroporto.id),
    sigla,
    nome: nomes?.nomeExibicao || nomes?.nomeCompleto || nomes?.nomeCurto || sigla,
    tipo: aeroporto.tipo || 'AEROPORTO',
  };
}

/** Same `id`, or same `sigla` and `tipo`. */
export function mesmoAeroporto(a: AeroportoItem, b: AeroportoItem): boolean {
  return (a.id !== '' && a.id === b.id) || (a.sigla === b.sigla && a.tipo === b.tipo);
}

export function normalizarSigla(sigla: string | null | undefined): string {
  return (sigla ?? '').trim().toUpperCase();
}

/** True when the item carries the blocked code (both compared trimmed and upper-case). */
export function temSiglaBloqueada(item: Pick<AeroportoItem, 'sigla'>, blockedSigla: string | null | undefined): boolean {
  const bloqueada = normalizarSigla(blockedSigla);
  return bloqueada !== '' && normalizarSigla(item.sigla) === bloqueada;
}
