// Grid order: narrow cards sit in pairs, and a wide card never separates the
// two halves of a pair (the next narrow card is pulled ahead of it).
import { identidadeEntrada, isEntradaLarga, type FeedEntry } from './feedEntries';

export interface FeedGridItem {
  /** React key: the identity, made unique by its occurrence when the feed repeats one. */
  key: string;
  entry: FeedEntry;
  wide: boolean;
}

export function ordenarFeedGrid<T>(entries: readonly T[], isWide: (entry: T) => boolean): T[] {
  const placed = new Array<boolean>(entries.length).fill(false);
  const out: T[] = [];
  let waiting: number | null = null;
  for (let i = 0; i < entries.length; i += 1) {
    if (placed[i]) continue;
    placed[i] = true;
    const entry = entries[i];
    if (!isWide(entry)) {
      if (waiting === null) {
        waiting = i;
      } else {
        out.push(entries[waiting], entry);
        waiting = null;
      }
      continue;
    }
    if (waiting === null) {
      out.push(entry);
      continue;
    }
    out.push(entries[waiting]);
    let partner = -1;
    for (let j = i + 1; j < entries.length; j += 1) {
      if (!placed[j] && !isWide(entries[j])) {
        partner = j;
        break;
      }
    }
    if (partner >= 0) {
      placed[partner] = true;
      out.push(entries[partner]);
    }
    out.push(entry);
    waiting = null;
  }
  if (waiting !== null) out.push(entries[waiting]);
  return out;
}

/** The cells of the grid in the order they are drawn. */
export function itensFeedGrid(entries: readonly FeedEntry[]): FeedGridItem[] {
  const seen = new Map<string, number>();
  // Keys follow list order, so appending a page never changes the key of an earlier cell.
  const items = entries.map((entry): FeedGridItem => {
    const identity = identidadeEntrada(entry);
    const count = seen.get(identity) ?? 0;
    seen.set(identity, count + 1);
    return { key: count === 0 ? identity : `${identity}#${count}`, entry, wide: isEntradaLarga(entry) };
  });
  return ordenarFeedGrid(items, (item) => item.wide);
}
