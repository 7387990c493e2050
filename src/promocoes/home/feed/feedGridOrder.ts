// Grid order: narrow cards sit in pairs, and a wide card never separates the
// two halves of a pair (the next narrow card is pulled ahead of it).
import { identidadeEntrada, isEntradaLarga, type FeedEntry } from '../feedEntries';

export interface FeedGridItem {
  /** React key: the identity, made unique by its occurrence when the feed repeats one. */
  key: string;
  entry: FeedEntry;
  wide: boolean;
}

interface Grupo<T> {
  entries: T[];
  /** False when later entries may still change it: a waiting narrow entry found no partner yet. */
  fechado: boolean;
}

/** The order in groups that start a row: a pair, a wide entry, or a pair or lone narrow entry before wide ones. */
function gruposFeedGrid<T>(entries: readonly T[], isWide: (entry: T) => boolean): Grupo<T>[] {
  const placed = new Array<boolean>(entries.length).fill(false);
  const out: Grupo<T>[] = [];
  let waiting: number | null = null;
  for (let i = 0; i < entries.length; i += 1) {
    if (placed[i]) continue;
    placed[i] = true;
    const entry = entries[i];
    if (!isWide(entry)) {
      if (waiting === null) {
        waiting = i;
      } else {
        out.push({ entries: [entries[waiting], entry], fechado: true });
        waiting = null;
      }
      continue;
    }
    if (waiting === null) {
      out.push({ entries: [entry], fechado: true });
      continue;
    }
    let partner = -1;
    for (let j = i + 1; j < entries.length; j += 1) {
      if (!placed[j] && !isWide(entries[j])) {
        partner = j;
        break;
      }
    }
    if (partner >= 0) {
      placed[partner] = true;
      out.push({ entries: [entries[waiting], entries[partner], entry], fechado: true });
    } else {
      out.push({ entries: [entries[waiting], entry], fechado: false });
    }
    waiting = null;
  }
  if (waiting !== null) out.push({ entries: [entries[waiting]], fechado: false });
  return out;
}

export function ordenarFeedGrid<T>(entries: readonly T[], isWide: (entry: T) => boolean): T[] {
  return gruposFeedGrid(entries, isWide).flatMap((grupo) => grupo.entries);
}

/** The cells of the grid in the order they are drawn. */
export function itensFeedGrid(entries: readonly FeedEntry[]): FeedGridItem[] {
  return ordenarFeedGrid(createChaves()(entries), (item) => item.wide);
}

/**
 * The entries with their keys. Keys follow list order, so appending a page never changes the key
 * of an earlier cell; a feed that only grew is keyed from where the last one ended. The list
 * returned is the reader's own, to be read at once.
 */
function createChaves(): (entries: readonly FeedEntry[]) => FeedGridItem[] {
  let anteriores: readonly FeedEntry[] = [];
  let itens: FeedGridItem[] = [];
  let vistas = new Map<string, number>();
  const continua = (entries: readonly FeedEntry[]) =>
    entries.length >= anteriores.length && anteriores.every((entry, i) => entries[i] === entry);
  return (entries) => {
    if (!continua(entries)) {
      itens = [];
      vistas = new Map();
    }
    for (let i = itens.length; i < entries.length; i += 1) {
      const entry = entries[i];
      const identity = identidadeEntrada(entry);
      const count = vistas.get(identity) ?? 0;
      vistas.set(identity, count + 1);
      itens.push({ key: count === 0 ? identity : `${identity}#${count}`, entry, wide: isEntradaLarga(entry) });
    }
    anteriores = entries;
    return itens;
  };
}

export const CELULAS_POR_BLOCO = 20;

export interface FeedGridBloco {
  /** The key of its first cell, which never changes. */
  key: string;
  itens: FeedGridItem[];
}

/**
 * The cells in blocks of about CELULAS_POR_BLOCO, each starting a row. A block ends only
 * where everything before it is settled, so appending entries leaves every block but the
 * last one as it was: the browser lays out and React draws the blocks that change.
 */
export function blocosFeedGrid(entries: readonly FeedEntry[]): FeedGridBloco[] {
  return createBlocosFeedGrid()(entries);
}

/** `blocosFeedGrid` for one feed: a feed that only grew does not key its earlier cells again. */
export function createBlocosFeedGrid(): (entries: readonly FeedEntry[]) => FeedGridBloco[] {
  const chaves = createChaves();
  return (entries) => {
    const grupos = gruposFeedGrid(chaves(entries), (item) => item.wide);
    const blocos: FeedGridBloco[] = [];
    let itens: FeedGridItem[] = [];
    let fechado = true;
    for (const grupo of grupos) {
      fechado &&= grupo.fechado;
      itens.push(...grupo.entries);
      if (fechado && itens.length >= CELULAS_POR_BLOCO) {
        blocos.push({ key: itens[0].key, itens });
        itens = [];
      }
    }
    if (itens.length > 0) blocos.push({ key: itens[0].key, itens });
    return blocos;
  };
}
