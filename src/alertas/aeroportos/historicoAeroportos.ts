// The recent choices of a search, per scope, in the device's key-value store.
import type { KeyValueStorage } from '../../app/platform';
import { lerNumeroFinito, lerRegistro, lerTexto } from '../../app/leitura';
import { mesmoAeroporto, type AeroportoItem } from '../areasGeograficas';

export const HISTORICO_PREFIXO = 'aeroportos-autocomplete-history-v1';
export const HISTORICO_MAX = 6;
export const HISTORICO_VALIDADE_MS = 7 * 24 * 60 * 60 * 1000;

export interface EntradaHistorico {
  selectedAt: number;
  value: AeroportoItem;
}

export const chaveHistorico = (scope: string): string => `${HISTORICO_PREFIXO}:${scope}`;

function lerEntrada(value: unknown): EntradaHistorico | undefined {
  const selectedAt = lerNumeroFinito(lerRegistro(value)?.selectedAt);
  const item = lerRegistro(lerRegistro(value)?.value);
  const [id, sigla, nome, tipo] = [item?.id, item?.sigla, item?.nome, item?.tipo].map(lerTexto);
  if (selectedAt === undefined || id === undefined || sigla === undefined || nome === undefined || tipo === undefined) return undefined;
  return { selectedAt, value: { id, sigla, nome, tipo } };
}

/** Valid, unexpired entries of the stored text, newest first, at most 6. */
export function filtrarHistorico(texto: string | null, agora: number): EntradaHistorico[] {
  if (!texto) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(texto);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .map(lerEntrada)
    .filter((e): e is EntradaHistorico => e !== undefined && agora - e.selectedAt <= HISTORICO_VALIDADE_MS)
    .sort((a, b) => b.selectedAt - a.selectedAt)
    .slice(0, HISTORICO_MAX);
}

export async function lerHistorico(storage: KeyValueStorage, scope: string, agora = Date.now()): Promise<EntradaHistorico[]> {
  try {
    return filtrarHistorico(await storage.get(chaveHistorico(scope)), agora);
  } catch {
    return [];
  }
}

/** Puts the item in front (once) and stores the list; a failure to store is ignored. */
export async function adicionarAoHistorico(
  storage: KeyValueStorage,
  scope: string,
  item: AeroportoItem,
  agora = Date.now(),
): Promise<EntradaHistorico[]> {
  const anteriores = (await lerHistorico(storage, scope, agora)).filter((e) => !mesmoAeroporto(e.value, item));
  const value = { id: item.id, sigla: item.sigla, nome: item.nome, tipo: item.tipo };
  const proximo = [{ selectedAt: agora, value }, ...anteriores].slice(0, HISTORICO_MAX);
  try {
    await storage.set(chaveHistorico(scope), JSON.stringify(proximo));
  } catch {
    // Not saved this time; the search works without it.
  }
  return proximo;
}
