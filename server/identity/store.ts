import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { removeStaleTemps, writeFileAtomic } from '../atomicFile';

type Payload = Record<string, unknown>;

interface Entry {
  payload: Payload;
  /** Milliseconds since the epoch, or null for no expiry. */
  expiresAt: number | null;
}

/** The storage contract the identity provider library calls for each of its models. */
export interface ProviderAdapter {
  upsert(id: string, payload: Payload, expiresIn?: number): Promise<void>;
  find(id: string): Promise<Payload | undefined>;
  findByUid(uid: string): Promise<Payload | undefined>;
  findByUserCode(userCode: string): Promise<Payload | undefined>;
  consume(id: string): Promise<void>;
  destroy(id: string): Promise<void>;
  revokeByGrantId(grantId: string): Promise<void>;
}

export interface IdentityStore {
  adapter(model: string): ProviderAdapter;
  /** Resolves once every change made so far is on disk. */
  flush(): Promise<void>;
}

/**
 * Sessions, grants and tokens in memory, and in a JSON file when one is given,
 * so that a restart of the demo backend keeps everyone signed in. A change
 * resolves only once it is on disk: the provider answers (a rotated refresh
 * token, say) only after that, so a crash never takes back what was answered.
 */
export function createIdentityStore(options: { file?: string; now?: () => number } = {}): IdentityStore {
  const now = options.now ?? Date.now;
  const models = new Map<string, Map<string, Entry>>();
  const file = options.file;
  /** The write running or last run. */
  let written: Promise<void> = Promise.resolve();
  /** The next write, not yet started: changes made meanwhile join it. */
  let queued: Promise<void> | null = null;

  if (file) {
    mkdirSync(dirname(file), { recursive: true });
    removeStaleTemps(file);
    try {
      const saved = JSON.parse(readFileSync(file, 'utf8')) as Record<string, Record<string, Entry>>;
      for (const [model, entries] of Object.entries(saved)) {
        models.set(model, new Map(Object.entries(entries).filter(([, e]) => e.expiresAt === null || e.expiresAt > now())));
      }
    } catch {
      // first start, or an unreadable file: start empty
    }
  }

  function snapshot(): string {
    const out: Record<string, Record<string, Entry>> = {};
    for (const [model, entries] of models) out[model] = Object.fromEntries(entries);
    return JSON.stringify(out);
  }

  /** Resolves once the store as it is now is on disk; one write at a time, each of the whole store. */
  function changed(): Promise<void> {
    if (!file) return Promise.resolve();
    if (queued) return queued;
    const write = () => {
      queued = null;
      return writeFileAtomic(file, snapshot());
    };
    const next = written.then(write, write);
    queued = next;
    written = next;
    return next;
  }

  function table(model: string): Map<string, Entry> {
    let entries = models.get(model);
    if (!entries) {
      entries = new Map();
      models.set(model, entries);
    }
    return entries;
  }

  function live(entries: Map<string, Entry>, id: string): Entry | undefined {
    const entry = entries.get(id);
    if (!entry) return undefined;
    if (entry.expiresAt !== null && entry.expiresAt <= now()) {
      entries.delete(id);
      return undefined;
    }
    return entry;
  }

  function findBy(entries: Map<string, Entry>, field: string, value: string): Payload | undefined {
    for (const [id, entry] of entries) {
      if (entry.payload[field] === value) return live(entries, id)?.payload;
    }
    return undefined;
  }

  return {
    flush: () => (queued ?? written).then(() => undefined),
    adapter(model) {
      const entries = table(model);
      return {
        async upsert(id, payload, expiresIn) {
          entries.set(id, { payload, expiresAt: typeof expiresIn === 'number' ? now() + expiresIn * 1000 : null });
          await changed();
        },
        async find(id) {
          return live(entries, id)?.payload;
        },
        async findByUid(uid) {
          return findBy(entries, 'uid', uid);
        },
        async findByUserCode(userCode) {
          return findBy(entries, 'userCode', userCode);
        },
        async consume(id) {
          const entry = live(entries, id);
          if (entry) entry.payload.consumed = Math.floor(now() / 1000);
          await changed();
        },
        async destroy(id) {
          entries.delete(id);
          await changed();
        },
        async revokeByGrantId(grantId) {
          for (const other of models.values()) {
            for (const [id, entry] of other) if (entry.payload.grantId === grantId) other.delete(id);
          }
          await changed();
        },
      };
    },
  };
}
