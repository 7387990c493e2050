// The airport value of the origin picker and the rules of its rows.
import type { Aeroporto } from '../../alertas/areasGeograficas';

/**
 * Turns raw airports into picker items and decides how each row looks. Missing fields become empty
 * strings, so the comparisons have to treat an empty code or id as no match. Blocking is checked
 * along with the current selection, and linhaOrigem combines both into one label and one disabled
 * flag.
 */
export interface OrigemItem {
  id: string;
  sigla: string;
  siglaPai: string;
  tipo: string;
  nome: string;
}

export type SelectedItemStateMode = 'already-selected' | 'allow-keep-selection';

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Blank text counts as missing, so the next name in the chain gets its turn; text that passes is
 * returned untrimmed.
 */
const cheio = (v: unknown): string => (typeof v === 'string' && v.trim() !== '' ? v : '');

/** Short name first: the picker lists many airports of one city. */
export function toOrigemItem(aeroporto: Aeroporto): OrigemItem {
  const nomes = aeroporto.areasGeograficasNomes;
  const sigla = texto(aeroporto.sigla);
  return {
    id: aeroporto.id === undefined || aeroporto.id === null ? '' : String(aeroporto.id),
    sigla,
    siglaPai: texto(aeroporto.siglaPai),
    tipo: cheio(aeroporto.tipo) || 'AEROPORTO',
    nome: cheio(nomes?.nomeCurto) || cheio(nomes?.nomeExibicao) || cheio(nomes?.nomeCompleto) || sigla,
  };
}

/**
 * Used on both sides of each code comparison, so " gru" equals "GRU".
 */
export const normalizarCodigo = (v: unknown): string => (typeof v === 'string' ? v.trim().toUpperCase() : '');

export function isBloqueado(item: Pick<OrigemItem, 'sigla' | 'siglaPai'>, bloqueadas: readonly string[]): boolean {
  if (bloqueadas.length === 0) return false;
  // Empty codes are dropped. With 'sao ' blocked, an airport GRU whose siglaPai is SAO is blocked
  // through its parent.
  const set = new Set(bloqueadas.map(normalizarCodigo).filter((c) => c !== ''));
  const sigla = normalizarCodigo(item.sigla);
  const pai = normalizarCodigo(item.siglaPai);
  return (sigla !== '' && set.has(sigla)) || (pai !== '' && set.has(pai));
}

/**
 * An equal, non-empty id is enough. Otherwise the codes decide, so an item saved with a different
 * id is still recognised.
 */
export function isAtual(item: Pick<OrigemItem, 'id' | 'sigla'>, selecionado: OrigemItem | null | undefined): boolean {
  if (!selecionado) return false;
  if (String(item.id) !== '' && String(item.id) === String(selecionado.id)) return true;
  const sigla = normalizarCodigo(item.sigla);
  return sigla !== '' && sigla === normalizarCodigo(selecionado.sigla);
}

export interface LinhaOrigem {
  disabled: boolean;
  label: '(já adicionada)' | 'origem atual' | '(já selecionada)' | null;
}

export function linhaOrigem(
  item: OrigemItem,
  selecionado: OrigemItem | null | undefined,
  bloqueadas: readonly string[],
  modo: SelectedItemStateMode,
): LinhaOrigem {
  const bloqueado = isBloqueado(item, bloqueadas);
  const atual = isAtual(item, selecionado);
  const manter = modo === 'allow-keep-selection';
  // Blocked wins over current: a row that is both reads "(já adicionada)" and stays disabled even
  // in allow-keep-selection mode.
  const label = bloqueado ? '(já adicionada)' : atual ? (manter ? 'origem atual' : '(já selecionada)') : null;
  return { disabled: bloqueado || (atual && !manter), label };
}

/** The location row never reads "(já selecionada)". */
export function linhaLocalizacao(
  item: OrigemItem,
  selecionado: OrigemItem | null | undefined,
  bloqueadas: readonly string[],
  modo: SelectedItemStateMode,
): LinhaOrigem {
  const linha = linhaOrigem(item, selecionado, bloqueadas, modo);
  // Only the label goes; the row keeps its disabled flag.
  return linha.label === '(já selecionada)' ? { ...linha, label: null } : linha;
}
