// The six origin slots as the origins page works with them.
import type { PreferenciasDoDispositivo, SlotCidade } from '../preferenciasDoDispositivo';
import { TAGS_CIDADES, type TagMap } from '../pushTags';
import { normalizarCodigo, type OrigemItem } from './origemItem';

export interface PageSlot {
  nomeExibicao: string | null;
  siglaAeroporto: string | null;
  /** The picked airport's id while the page is open; null for slots read from the device. */
  aeroportoId: string | null;
}

export const TOTAL_ADICIONAIS = 5;

export function slotsDasPreferencias(preferencias: PreferenciasDoDispositivo): PageSlot[] {
  return TAGS_CIDADES.map((_, i) => {
    const slot = preferencias.cidades.slots[i];
    return { nomeExibicao: slot?.nomeExibicao ?? null, siglaAeroporto: slot?.siglaAeroporto ?? null, aeroportoId: null };
  });
}

export const isPreenchido = (slot: PageSlot | undefined): boolean => normalizarCodigo(slot?.siglaAeroporto) !== '';

/** Slots 0 and 1 always; a later one only once the one before it is filled. */
export function podeEditar(slots: readonly PageSlot[], k: number): boolean {
  return k <= 1 || isPreenchido(slots[k - 1]);
}

export function quantidadeAdicionais(slots: readonly PageSlot[]): number {
  return slots.slice(1).filter(isPreenchido).length;
}

const VAZIO: PageSlot = { nomeExibicao: null, siglaAeroporto: null, aeroportoId: null };

export function escolherNoSlot(slots: readonly PageSlot[], k: number, item: OrigemItem): PageSlot[] {
  return slots.map((s, i) =>
    i === k ? { nomeExibicao: item.nome, siglaAeroporto: normalizarCodigo(item.sigla), aeroportoId: item.id } : s,
  );
}

/** Slots after k move down one place; the last becomes empty. */
export function removerSlot(slots: readonly PageSlot[], k: number): PageSlot[] {
  return [...slots.slice(0, k), ...slots.slice(k + 1), VAZIO];
}

export function slotsParaPreferencias(slots: readonly PageSlot[]): SlotCidade[] {
  return slots.map((s) => {
    const sigla = normalizarCodigo(s.siglaAeroporto);
    return { siglaAeroporto: sigla === '' ? null : sigla, nomeExibicao: s.nomeExibicao };
  });
}

/** All six city tags; an empty value removes its tag. */
export function tagsDasCidades(slots: readonly SlotCidade[]): TagMap {
  const tags: TagMap = {};
  TAGS_CIDADES.forEach((key, i) => {
    tags[key] = normalizarCodigo(slots[i]?.siglaAeroporto);
  });
  return tags;
}

export function itemSelecionado(slots: readonly PageSlot[], k: number): OrigemItem | null {
  const slot = slots[k];
  const sigla = normalizarCodigo(slot?.siglaAeroporto);
  const nome = slot?.nomeExibicao ?? '';
  if (sigla === '' || nome.trim() === '') return null;
  return { id: slot.aeroportoId ?? `slot-${k}-${sigla}`, sigla, tipo: 'AEROPORTO', nome, siglaPai: '' };
}

export function siglasBloqueadas(slots: readonly PageSlot[], k: number): string[] {
  return slots.flatMap((s, i) => (i !== k && isPreenchido(s) ? [normalizarCodigo(s.siglaAeroporto)] : []));
}

/** "da cidade escolhida", "do Rio de Janeiro", "de São Paulo". */
export function preposicaoDica(slot: PageSlot | undefined): 'da' | 'do' | 'de' {
  const nome = (slot?.nomeExibicao ?? '').trim();
  const sigla = (slot?.siglaAeroporto ?? '').trim().toLowerCase();
  if (nome === '' || sigla === '') return 'da';
  if (nome.toLowerCase().includes('rio de janeiro') || ['rio', 'gig', 'sdu'].includes(sigla)) return 'do';
  return 'de';
}
