// The push tag vocabulary and the conversions between tags and the device preferences.
import {
  TOTAL_SLOTS_CIDADE,
  isNivelNotificacao,
  type AlertasPreferencias,
  type CidadesPreferencias,
  type PreferenciasDoDispositivo,
  type SlotCidade,
} from './preferenciasDoDispositivo';
import { isRegistro, lerTextoAparado } from '../app/leitura';

export interface TagEntry {
  key: string;
  value: string;
}

export type TagMap = Record<string, string>;

/** Wherever tags go in, a list of entries and a map are both accepted. */
export type TagsInput = TagMap | readonly TagEntry[];

export const TAGS_CATEGORIAS = ['P_NAC', 'P_INT_EC', 'P_INT_EX', 'T_VIAGEM', 'T_VIDEOS'] as const;

/** `CID1` for slot 0 ... `CID6` for slot 5. */
export function tagCidade(slot: number): string {
  return `CID${slot + 1}`;
}

export const TAGS_CIDADES: readonly string[] = Array.from({ length: TOTAL_SLOTS_CIDADE }, (_, i) => tagCidade(i));

const CAMPOS_NIVEL = [
  ['P_NAC', 'promocoesNacionais'],
  ['P_INT_EC', 'promocoesInternacionaisEconomicas'],
  ['P_INT_EX', 'promocoesInternacionaisExclusivas'],
] as const;

const CAMPOS_BOOLEANOS = [
  ['T_VIAGEM', 'conteudoViagens'],
  ['T_VIDEOS', 'conteudoVideos'],
] as const;

function valorDeTag(valor: unknown): string {
  if (typeof valor === 'string') return valor.trim();
  if (typeof valor === 'boolean') return valor ? 'true' : 'false';
  return '';
}

/** In tag order; empty values are left out, so an empty slot gives no `CID` entry. */
export function buildTagEntriesFromPreferencias(preferencias: PreferenciasDoDispositivo): TagEntry[] {
  const alertas: Partial<Record<string, unknown>> = isRegistro(preferencias.alertas) ? preferencias.alertas : {};
  const cidades: unknown = preferencias.cidades;
  const slots: unknown = isRegistro(cidades) ? cidades.slots : undefined;
  const lista: readonly unknown[] = Array.isArray(slots) ? slots : [];

  const entries: TagEntry[] = [
    ...CAMPOS_NIVEL.map(([key, campo]) => ({ key, value: lerTextoAparado(alertas[campo]) })),
    ...CAMPOS_BOOLEANOS.map(([key, campo]) => {
      const valor = alertas[campo];
      return { key, value: typeof valor === 'boolean' ? valorDeTag(valor) : '' };
    }),
    ...TAGS_CIDADES.map((key, i) => {
      const slot = lista[i];
      return { key, value: isRegistro(slot) ? lerTextoAparado(slot.siglaAeroporto) : '' };
    }),
  ];
  return entries.filter((entry) => entry.value !== '');
}

/**
 * Tags coming in from callers or from the push service, as a list: keys and
 * values trimmed, non-texts empty, entries without a key dropped.
 */
export function normalizeTagEntries(input: unknown): TagEntry[] {
  const entries: TagEntry[] = [];
  if (Array.isArray(input)) {
    for (const item of input as unknown[]) {
      const registro = isRegistro(item) ? item : {};
      const key = lerTextoAparado(registro.key);
      if (key !== '') entries.push({ key, value: lerTextoAparado(registro.value) });
    }
  } else if (isRegistro(input)) {
    // Read the value under the key as given: under the trimmed key a padded key's
    // value would come out empty, which means removing the tag.
    for (const [rawKey, rawValue] of Object.entries(input)) {
      const key = rawKey.trim();
      if (key !== '') entries.push({ key, value: lerTextoAparado(rawValue) });
    }
  }
  return entries;
}

/** Entries to a map; a later entry with the same key wins. */
export function tagEntriesToMap(entries: readonly TagEntry[]): TagMap {
  const map: TagMap = {};
  for (const entry of entries) {
    const key = lerTextoAparado(entry.key);
    if (key !== '') map[key] = lerTextoAparado(entry.value);
  }
  return map;
}

/** Tags coming in, as a map. */
export function normalizeTagMap(input: unknown): TagMap {
  return tagEntriesToMap(normalizeTagEntries(input));
}

/** Tags to categories: a tag that is missing or not understood keeps the current value. */
export function alertasFromTags(atual: AlertasPreferencias, tags: Readonly<Record<string, unknown>>): AlertasPreferencias {
  const proximo: AlertasPreferencias = { ...atual };
  for (const [key, campo] of CAMPOS_NIVEL) {
    const valor = tags[key];
    if (typeof valor !== 'string') continue;
    const nivel = valor.trim().toLowerCase();
    if (isNivelNotificacao(nivel)) proximo[campo] = nivel;
  }
  for (const [key, campo] of CAMPOS_BOOLEANOS) {
    const valor = tags[key];
    if (typeof valor !== 'string') continue;
    const texto = valor.trim().toLowerCase();
    if (texto === 'true') proximo[campo] = true;
    else if (texto === 'false') proximo[campo] = false;
  }
  return proximo;
}

/** Tags to cities: a missing `CID` tag empties its slot; the name survives only for the same code. */
export function cidadesFromTags(atual: CidadesPreferencias, tags: Readonly<Record<string, unknown>>): CidadesPreferencias {
  const slotsAtuais: readonly SlotCidade[] = Array.isArray(atual.slots) ? atual.slots : [];
  const slots = TAGS_CIDADES.map((key, i): SlotCidade => {
    const valor = tags[key];
    const sigla = typeof valor === 'string' ? valor.trim().toUpperCase() : '';
    if (sigla === '') return { siglaAeroporto: null, nomeExibicao: null };
    const slotAtual = slotsAtuais[i];
    const nome = slotAtual && slotAtual.siglaAeroporto === sigla ? slotAtual.nomeExibicao : null;
    return { siglaAeroporto: sigla, nomeExibicao: nome };
  });
  return { ...atual, slots };
}
