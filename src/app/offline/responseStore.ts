// The answers of the backend that screens read again offline. One index record
// lists every kept answer; each answer sits in its own record. Bounds: answers
// younger than KEEP_MS, the last MAX_PUBLICATIONS publications (each with every
// answer about it), at most MAX_CHARS characters of JSON in all. An index of
// another version, or one that does not read, is dropped with every record.
import { createLogger } from '../logger';
import type { RecordDb } from '../platform';

export const STORE_VERSION = 1;
export const KEEP_MS = 7 * 24 * 60 * 60 * 1000;
export const MAX_PUBLICATIONS = 50;
/** About 4 MB of UTF-16 in memory; far less on disk for this kind of JSON. */
export const MAX_CHARS = 2_000_000;
/** An answer larger than this is not kept: it would push out too many others. */
export const MAX_ENTRY_CHARS = 200_000;

const INDEX_KEY = 'index';
const PUBLICATION_GROUP = 'publicacao:';

export interface KeptAnswer {
  data: unknown;
  savedAt: number;
}

export interface KeepOptions {
  /** Answers of one group are kept and dropped together ("publicacao:<id>" counts towards the publication bound). */
  group: string;
  /** The account an answer belongs to; null for public content. */
  account: string | null;
}

interface IndexEntry {
  savedAt: number;
  chars: number;
  group: string;
  account: string | null;
}

interface StoredIndex {
  version: number;
  entries: Record<string, IndexEntry>;
}

export interface ResponseStore {
  keep(key: string, data: unknown, options: KeepOptions): Promise<void>;
  /** The kept answer, unless it is too old or belongs to another account. */
  read(key: string, account: string | null): Promise<KeptAnswer | null>;
  /** Drops every answer bound to an account. */
  dropAccountBound(): Promise<void>;
  /** What is kept now: for checks of the bounds. */
  usage(): Promise<{ entries: number; chars: number; publications: number }>;
}

const log = createLogger('[ResponseStore]');

function readIndex(value: unknown): Map<string, IndexEntry> | null {
  if (typeof value !== 'object' || value === null) return null;
  const { version, entries } = value as Partial<StoredIndex>;
  if (version !== STORE_VERSION || typeof entries !== 'object' || entries === null) return null;
  const out = new Map<string, IndexEntry>();
  for (const [key, raw] of Object.entries(entries)) {
    const e = raw as Partial<IndexEntry> | null;
    if (
      !e ||
      typeof e.savedAt !== 'number' ||
      typeof e.chars !== 'number' ||
      typeof e.group !== 'string' ||
      (e.account !== null && typeof e.account !== 'string')
    ) {
      return null;
    }
    out.set(key, { savedAt: e.savedAt, chars: e.chars, group: e.group, account: e.account });
  }
  return out;
}

const recordKey = (key: string) => `r:${key}`;

export function createResponseStore(db: () => RecordDb, now: () => number = Date.now): ResponseStore {
  // Changes run one after another, each on the index the previous one left.
  let queue: Promise<unknown> = Promise.resolve();

  // Read anew each time: another tab of the same origin may have changed it.
  async function load(): Promise<Map<string, IndexEntry>> {
    try {
      const raw = await db().get(INDEX_KEY);
      const stored = readIndex(raw);
      if (stored) return stored;
      if (raw !== undefined) {
        log.warn('[ResponseStore] registro de outra versão ou ilegível, descartado');
        await db().clear();
      }
    } catch (error) {
      log.warn('[ResponseStore] registro ilegível, descartado', error);
      await db()
        .clear()
        .catch(() => undefined);
    }
    return new Map();
  }

  function change<T>(task: (entries: Map<string, IndexEntry>) => Promise<T>): Promise<T> {
    const run = queue.then(async () => task(await load()));
    queue = run.catch(() => undefined);
    return run;
  }

  /** Removes what falls outside the bounds; gives the removed keys. */
  function trim(entries: Map<string, IndexEntry>): string[] {
    const removed: string[] = [];
    const drop = (key: string) => {
      entries.delete(key);
      removed.push(key);
    };
    const limit = now() - KEEP_MS;
    for (const [key, e] of [...entries]) if (e.savedAt < limit || e.savedAt > now() + 60_000) drop(key);

    const lastUse = new Map<string, number>();
    for (const e of entries.values()) {
      if (e.group.startsWith(PUBLICATION_GROUP)) lastUse.set(e.group, Math.max(lastUse.get(e.group) ?? 0, e.savedAt));
    }
    const surplus = [...lastUse].sort((a, b) => a[1] - b[1]).slice(0, Math.max(0, lastUse.size - MAX_PUBLICATIONS));
    const dropped = new Set(surplus.map(([group]) => group));
    for (const [key, e] of [...entries]) if (dropped.has(e.group)) drop(key);

    let chars = [...entries.values()].reduce((sum, e) => sum + e.chars, 0);
    const oldestFirst = [...entries].sort((a, b) => a[1].savedAt - b[1].savedAt);
    for (const [key, e] of oldestFirst) {
      if (chars <= MAX_CHARS) break;
      chars -= e.chars;
      drop(key);
    }
    return removed;
  }

  async function write(entries: Map<string, IndexEntry>, removed: string[]): Promise<void> {
    // The index first: a record it no longer names is harmless, a named record that is gone reads as a miss.
    await db().set(INDEX_KEY, { version: STORE_VERSION, entries: Object.fromEntries(entries) } satisfies StoredIndex);
    if (removed.length > 0) await db().remove(removed.map(recordKey));
  }

  return {
    keep(key, data, { group, account }) {
      return change(async (entries) => {
        const json = JSON.stringify(data);
        if (json === undefined || json.length > MAX_ENTRY_CHARS) return;
        await db().set(recordKey(key), { version: STORE_VERSION, json });
        entries.set(key, { savedAt: now(), chars: json.length + key.length, group, account });
        await write(entries, trim(entries));
      }).catch((error: unknown) => log.warn('[ResponseStore] resposta não guardada', error));
    },

    async read(key, account) {
      try {
        await queue;
        const entries = await load();
        const e = entries.get(key);
        if (!e || e.account !== account || e.savedAt < now() - KEEP_MS) return null;
        const record = (await db().get(recordKey(key))) as { version?: unknown; json?: unknown } | undefined;
        if (!record || record.version !== STORE_VERSION || typeof record.json !== 'string') return null;
        return { data: JSON.parse(record.json) as unknown, savedAt: e.savedAt };
      } catch (error) {
        log.warn('[ResponseStore] resposta guardada ilegível', error);
        return null;
      }
    },

    dropAccountBound() {
      return change(async (entries) => {
        const removed = [...entries].filter(([, e]) => e.account !== null).map(([key]) => key);
        if (removed.length === 0) return;
        for (const key of removed) entries.delete(key);
        await write(entries, removed);
      }).catch((error: unknown) => log.warn('[ResponseStore] falha ao descartar dados da conta', error));
    },

    async usage() {
      const entries = [...(await load()).values()];
      return {
        entries: entries.length,
        chars: entries.reduce((sum, e) => sum + e.chars, 0),
        publications: new Set(entries.filter((e) => e.group.startsWith(PUBLICATION_GROUP)).map((e) => e.group)).size,
      };
    },
  };
}
